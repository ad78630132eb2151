/**
 * Reads the body of an insert into `zentario_events` the way PostgREST and the hosted table would:
 * one JSON object or an array of objects with the same keys, each key a column. The replies use the
 * error code the hosted service gives for the same mistake (its constraints are in
 * sql/hosted/zentario_events.sql); where this server is stricter than the database (a number where
 * text is expected), the code is PostgREST's "invalid body".
 */
import { INVALID_BODY, restError, type RestError } from '../rest/restError';
import { readZonedInstant } from './instant';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** One row to insert, every column present: a key missing from the body takes the column's default. */
export interface EventRow {
  name: string;
  props: JsonObject;
  /** Canonical UTC text (see instant.ts), or null when not given. */
  created_at: string | null;
  device_id: string | null;
  app_version: string | null;
}

export const EVENTS_TABLE = 'zentario_events';
export const EVENT_COLUMNS = ['name', 'props', 'created_at', 'device_id', 'app_version'] as const;
type EventColumn = (typeof EVENT_COLUMNS)[number];

export const EVENT_LIMITS = {
  rowsPerRequest: 1000,
  nameLength: 100,
  deviceIdLength: 128,
  appVersionLength: 32,
  /** UTF-8 bytes of the properties written as compact JSON. */
  propsBytes: 8192,
  /** Nesting levels inside the properties, counting the properties object itself. */
  propsDepth: 32,
} as const;

export type EventsInsertReading = { ok: true; rows: EventRow[] } | { ok: false; error: RestError };

const utf8 = new TextDecoder('utf-8', { fatal: true });
/** Any half of a surrogate pair: most texts have none, and need no closer look. */
const SURROGATE_HALF = /[\ud800-\udfff]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

class InsertRefused extends Error {
  constructor(readonly refusal: RestError) {
    super(refusal.body.message);
  }
}

/** `contentType` is the request's header (absent means JSON, as PostgREST takes it). */
export function readEventsInsert(
  contentType: string | undefined,
  body: Uint8Array | undefined,
): EventsInsertReading {
  try {
    return { ok: true, rows: readRows(contentType, body) };
  } catch (error) {
    if (error instanceof InsertRefused) return { ok: false, error: error.refusal };
    throw error;
  }
}

/** The message PostgREST gives for a body in a media type it does not read. */
export function contentTypeRefusal(contentType: string): RestError {
  return restError(400, INVALID_BODY, `Content-Type not acceptable: ${clip(contentType)}`);
}

function readRows(contentType: string | undefined, body: Uint8Array | undefined): EventRow[] {
  const mediaType = (contentType ?? 'application/json').split(';')[0]?.trim().toLowerCase() ?? '';
  if (mediaType !== 'application/json') throw new InsertRefused(contentTypeRefusal(mediaType));

  const document = parseJson(body);
  const objects = Array.isArray(document) ? document : [document];
  if (!Array.isArray(document) && !isObject(document)) {
    throw refuse(
      400,
      INVALID_BODY,
      'Empty or invalid json',
      'The body must be a JSON object or an array of objects',
    );
  }
  const keys = uniformKeys(objects);
  if (objects.length > EVENT_LIMITS.rowsPerRequest) {
    throw refuse(
      413,
      INVALID_BODY,
      'Too many rows in one request',
      `At most ${EVENT_LIMITS.rowsPerRequest} rows are accepted, ${objects.length} were sent`,
    );
  }
  const unknown = firstUnknownColumn(keys);
  if (unknown !== undefined) {
    throw refuse(
      400,
      'PGRST204',
      `Could not find the '${clip(unknown)}' column of '${EVENTS_TABLE}' in the schema cache`,
    );
  }
  const rows: EventRow[] = [];
  for (let index = 0; index < objects.length; index++)
    rows.push(readRow(objects[index] as JsonObject, `Row ${index + 1} of the batch`));
  return rows;
}

function firstUnknownColumn(keys: readonly string[]): string | undefined {
  for (const key of keys) if (!(EVENT_COLUMNS as readonly string[]).includes(key)) return key;
  return undefined;
}

