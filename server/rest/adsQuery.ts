/**
 * Reads a GET query on `zentario_ads` in PostgREST's syntax: `select` (plain column names or `*`),
 * filters `column=[not.]operator.value`, `order`, `limit` and `offset`. What PostgREST would accept but
 * this subset does not serve (embedding, casts, `or`, JSON operators) is refused with PostgREST's
 * parse-error code, so a caller sees a 400 and never a half-answered query. A column the table lacks
 * answers PostgreSQL's "undefined column", as the hosted service does.
 */
import { restError, type RestError } from './restError';

export const ADS_TABLE = 'zentario_ads';

export type AdColumnKind = 'integer' | 'boolean' | 'text' | 'instant' | 'json';

/** Every column the anonymous role may read, in the table's order. */
export const AD_COLUMN_KINDS = {
  id: 'integer',
  title: 'text',
  text: 'text',
  cta: 'text',
  link: 'text',
  image_url: 'text',
  color1: 'text',
  color2: 'text',
  pages: 'json',
  ends_at: 'instant',
  countries: 'json',
  i18n: 'json',
  active: 'boolean',
  position: 'integer',
} as const satisfies Record<string, AdColumnKind>;

export type AdColumn = keyof typeof AD_COLUMN_KINDS;
export const AD_COLUMNS = Object.keys(AD_COLUMN_KINDS) as AdColumn[];

export type FilterValue = number | boolean | string | null;
export type ComparisonOperator = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte';

export type AdFilter =
  | { column: AdColumn; operator: ComparisonOperator; value: number | boolean | string; negated: boolean }
  | { column: AdColumn; operator: 'is'; value: boolean | null; negated: boolean };

export interface AdOrder {
  column: AdColumn;
  descending: boolean;
  nullsFirst: boolean;
}

export interface AdsQuery {
  columns: AdColumn[];
  filters: AdFilter[];
  order: AdOrder[];
  limit: number | undefined;
  offset: number;
}

export type AdsQueryReading = { ok: true; query: AdsQuery } | { ok: false; error: RestError };

/** PostgREST's operators; the ones outside `SERVED_OPERATORS` parse but are not served here. */
const POSTGREST_OPERATORS = new Set([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'is',
  'isdistinct',
  'like',
  'ilike',
  'match',
  'imatch',
  'in',
  'fts',
  'plfts',
  'phfts',
  'wfts',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxr',
  'nxl',
  'adj',
]);
const COMPARISONS = new Set<string>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte']);
/** Parameters PostgREST reserves that mean nothing to a read, and are ignored as it ignores them. */
const IGNORED_PARAMETERS = new Set(['columns', 'on_conflict']);
const UNSERVED_PARAMETERS = new Set(['and', 'or', 'not.and', 'not.or']);
const COLUMN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const MAX_BIGINT = 9_223_372_036_854_775_807n;

class QueryRefused extends Error {
  constructor(readonly refusal: RestError) {
    super(refusal.body.message);
  }
}

const parseError = (message: string, details: string | null = null, hint: string | null = null) =>
  new QueryRefused(restError(400, 'PGRST100', message, details, hint));

const unserved = (what: string) =>
  parseError(
    `${what} is not supported by this server`,
    null,
    'Select plain columns, filter with eq, neq, gt, gte, lt, lte or is, and order by plain columns.',
  );

function undefinedColumn(name: string): QueryRefused {
  return new QueryRefused(restError(400, '42703', `column ${ADS_TABLE}.${name} does not exist`));
}

function isAdColumn(name: string): name is AdColumn {
  return Object.hasOwn(AD_COLUMN_KINDS, name);
}

function knownColumn(name: string): AdColumn {
  if (!isAdColumn(name)) throw undefinedColumn(name);
  return name;
}

/** `search` is the raw query string, without the "?". */
export function readAdsQuery(search: string): AdsQueryReading {
  try {
    return { ok: true, query: readParameters(new URLSearchParams(search)) };
  } catch (error) {
    if (error instanceof QueryRefused) return { ok: false, error: error.refusal };
    throw error;
  }
}

function readParameters(parameters: URLSearchParams): AdsQuery {
  const query: AdsQuery = { columns: [...AD_COLUMNS], filters: [], order: [], limit: undefined, offset: 0 };
  for (const [key, value] of parameters) {
    if (key === 'select') query.columns = readSelect(value);
    else if (key === 'order') query.order = readOrder(value);
    else if (key === 'limit') query.limit = readCount('limit', value);
    else if (key === 'offset') query.offset = readCount('offset', value);
    else if (IGNORED_PARAMETERS.has(key)) continue;
    else if (UNSERVED_PARAMETERS.has(key)) throw unserved(`The "${key}" parameter`);
    else query.filters.push(readFilter(key, value));
  }
  return query;
}

