/*
 * Feeds raw request bodies to readEventsInsert and checks the rows it returns or the status, code
 * and message it refuses them with. The accepted cases fix the defaults and the canonical time
 * text, the table of refusals covers one broken rule per entry, and further tests sit right at the
 * limits in EVENT_LIMITS. Generated properties are checked against the size of their own compact
 * JSON. The second group tests readZonedInstant, which turns a zoned time into UTC text with six
 * decimals, and compares it with the platform's Date on generated texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EVENT_LIMITS, readEventsInsert, type JsonObject } from './eventsInsert';
import { instantFromDate, readZonedInstant } from './instant';

/**
 * The reader takes the undecoded body, so tests can also send bytes that are not UTF-8 or JSON
 * that JSON.stringify would never write.
 */
const bytes = (text: string) => Buffer.from(text, 'utf8');
const json = (value: unknown) => bytes(JSON.stringify(value));
/** Objects inside objects, `levels` deep: {"a":{"a":…{"a":1}}}. */
function nestedObject(levels: number): JsonObject {
  // The starting object is already one level, so the loop adds levels - 1 more: nestedObject(3) is
  // {"a":{"a":{"a":1}}}.
  let value: JsonObject = { a: 1 };
  for (let level = 1; level < levels; level += 1) value = { a: value };
  return value;
}

/**
 * A valid row that other cases spread and change in one place, so that a refusal can only come
 * from that change.
 */
const appRow = {
  name: 'match_open',
  props: { league: 'Burkina Faso - Faso Foot' },
  created_at: '2025-03-07T10:15:30.123Z',
  device_id: '0123456789abcdef0123456789abcdef',
  app_version: '1.0.1',
};