function parseJson(body: Uint8Array | undefined): JsonValue {
  try {
    if (body === undefined || body.length === 0) throw new SyntaxError('empty');
    return JSON.parse(utf8.decode(body)) as JsonValue;
  } catch {
    throw refuse(400, INVALID_BODY, 'Empty or invalid json');
  }
}

/** The key set every object shares; PostgREST refuses a batch whose rows name different columns. */
function uniformKeys(objects: readonly JsonValue[]): string[] {
  const [first] = objects;
  if (first === undefined) return [];
  const keys = isObject(first) ? Object.keys(first) : [];
  for (const value of objects) {
    if (!isObject(value) || !hasExactly(value, keys))
      throw refuse(400, INVALID_BODY, 'All object keys must match');
  }
  return keys;
}

function hasExactly(value: JsonObject, keys: readonly string[]): boolean {
  if (Object.keys(value).length !== keys.length) return false;
  for (const key of keys) if (!Object.hasOwn(value, key)) return false;
  return true;
}

function givenColumn(object: JsonObject, column: EventColumn): JsonValue | undefined {
  return Object.hasOwn(object, column) ? object[column] : undefined;
}

function readRow(object: JsonObject, where: string): EventRow {
  const name = givenColumn(object, 'name');
  if (name === undefined || name === null) throw notNull('name', where);
  const nameText = readText('name', name, where);
  checkLength('name', nameText, 1, EVENT_LIMITS.nameLength, where);

  const givenProps = givenColumn(object, 'props');
  if (givenProps === null) throw notNull('props', where);
  const props = givenProps ?? {};
  checkProps(props, where);

  const createdAt = givenColumn(object, 'created_at') ?? null;
  let instant: string | null = null;
  if (createdAt !== null) {
    const text = typeof createdAt === 'string' ? createdAt : JSON.stringify(createdAt);
    checkJsonText(text, where);
    const reading = readZonedInstant(text);
    if (!reading.ok) {
      throw reading.reason === 'syntax'
        ? refuse(
            400,
            '22007',
            `invalid input syntax for type timestamp with time zone: "${clip(text)}"`,
            where,
          )
        : refuse(400, '22008', `date/time field value out of range: "${clip(text)}"`, where);
    }
    instant = reading.instant;
  }

  const deviceId = readOptionalText(
    'device_id',
    givenColumn(object, 'device_id'),
    EVENT_LIMITS.deviceIdLength,
    where,
  );
  const appVersion = readOptionalText(
    'app_version',
    givenColumn(object, 'app_version'),
    EVENT_LIMITS.appVersionLength,
    where,
  );
  return {
    name: nameText,
    props: props as JsonObject,
    created_at: instant,
    device_id: deviceId,
    app_version: appVersion,
  };
}

function readOptionalText(
  column: EventColumn,
  value: JsonValue | undefined,
  maxLength: number,
  where: string,
) {
  if (value === undefined || value === null) return null;
  const text = readText(column, value, where);
  checkLength(column, text, 0, maxLength, where);
  return text;
}

function readText(column: EventColumn, value: JsonValue, where: string): string {
  if (typeof value !== 'string')
    throw refuse(400, INVALID_BODY, `Column "${column}" must be a string`, where);
  checkJsonText(value, where);
  return value;
}

function checkLength(column: EventColumn, text: string, min: number, max: number, where: string): void {
  // A text has no more characters than UTF-16 units, and none only when it has no unit.
  if (text.length <= max && (text.length > 0 || min === 0)) return;
  const length = codePointLength(text);
  if (length < min || length > max) throw checkViolation(column, where);
}

/**
 * Bytes that each piece of the properties can take at most in their compact JSON, so that the size
 * is known to be within its limit without writing the JSON: a UTF-16 unit of a text takes at most 6
 * (a control character's \u escape); quotes, colon and comma at most 4; a number, true, false or
 * null at most 25 ("-0.0000012345678901234567") and a comma; brackets and a comma at most 3.
 */
