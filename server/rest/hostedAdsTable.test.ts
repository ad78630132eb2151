/*
 * Applies the hosted table's SQL script to a PostgreSQL database and checks what the anon role can
 * then read and change. One client applies the script and inserts three rows; asAnon borrows that
 * same connection, inside a transaction it rolls back. The tests share the rows and count on that
 * rollback to find them unchanged.
 */
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../config';
import { createTestDatabase, testDialects, type TestDatabase } from '../testing/testDatabases';

const HOSTED_SQL = fs.readFileSync(path.join(PROJECT_ROOT, 'sql', 'hosted', 'zentario_ads.sql'), 'utf8');

/** The statement PostgREST builds for the app's banner query. */
const APP_SELECT = `select id, title, text, cta, link, image_url, color1, color2, pages, ends_at, countries, i18n
  from public.zentario_ads where active = true order by position asc`;

describe.skipIf(!testDialects().includes('postgres'))('the hosted banners table (sql/hosted)', () => {
  let database: TestDatabase;
  let client: pg.Client;

  beforeAll(async () => {
    database = await createTestDatabase('postgres');
    // Narrows the config to the kind that carries a url.
    if (database.config.kind !== 'postgres') throw new Error('expected PostgreSQL');
    client = new pg.Client({ connectionString: database.config.url });
    await client.connect();
    // Roles belong to the whole server, and other suites may create the same one meanwhile.
    await client.query(
      `do $$ begin create role anon nologin; exception when duplicate_object then null; end $$`,
    );
    await client.query(HOSTED_SQL);
    // Run a second time to prove that the script can be applied again over its own result without
    // failing.
    await client.query(HOSTED_SQL);
    await client.query(`insert into public.zentario_ads (title, pages, countries, active, position) values
      ('Later', '[{"title":"b"}]', '["CI"]', true, 2),
      ('Draft', '[{"title":"d"}]', null, false, 1),
      ('Sooner', '["https://example.com/a.png"]', '[]', true, 1)`);
  });

  afterAll(async () => {
    await client.end();
    await database.drop();
  });

  /** Runs `statement` as the anonymous role and undoes it; answers its rows, or the SQLSTATE it failed with. */
  async function asAnon(statement: string): Promise<{ rows: Record<string, unknown>[] } | { code: string }> {
    // "set local" lasts only until the transaction ends, so the rollback gives the client its own
    // role back. It also clears the aborted state a failed statement leaves, in which PostgreSQL
    // would refuse further queries.
    await client.query('begin');
    try {
      await client.query('set local role anon');
      const { rows } = await client.query<Record<string, unknown>>(statement);
      return { rows };
    } catch (error) {
      return { code: (error as { code?: string }).code ?? 'unknown' };
    } finally {
      await client.query('rollback');
    }
  }

  it("answers the app's query with the active rows only, in position order", async () => {
    const answer = await asAnon(APP_SELECT);
    // If the query failed, answer holds a code and the expression is false, which fails the
    // comparison.
    expect('rows' in answer && answer.rows.map((row) => row.title)).toEqual(['Sooner', 'Later']);
  });

  it('hides inactive rows even from a query that asks for them', async () => {
    const answer = await asAnon('select title from public.zentario_ads where not active');
    expect(answer).toEqual({ rows: [] });
  });

  it.each([
    ['insert', `insert into public.zentario_ads (title, active) values ('Mine', true)`],
    ['update', `update public.zentario_ads set link = 'https://elsewhere.example'`],
    ['activate a draft', `update public.zentario_ads set active = true where title = 'Draft'`],
    ['delete', 'delete from public.zentario_ads'],
    ['truncate', 'truncate public.zentario_ads'],
  ])('refuses to let the anonymous role %s', async (_action, statement) => {
    // An error is required, not merely an unchanged table: a row policy alone would let an update
    // or delete succeed on zero rows, whereas 42501 means the privilege is missing.
    expect(await asAnon(statement)).toEqual({ code: '42501' });
  });

  it('keeps every row after the refused writes', async () => {
    // Asked as the client's own role, so the inactive Draft is counted too.
    const { rows } = await client.query('select count(*)::int as count from public.zentario_ads');
    expect(rows[0]).toEqual({ count: 3 });
  });
});