describe('readEventsInsert', () => {
  it('reads the rows the app uploads, with the time in canonical UTC text', () => {
    const reading = readEventsInsert('application/json', json([appRow, { ...appRow, name: 'tab_view' }]));
    // The app sends milliseconds and the rows carry microseconds: .123Z becomes .123000Z, while
    // the other columns pass through unchanged.
    expect(reading).toEqual({
      ok: true,
      rows: [
        { ...appRow, created_at: '2025-03-07T10:15:30.123000Z' },
        { ...appRow, name: 'tab_view', created_at: '2025-03-07T10:15:30.123000Z' },
      ],
    });
  });

  // All four bodies hold just a name, so they also fix the defaults: props becomes an empty object
  // and the other columns null.
  it.each([
    ['a single object is one row', 'application/json', json({ name: 'app_open' })],
    ['a charset parameter is fine', 'application/json; charset=utf-8', json([{ name: 'app_open' }])],
    ['no Content-Type is read as JSON', undefined, json([{ name: 'app_open' }])],
    ['a byte order mark is skipped', 'application/json', bytes('\ufeff[{"name":"app_open"}]')],
  ])('%s', (_case, contentType, body) => {
    expect(readEventsInsert(contentType, body)).toEqual({
      ok: true,
      rows: [{ name: 'app_open', props: {}, created_at: null, device_id: null, app_version: null }],
    });
  });

  it('takes explicit nulls in the optional text columns as null', () => {
    // Null is allowed in these three columns only; a null name or null props is refused in the
    // table below.
    const reading = readEventsInsert(
      'application/json',
      json([{ name: 'a', created_at: null, device_id: null, app_version: null }]),
    );
    expect(reading.ok && reading.rows[0]).toMatchObject({
      created_at: null,
      device_id: null,
      app_version: null,
    });
  });

  it('accepts an empty array as an insert of nothing', () => {
    expect(readEventsInsert('application/json', bytes('[]'))).toEqual({ ok: true, rows: [] });
  });

  // One character over the limit, while the test of values at their limit sends exactly nameLength
  // characters.
  const longName = 'n'.repeat(EVENT_LIMITS.nameLength + 1);
  // Already as many objects deep as the limit; the case that uses it wraps it in one more, making
  // 33 against a limit of 32.
  const deepProps = nestedObject(EVENT_LIMITS.propsDepth);
  // Put together as text because JSON.stringify recurses and would itself run out of stack on such
  // a value. The nesting is of arrays, so they must count as levels too, and the reader has to
  // answer with a normal refusal instead of throwing.
  const veryDeepProps = '{"name":"x","props":{"deep":' + '['.repeat(200_000) + ']'.repeat(200_000) + '}}';
  // Codes starting with PGRST are in PostgREST's style, the five-character ones are PostgreSQL's:
  // 23502 for a null in a required column, 23514 for a failed check. The size case shows that
  // bytes count, not characters: 4,100 times é is only 4,100 characters but 8,200 bytes, over the
  // 8,192 of 8 KiB.
  it.each([
    [
      'wrong media type',
      'text/plain',
      json([appRow]),
      400,
      'PGRST102',
      'Content-Type not acceptable: text/plain',
    ],
    ['empty body', 'application/json', bytes(''), 400, 'PGRST102', 'Empty or invalid json'],
    ['broken JSON', 'application/json', bytes('[{"name":'), 400, 'PGRST102', 'Empty or invalid json'],
    [
      'invalid UTF-8',
      'application/json',
      Buffer.from([0x5b, 0x22, 0xff, 0x22, 0x5d]),
      400,
      'PGRST102',
      'Empty or invalid json',
    ],
    ['a bare string', 'application/json', json('app_open'), 400, 'PGRST102', 'Empty or invalid json'],
    ['null', 'application/json', bytes('null'), 400, 'PGRST102', 'Empty or invalid json'],
    [
      'an array of strings',
      'application/json',
      json(['app_open']),
      400,
      'PGRST102',
      'All object keys must match',
    ],
    [
      'rows with different keys',
      'application/json',
      json([appRow, { name: 'x' }]),
      400,
      'PGRST102',
      'All object keys must match',
    ],
    [
      'an object after a row',
      'application/json',
      json([{ name: 'x' }, [{ name: 'y' }]]),
      400,
      'PGRST102',
      'All object keys must match',
    ],
    [
      '1 001 rows',
      'application/json',
      json(Array.from({ length: 1001 }, () => ({ name: 'x' }))),
      413,
      'PGRST102',
      'Too many rows in one request',
    ],
    [
      'an unknown key',
      'application/json',
      json([{ ...appRow, user: 'x' }]),
      400,
      'PGRST204',
      "Could not find the 'user' column of 'zentario_events' in the schema cache",
    ],
    [
      'a key the server sets',
      'application/json',
      json([{ name: 'x', received_at: appRow.created_at }]),
      400,
      'PGRST204',
      "Could not find the 'received_at' column of 'zentario_events' in the schema cache",
    ],
    [
      'no name',
      'application/json',
      json([{ props: {} }]),
      400,
      '23502',
      'null value in column "name" of relation "zentario_events" violates not-null constraint',
    ],
    [
      'a null name',
      'application/json',
      json([{ name: null }]),
      400,
      '23502',
      'null value in column "name" of relation "zentario_events" violates not-null constraint',
    ],
    [
      'a number as name',
      'application/json',
      json([{ name: 7 }]),
      400,
      'PGRST102',
      'Column "name" must be a string',
    ],
    [
      'an empty name',
      'application/json',
      json([{ name: '' }]),
      400,
      '23514',
      'new row for relation "zentario_events" violates check constraint "zentario_events_name_check"',
    ],
    [
      'a name over the limit',
      'application/json',
      json([{ name: longName }]),
      400,
      '23514',
      'new row for relation "zentario_events" violates check constraint "zentario_events_name_check"',
    ],
    [
      'null props',
      'application/json',
      json([{ name: 'x', props: null }]),
      400,
      '23502',
      'null value in column "props" of relation "zentario_events" violates not-null constraint',
    ],
    [
      'props as an array',
      'application/json',
      json([{ name: 'x', props: ['a'] }]),
      400,
      '23514',
      'new row for relation "zentario_events" violates check constraint "zentario_events_props_check"',
    ],
    [
      'props as text',
      'application/json',
      json([{ name: 'x', props: '{}' }]),
      400,
      '23514',
      'new row for relation "zentario_events" violates check constraint "zentario_events_props_check"',
    ],
    [
      'props over 8 KiB',
      'application/json',
      json([{ name: 'x', props: { text: 'é'.repeat(4100) } }]),
      400,
      '23514',
      'new row for relation "zentario_events" violates check constraint "zentario_events_props_check"',
    ],
    [
      'props nested too deep',
      'application/json',
      json([{ name: 'x', props: { deeper: deepProps } }]),
      400,
      'PGRST102',
      '"props" nests more than 32 levels deep',
    ],
    [
      'props nested beyond the call stack',
      'application/json',
      bytes(veryDeepProps),
      400,
      'PGRST102',
      '"props" nests more than 32 levels deep',
    ],
    [
      'a number beyond doubles',
      'application/json',
      bytes('[{"name":"x","props":{"n":1e400}}]'),
      400,
      'PGRST102',
      'A number in "props" is out of range',
    ],
    [
      'a NUL in the name',
      'application/json',
      json([{ name: 'a\u0000b' }]),
      400,
      '22P05',
      'unsupported Unicode escape sequence',
    ],
    [
      'a NUL in a property key',
      'application/json',
      json([{ name: 'a', props: { 'k\u0000': 1 } }]),
      400,
      '22P05',
      'unsupported Unicode escape sequence',
    ],
    [
      'half a surrogate pair in props',
      'application/json',
      bytes('[{"name":"a","props":{"t":["\\ud83d"]}}]'),
      400,
      '22P02',
      'invalid input syntax for type json',
    ],
    [
      'a time without a zone',
      'application/json',
      json([{ name: 'x', created_at: '2025-03-07T10:15:30.123' }]),
      400,
      '22007',
      'invalid input syntax for type timestamp with time zone: "2025-03-07T10:15:30.123"',
    ],
    [
      'a time that is not one',
      'application/json',
      json([{ name: 'x', created_at: 'hier' }]),
      400,
      '22007',
      'invalid input syntax for type timestamp with time zone: "hier"',
    ],
    [
      'a time as a number',
      'application/json',
      json([{ name: 'x', created_at: 1741342530123 }]),
      400,
      '22007',
      'invalid input syntax for type timestamp with time zone: "1741342530123"',
    ],
    [
      'February 30',
      'application/json',
      json([{ name: 'x', created_at: '2025-02-30T10:00:00Z' }]),
      400,
      '22008',
      'date/time field value out of range: "2025-02-30T10:00:00Z"',
    ],
    [
      'a device id as a number',
      'application/json',
      json([{ name: 'x', device_id: 12 }]),
      400,
      'PGRST102',
      'Column "device_id" must be a string',
    ],
    [
      'a device id over the limit',
      'application/json',
      json([{ name: 'x', device_id: 'd'.repeat(129) }]),
      400,
      '23514',
      'new row for relation "zentario_events" violates check constraint "zentario_events_device_id_check"',
    ],
    [
      'an app version as a number',
      'application/json',
      json([{ name: 'x', app_version: 1.01 }]),
      400,
      'PGRST102',
      'Column "app_version" must be a string',
    ],
    [
      'an app version over the limit',
      'application/json',
      json([{ name: 'x', app_version: 'v'.repeat(33) }]),
      400,
      '23514',
      'new row for relation "zentario_events" violates check constraint "zentario_events_app_version_check"',
    ],
  ])('refuses %s', (_case, contentType, body, status, code, message) => {
    const reading = readEventsInsert(contentType, body);
    expect(reading.ok).toBe(false);
    // Never taken once the line above has passed; it narrows the type so that error can be read.
    if (reading.ok) return;
    expect(reading.error.status).toBe(status);
    // The message separates refusals that share a code. If the stray 0xff byte were replaced while
    // decoding, that body would become an array holding a string and get the message about object
    // keys; the expected text shows that decoding is strict. Other fields of the body, such as
    // details, are left unchecked.
    expect(reading.error.body).toMatchObject({ code, message });
  });

  it('accepts every value at its limit', () => {
    // With a limit of 32 this is 31 objects, the innermost holding the number 1.
    const atDepthLimit = nestedObject(EVENT_LIMITS.propsDepth - 1);
    const row = {
      name: 'n'.repeat(EVENT_LIMITS.nameLength),
      props: atDepthLimit,
      device_id: 'd'.repeat(EVENT_LIMITS.deviceIdLength),
      app_version: 'v'.repeat(EVENT_LIMITS.appVersionLength),
    };
    // The wrapper {"t":""} takes 8 bytes, so with 8,192 allowed the text gets 8,184 letters and
    // the JSON comes to exactly the limit.
    const filler = { t: 'x'.repeat(EVENT_LIMITS.propsBytes - JSON.stringify({ t: '' }).length) };
    expect(readEventsInsert('application/json', json([row])).ok).toBe(true);
    // Sent as a row of its own, because one row has a single props and cannot try both the depth
    // and the size limit.
    expect(readEventsInsert('application/json', json([{ name: 'x', props: filler }])).ok).toBe(true);
  });

  it('refuses properties exactly when their compact JSON is over the byte limit', () => {
    // Texts whose JSON takes 1 to 6 bytes a unit, numbers of every length, around the limit.
    const piece = fc.oneof(
      fc.constantFrom('x', 'é', '⚽', '🏆', '\n', '\u0001', '"', '\\'),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    );
    // Repeats one unit up to 3,000 times, so a single text can cross the limit: the control
    // character, written as a six-byte escape, reaches 18,000 bytes.
    const text = fc
      .tuple(piece, fc.integer({ min: 0, max: 3_000 }))
      .map(([unit, count]) => unit.repeat(count));
    // Few keys and short arrays keep the total near the limit, so that both outcomes come up.
    const props = fc.dictionary(
      fc.string({ maxLength: 3 }),
      fc.oneof(text, fc.double({ noNaN: true, noDefaultInfinity: true }), fc.array(text, { maxLength: 3 })),
      { maxKeys: 4 },
    );
    fc.assert(
      fc.property(props, (value) => {
        // The size is measured on the UTF-8 bytes of the compact form, and exactly propsBytes
        // still fits.
        const fits = Buffer.byteLength(JSON.stringify(value), 'utf8') <= EVENT_LIMITS.propsBytes;
        const reading = readEventsInsert('application/json', json([{ name: 'x', props: value }]));
        // Folds the outcome into one value, true or the error code, so a refusal for another
        // reason than the size check fails as well.
        expect(reading.ok || reading.error.body.code).toBe(fits ? true : '23514');
      }),
      { numRuns: 300 },
    );
  });

  it('names the failing row of a batch', () => {
    // The changed row keeps the same keys as its neighbours; otherwise the batch would be refused
    // for differing keys before the name mattered.
    const reading = readEventsInsert('application/json', json([appRow, appRow, { ...appRow, name: '' }]));
    // Rows are counted from 1, so index 2 is row 3. If the batch were accepted, the expression
    // would be false and the test would fail.
    expect(!reading.ok && reading.error.body.details).toBe('Row 3 of the batch');
  });

  it('counts length in characters, as PostgreSQL does, not in UTF-16 units', () => {
    // The ball is one UTF-16 unit and the trophy two, so this name has nameLength characters but a
    // length of nameLength + 1. A check on the string's length would refuse it.
    const emojiName = '⚽'.repeat(EVENT_LIMITS.nameLength - 1) + '🏆';
    expect(readEventsInsert('application/json', json({ name: emojiName })).ok).toBe(true);
  });
});