function readSelect(value: string): AdColumn[] {
  const columns: AdColumn[] = [];
  for (const item of value.split(',')) {
    const name = item.trim();
    if (name === '*') columns.push(...AD_COLUMNS);
    else if (COLUMN_NAME.test(name)) columns.push(knownColumn(name));
    else if (name === '') throw parseError(`failed to parse select parameter (${value})`);
    else throw unserved(`Select item "${name}"`);
  }
  return [...new Set(columns)];
}

function readOrder(value: string): AdOrder[] {
  return value.split(',').map((item) => {
    const [name = '', ...modifiers] = item.trim().split('.');
    if (!COLUMN_NAME.test(name)) throw parseError(`failed to parse order (${value})`);
    const column = knownColumn(name);
    if (AD_COLUMN_KINDS[column] === 'json') throw unserved(`Ordering by "${column}"`);
    let descending = false;
    let nulls: boolean | undefined;
    for (const modifier of modifiers) {
      if (modifier === 'asc' || modifier === 'desc') descending = modifier === 'desc';
      else if (modifier === 'nullsfirst' || modifier === 'nullslast') nulls = modifier === 'nullsfirst';
      else throw parseError(`failed to parse order (${value})`, `unexpected "${modifier}"`);
    }
    // PostgreSQL puts nulls after everything in an ascending order, before in a descending one;
    // SQLite does the opposite unless told, so the choice is always spelled out.
    return { column, descending, nullsFirst: nulls ?? descending };
  });
}

function readCount(name: 'limit' | 'offset', value: string): number {
  if (!/^\d{1,15}$/.test(value)) throw parseError(`failed to parse ${name} parameter (${value})`);
  return Number(value);
}

function readFilter(key: string, text: string): AdFilter {
  if (!COLUMN_NAME.test(key)) throw unserved(`Filter "${key}"`);
  const column = knownColumn(key);
  let rest = text;
  let negated = false;
  if (rest.startsWith('not.')) {
    negated = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  const operator = dot < 0 ? rest : rest.slice(0, dot);
  const value = dot < 0 ? '' : rest.slice(dot + 1);
  if (dot < 0 || !POSTGREST_OPERATORS.has(operator.replace(/\(.*\)$/, ''))) {
    throw parseError(
      `failed to parse filter (${text})`,
      `unexpected "${operator.slice(0, 1)}" expecting "not" or operator (eq, gt, ...)`,
    );
  }
  const kind = AD_COLUMN_KINDS[column];
  if (operator === 'is') return { column, operator, value: readIsValue(text, value), negated };
  if (!COMPARISONS.has(operator)) throw unserved(`The "${operator}" operator`);
  if (kind === 'json' || kind === 'instant') throw unserved(`Filtering on "${column}"`);
  if (kind === 'boolean' && operator !== 'eq' && operator !== 'neq') {
    throw unserved(`The "${operator}" operator on "${column}"`);
  }
  return {
    column,
    operator: operator as ComparisonOperator,
    value: readTypedValue(kind, value),
    negated,
  };
}

function readIsValue(text: string, value: string): boolean | null {
  switch (value.toLowerCase()) {
    case 'null':
    case 'unknown':
      return null;
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      throw parseError(`failed to parse filter (${text})`, `unexpected "${value.slice(0, 1)}"`);
  }
}

const TRUE_TEXTS = new Set(['t', 'true', 'y', 'yes', 'on', '1']);
const FALSE_TEXTS = new Set(['f', 'false', 'n', 'no', 'off', '0']);

/** The value as PostgreSQL would read it for the column's type, refused with its own error codes. */
function readTypedValue(kind: 'integer' | 'boolean' | 'text', value: string): number | boolean | string {
  if (kind === 'text') return value;
  const trimmed = value.trim();
  if (kind === 'boolean') {
    const lower = trimmed.toLowerCase();
    if (TRUE_TEXTS.has(lower)) return true;
    if (FALSE_TEXTS.has(lower)) return false;
    throw new QueryRefused(restError(400, '22P02', `invalid input syntax for type boolean: "${value}"`));
  }
  if (!/^[+-]?\d+$/.test(trimmed)) {
    throw new QueryRefused(restError(400, '22P02', `invalid input syntax for type bigint: "${value}"`));
  }
  const big = BigInt(trimmed);
  if (big > MAX_BIGINT || big < -MAX_BIGINT - 1n) {
    throw new QueryRefused(restError(400, '22003', `value "${value}" is out of range for type bigint`));
  }
  // Beyond 2^53 no row can match exactly; the nearest double keeps the comparison's direction.
  return Number(big);
}