const MAX_BYTES_PER_TEXT_UNIT = 6;
const MAX_BYTES_AROUND_TEXT = 4;
const MAX_BYTES_PER_SCALAR = 26;
const MAX_BYTES_PER_CONTAINER = 3;

/** The properties must be an object, small, not deeply nested, and hold only text PostgreSQL can store. */
function checkProps(props: JsonValue, where: string): void {
  if (!isObject(props)) throw checkViolation('props', where);
  // Walked without recursion: a body can nest thousands of levels, more than the call stack holds.
  const values: JsonValue[] = [props];
  const depths: number[] = [1];
  let mostBytes = 0;
  for (let value = values.pop(); value !== undefined; value = values.pop()) {
    const depth = depths.pop() ?? 0;
    if (typeof value === 'string') {
      checkJsonText(value, where);
      mostBytes += value.length * MAX_BYTES_PER_TEXT_UNIT + MAX_BYTES_AROUND_TEXT;
    } else if (typeof value === 'number' && !Number.isFinite(value)) {
      // JSON.parse turns 1e400 into Infinity, which would be stored as null.
      throw refuse(400, INVALID_BODY, 'A number in "props" is out of range', where);
    } else if (value !== null && typeof value === 'object') {
      if (depth > EVENT_LIMITS.propsDepth) {
        throw refuse(
          400,
          INVALID_BODY,
          `"props" nests more than ${EVENT_LIMITS.propsDepth} levels deep`,
          where,
        );
      }
      mostBytes += MAX_BYTES_PER_CONTAINER;
      if (Array.isArray(value)) {
        for (const child of value) {
          values.push(child);
          depths.push(depth + 1);
        }
      } else {
        const keys = Object.keys(value);
        for (const key of keys) {
          checkJsonText(key, where);
          mostBytes += key.length * MAX_BYTES_PER_TEXT_UNIT + MAX_BYTES_AROUND_TEXT;
        }
        for (const key of keys) {
          values.push(value[key] as JsonValue);
          depths.push(depth + 1);
        }
      }
    } else {
      mostBytes += MAX_BYTES_PER_SCALAR;
    }
  }
  // The usual small properties are not written out here: the store writes them, once.
  if (mostBytes <= EVENT_LIMITS.propsBytes) return;
  if (Buffer.byteLength(JSON.stringify(props), 'utf8') > EVENT_LIMITS.propsBytes) {
    throw checkViolation('props', where);
  }
}

/** PostgreSQL stores neither the NUL character nor half of a surrogate pair. */
function checkJsonText(text: string, where: string): void {
  if (text.includes('\u0000')) {
    throw refuse(
      400,
      '22P05',
      'unsupported Unicode escape sequence',
      `\\u0000 cannot be converted to text. ${where}`,
    );
  }
  if (SURROGATE_HALF.test(text) && LONE_SURROGATE.test(text)) {
    throw refuse(400, '22P02', 'invalid input syntax for type json', `Unpaired Unicode surrogate. ${where}`);
  }
}

function notNull(column: EventColumn, where: string): InsertRefused {
  return refuse(
    400,
    '23502',
    `null value in column "${column}" of relation "${EVENTS_TABLE}" violates not-null constraint`,
    where,
  );
}

function checkViolation(column: EventColumn, where: string): InsertRefused {
  return refuse(
    400,
    '23514',
    `new row for relation "${EVENTS_TABLE}" violates check constraint "${EVENTS_TABLE}_${column}_check"`,
    where,
  );
}

function refuse(status: number, code: string, message: string, details: string | null = null): InsertRefused {
  return new InsertRefused(restError(status, code, message, details));
}

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function codePointLength(text: string): number {
  let length = 0;
  for (const _ of text) length += 1;
  return length;
}

/** Echoed client text stays short. */
function clip(text: string): string {
  const points = Array.from(text);
  return points.length > 64 ? `${points.slice(0, 64).join('')}…` : text;
}
