/** SQL of the sponsored banners table: the anonymous read of the REST subset, and the maker's changes. */
import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely';
import type { DatabaseHandle } from '../db/connect';
import type { Database } from '../db/database';
import type { JsonValue } from '../events/eventsInsert';
import { readZonedInstant } from '../events/instant';
import { AD_COLUMN_KINDS, type AdColumn, type AdFilter, type AdsQuery } from './adsQuery';

/** One row as PostgREST would print it: JSON columns parsed, booleans as booleans, instants with "+00:00". */
export type AdRowJson = Partial<Record<AdColumn, JsonValue>>;

/** A banner as the maker writes it; the columns left out take their defaults. */
export interface AdInsert {
  title?: string | null;
  text?: string | null;
  cta?: string | null;
  link?: string | null;
  image_url?: string | null;
  color1?: string | null;
  color2?: string | null;
  pages?: JsonValue[] | null;
  /** Canonical UTC text (see events/instant.ts). */
  ends_at?: string | null;
  countries?: string[] | null;
  i18n?: Record<string, JsonValue> | null;
  active?: boolean;
  position?: number;
}

export interface AdsRepository {
  /**
   * The rows the anonymous role sees (active ones only, as the hosted table's policy shows), filtered,
   * ordered and cut as asked, each holding exactly the selected columns.
   */
  readAsAnon(query: AdsQuery): Promise<AdRowJson[]>;
  /** Every row, active or not, by position then id. */
  listAll(): Promise<(AdRowJson & { id: number })[]>;
  /** Answers the new row's id. */
  insert(ad: AdInsert): Promise<number>;
  /** False when no row has this id. */
  setActive(id: number, active: boolean): Promise<boolean>;
  /** False when no row has this id. */
  remove(id: number): Promise<boolean>;
  count(): Promise<number>;
}

type AdsExpressions = ExpressionBuilder<Database, 'zentario_ads'>;

export function createAdsRepository(handle: DatabaseHandle): AdsRepository {
  const { db, dialect } = handle;
  const postgres = dialect === 'postgres';
  const booleanValue = (value: boolean) => (postgres ? value : value ? 1 : 0);
  const jsonText = (value: unknown) => (value === null || value === undefined ? null : JSON.stringify(value));

  function filterExpression(eb: AdsExpressions, filter: AdFilter): Expression<SqlBool> {
    const ref = eb.ref(filter.column);
    let condition: Expression<SqlBool>;
    if (filter.operator === 'is') {
      condition =
        filter.value === null ? eb(ref, 'is', null) : eb(ref, '=', booleanValue(filter.value) as never);
    } else {
      const value = typeof filter.value === 'boolean' ? booleanValue(filter.value) : filter.value;
      const operator = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' }[filter.operator];
      condition = eb(ref, operator as '=', value as never);
    }
    return filter.negated ? eb.not(condition) : condition;
  }

  function toJson(row: Record<string, unknown>): AdRowJson {
    const out: AdRowJson = {};
    for (const [name, value] of Object.entries(row)) {
      const column = name as AdColumn;
      out[column] = columnJson(AD_COLUMN_KINDS[column], value);
    }
    return out;
  }

  return {
    async readAsAnon(query) {
      let select = db
        .selectFrom('zentario_ads')
        .select(query.columns)
        .where('active', '=', booleanValue(true))
        .where((eb) => eb.and(query.filters.map((filter) => filterExpression(eb, filter))));
      for (const order of query.order) {
        select = select.orderBy(order.column, (builder) => {
          const direction = order.descending ? builder.desc() : builder.asc();
          return order.nullsFirst ? direction.nullsFirst() : direction.nullsLast();
        });
      }
      select = select.orderBy('id');
      if (query.limit !== undefined) select = select.limit(query.limit);
      if (query.offset > 0) {
        // SQLite takes an OFFSET only after a LIMIT; -1 is its "no limit".
        if (query.limit === undefined && !postgres) select = select.limit(-1);
        select = select.offset(query.offset);
      }
      const rows = await select.execute();
      return rows.map((row) => toJson(row));
    },

    async listAll() {
      const rows = await db
        .selectFrom('zentario_ads')
        .select(Object.keys(AD_COLUMN_KINDS) as AdColumn[])
        .orderBy('position')
        .orderBy('id')
        .execute();
      return rows.map((row) => ({ ...toJson(row), id: row.id }));
    },

    async insert(ad) {
      const inserted = await db
        .insertInto('zentario_ads')
        .values({
          title: ad.title ?? null,
          text: ad.text ?? null,
          cta: ad.cta ?? null,
          link: ad.link ?? null,
          image_url: ad.image_url ?? null,
          color1: ad.color1 ?? null,
          color2: ad.color2 ?? null,
          pages: jsonText(ad.pages),
          ends_at: ad.ends_at ?? null,
          countries: jsonText(ad.countries),
          i18n: jsonText(ad.i18n),
          active: booleanValue(ad.active ?? true),
          position: ad.position ?? 0,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return inserted.id;
    },

    async setActive(id, active) {
      const result = await db
        .updateTable('zentario_ads')
        .set({ active: booleanValue(active) })
        .where('id', '=', id)
        .executeTakeFirst();
      return result.numUpdatedRows > 0n;
    },

    async remove(id) {
      const result = await db.deleteFrom('zentario_ads').where('id', '=', id).executeTakeFirst();
      return result.numDeletedRows > 0n;
    },

    async count() {
      const { rows } = await sql<{
        count: number | string;
      }>`select count(*) as count from zentario_ads`.execute(db);
      return Number(rows[0]?.count ?? 0);
    },
  };
}

function columnJson(kind: (typeof AD_COLUMN_KINDS)[AdColumn], value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'boolean':
      return value === true || value === 1;
    case 'integer':
      return Number(value);
    case 'json':
      // SQLite hands back the JSON text, PostgreSQL the parsed jsonb.
      return (typeof value === 'string' ? JSON.parse(value) : value) as JsonValue;
    case 'instant':
      return typeof value === 'string' ? postgrestInstant(value) : null;
    case 'text':
      return typeof value === 'string' ? value : null;
  }
}

/** "2025-03-07T10:00:00.500000Z" (or PostgreSQL's "2025-03-07 10:00:00.5+00") as PostgREST prints it. */
export function postgrestInstant(text: string): string {
  const reading = readZonedInstant(text);
  if (!reading.ok) return text;
  const [whole = '', fraction = ''] = reading.instant.replace(/Z$/, '').split('.');
  const digits = fraction.replace(/0+$/, '');
  return `${whole}${digits === '' ? '' : `.${digits}`}+00:00`;
}