describe('readZonedInstant', () => {
  // Missing decimals are filled with zeros and offsets are subtracted: 03:30 at +02:00 is 01:30
  // UTC. The last entry, at -0530, gains five and a half hours and moves from 29 February to 1
  // March. A space or a small t as separator, a small z, and offsets without minutes or colon are
  // accepted as well.
  it.each([
    ['2025-03-07T10:15:30.123Z', '2025-03-07T10:15:30.123000Z'],
    ['2025-03-07T10:15:30.123456Z', '2025-03-07T10:15:30.123456Z'],
    ['2025-03-07T10:15:30Z', '2025-03-07T10:15:30.000000Z'],
    ['2025-03-30T03:30:00+02:00', '2025-03-30T01:30:00.000000Z'],
    ['2025-01-01T00:30:00.5+01:00', '2024-12-31T23:30:00.500000Z'],
    ['2025-03-07 10:15:30.1234+00', '2025-03-07T10:15:30.123400Z'],
    ['2025-03-07t10:15:30z', '2025-03-07T10:15:30.000000Z'],
    ['2024-02-29T23:59:59.999999-0530', '2024-03-01T05:29:59.999999Z'],
  ])('%s is %s', (text, instant) => {
    expect(readZonedInstant(text)).toEqual({ ok: true, instant });
  });

  // The reason separates a text of the wrong shape from one whose fields cannot be: no zone, a
  // seventh decimal or leading spaces are syntax, month 13 or hour 24 are range. The last entry is
  // well formed, but its offset takes it back into year 0 in UTC.
  it.each([
    ['2025-03-07T10:15:30', 'syntax'],
    ['2025-03-07', 'syntax'],
    ['2025-03-07T10:15:30.1234567Z', 'syntax'],
    ['  2025-03-07T10:15:30Z', 'syntax'],
    ['2025-13-01T00:00:00Z', 'range'],
    ['2023-02-29T00:00:00Z', 'range'],
    ['2025-03-07T24:00:00Z', 'range'],
    ['2025-03-07T10:60:00Z', 'range'],
    ['2025-03-07T10:00:00+16:00', 'range'],
    ['0001-01-01T00:30:00+01:00', 'range'],
  ])('%s is refused (%s)', (text, reason) => {
    expect(readZonedInstant(text)).toEqual({ ok: false, reason });
  });

  it("reads texts in the app's own form, valid or not, as a Date built from their fields does", () => {
    // Runs from 00 to 99, so many generated fields are impossible. Mixing in the values around
    // each field's limit below makes the boundary cases come up often.
    const twoDigits = fc.integer({ min: 0, max: 99 }).map((value) => String(value).padStart(2, '0'));
    const appForm = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }),
        fc.oneof(twoDigits, fc.constantFrom('01', '02', '12', '13')),
        fc.oneof(twoDigits, fc.constantFrom('28', '29', '30', '31', '32')),
        fc.oneof(twoDigits, fc.constantFrom('23', '24')),
        fc.oneof(twoDigits, fc.constantFrom('59', '60')),
        fc.oneof(twoDigits, fc.constantFrom('59', '60')),
        fc.integer({ min: 0, max: 999 }),
      )
      .map(
        ([year, month, day, hour, minute, second, ms]) =>
          `${String(year).padStart(4, '0')}-${month}-${day}T${hour}:${minute}:${second}.${String(ms).padStart(3, '0')}Z`,
      );
    fc.assert(
      fc.property(appForm, (text) => {
        // The final Z leaves an empty eighth part, which the destructuring ignores.
        const [year, month, day, hour, minute, second, ms] = text.split(/[-T:.Z]/).map(Number);
        const time = new Date(0);
        // Set on an existing Date because Date.UTC and the constructor read years 0 to 99 as 1900
        // to 1999.
        time.setUTCFullYear(year ?? 0, (month ?? 0) - 1, day);
        time.setUTCHours(hour ?? 0, minute, second, ms);
        // Date rolls impossible fields over instead of refusing them: 30 February 2023 becomes 2
        // March, so its text no longer matches the input up to the second. Year 0 does survive the
        // round trip and needs its own check.
        const valid = (year ?? 0) >= 1 && time.toISOString().startsWith(text.slice(0, 19));
        // The generated texts have the right shape throughout, so a refusal must be for range. A
        // valid one is already UTC and only gains three zeros.
        expect(readZonedInstant(text)).toEqual(
          valid ? { ok: true, instant: `${text.slice(0, 23)}000Z` } : { ok: false, reason: 'range' },
        );
      }),
      { numRuns: 2_000 },
    );
  });

  it('writes a JS time in the same canonical form', () => {
    // A value of 45 ms shows that the leading zero of the milliseconds is kept.
    expect(instantFromDate(new Date('2025-03-07T10:15:30.045Z'))).toBe('2025-03-07T10:15:30.045000Z');
  });
});
