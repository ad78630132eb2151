/** The banners table through the REST subset, on each database engine, as the app and other callers query it. */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { loadConfig } from '../config';
import { migrateToLatest } from '../db/migrate';
import { createTestDatabase, testDialects, type TestDatabase } from '../testing/testDatabases';
import { createAdsRepository, type AdInsert } from './adsRepository';

/**
 * Used twice: as the key the server is configured with in beforeAll, and as the key the requests
 * send. The two must be equal or every read below would be refused with 401.
 */
const ANON_KEY = 'banners-anon-key';
const APP_QUERY =
  '/rest/v1/zentario_ads?select=id,title,text,cta,link,image_url,color1,color2,pages,ends_at,countries,i18n&active=eq.true&order=position.asc';
/**
 * In the same order as the select list of APP_QUERY, because the test compares Object.keys of each
 * row with this array, and that comparison is sensitive to order.
 */
const APP_COLUMNS = [
  'id',
  'title',
  'text',
  'cta',
  'link',
  'image_url',
  'color1',
  'color2',
  'pages',
  'ends_at',
  'countries',
  'i18n',
];
/**
 * The key check wants both headers: the apikey is compared first, then the bearer token, and each
 * must match on its own.
 */
const anonHeaders = { apikey: ANON_KEY, authorization: `Bearer ${ANON_KEY}` };

// Inserted out of position order, so only the query's order can put them right.
const ROWS: AdInsert[] = [
  {
    position: 30,
    title: 'Third',
    cta: 'Go',
    link: 'https://example.com/3',
    pages: ['https://example.com/3.png'],
  },
  {
    position: 10,
    title: 'First',
    text: 'Texte',
    cta: 'Voir',
    link: 'https://example.com/1',
    color1: '#fa0',
    color2: '112233',
    pages: [{ title: 'Un', text: 'Deux' }],
    ends_at: '2099-12-31T23:59:59.500000Z',
    countries: ['BF', 'CI'],
    i18n: { en: { cta: 'See', pages: [{ title: 'One' }] } },
  },
  { position: 20, title: 'Withdrawn', active: false, pages: [{ title: 'Hidden' }] },
  { position: 20, title: 'Second', image_url: 'https://example.com/2.png' },
];

// The whole suite runs once per dialect, with its own database and server, so the same
// expectations hold each engine to the same answers, whatever form it stores booleans, JSON and
// instants in.
describe.each(testDialects())('the banners table through the REST subset on %s', (dialect) => {
  let database: TestDatabase;
  let server: FastifyInstance;

  // The order matters: the table must exist before the inserts. The server is handed the very
  // handle the rows were written through, so its reads see them.
  beforeAll(async () => {
    database = await createTestDatabase(dialect);
    await migrateToLatest(database.handle);
    const ads = createAdsRepository(database.handle);
    // One at a time and in array order, so that the ids are predictable: Third gets 1, First 2,
    // Withdrawn 3 and Second 4. Later tests rely on ids 1 and 2.
    for (const row of ROWS) await ads.insert(row);
    const config = {
      ...loadConfig({ ANON_KEY, LOG_LEVEL: 'silent', DEMO: 'false' }),
      database: database.config,
    };
    server = await buildServer(config, { database: database.handle });
  });

  // The server is closed before the database it reads from is dropped.
  afterAll(async () => {
    await server.close();
    await database.drop();
  });

  // inject hands the request to Fastify without opening a network port. Headers default to the
  // valid key; the refusal tests pass their own.
  const get = (url: string, headers: Record<string, string> = anonHeaders) =>
    server.inject({ method: 'GET', url, headers });

  it("answers the app's query with the active rows in position order and only the selected columns", async () => {
    const reply = await get(APP_QUERY);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    // Three rows, numbered 0 to 2; the star means that the total was not counted.
    expect(reply.headers['content-range']).toBe('0-2/*');
    const rows = reply.json<Record<string, unknown>[]>();
    expect(rows.map((row) => row.title)).toEqual(['First', 'Second', 'Third']);
    for (const row of rows) expect(Object.keys(row)).toEqual(APP_COLUMNS);
    // Inserted second, hence id 2. The instant shows the rewriting done on read: "59.500000Z"
    // loses its Z and its trailing zeros, then gains the offset, giving "59.5+00:00". The
    // image_url left out of the insert comes back as null, and the JSON columns come back parsed,
    // not as text.
    expect(rows[0]).toEqual({
      id: 2,
      title: 'First',
      text: 'Texte',
      cta: 'Voir',
      link: 'https://example.com/1',
      image_url: null,
      color1: '#fa0',
      color2: '112233',
      pages: [{ title: 'Un', text: 'Deux' }],
      ends_at: '2099-12-31T23:59:59.5+00:00',
      countries: ['BF', 'CI'],
      i18n: { en: { cta: 'See', pages: [{ title: 'One' }] } },
    });
  });

  // The repository puts its own active condition in front of the caller's filters and joins them
  // all with "and". Asking for active=eq.false therefore gives a contradiction that no row meets,
  // rather than replacing that condition.
  it('never shows an inactive row to the anonymous key, whatever the query asks', async () => {
    for (const url of [
      '/rest/v1/zentario_ads?select=title',
      '/rest/v1/zentario_ads?select=title&active=eq.false',
      '/rest/v1/zentario_ads?select=title&active=not.is.true',
    ]) {
      const titles = (await get(url)).json<{ title: string }[]>().map((row) => row.title);
      expect(titles).not.toContain('Withdrawn');
    }
  });

  // The visible rows sit at positions 10, 20 and 30. Withdrawn shares position 20 with Second, so
  // gte.20 would return it too if the active condition were lost. In the last case First and Third
  // both have a null image_url and come first, sorted between themselves by position, and Second
  // follows with its picture.
  it.each([
    ['descending, with a limit', 'select=title&order=position.desc&limit=2', ['Third', 'Second']],
    ['an offset', 'select=title&order=position&offset=1', ['Second', 'Third']],
    ['a comparison', 'select=title&position=gte.20&order=position', ['Second', 'Third']],
    ['a negated text filter', 'select=title&title=not.eq.First&order=position', ['Second', 'Third']],
    ['is null', 'select=title&image_url=is.null&order=position', ['First', 'Third']],
    ['nulls first', 'select=title&order=image_url.asc.nullsfirst,position', ['First', 'Third', 'Second']],
  ])('reads %s as PostgREST does', async (_case, search, titles) => {
    const reply = await get(`/rest/v1/zentario_ads?${search}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json<{ title: string }[]>().map((row) => row.title)).toEqual(titles);
  });

  // The codes come from two layers. 42703 (unknown column) and 22P02 (unreadable value) are
  // PostgreSQL's SQLSTATEs, while PGRST100 is PostgREST's own code for a query it cannot parse.
  // They are expected on SQLite too, so callers see one set of errors whatever the engine.
  it.each([
    ['an unknown column in select', 'select=id,price', '42703', 'column zentario_ads.price does not exist'],
    ['an unknown column in a filter', 'price=eq.3', '42703', 'column zentario_ads.price does not exist'],
    ['an unknown column in order', 'order=price.asc', '42703', 'column zentario_ads.price does not exist'],
    ['an unknown operator', 'active=equals.true', 'PGRST100', 'failed to parse filter (equals.true)'],
    ['a filter without operator', 'active=true', 'PGRST100', 'failed to parse filter (true)'],
    ['a bad order modifier', 'order=position.up', 'PGRST100', 'failed to parse order (position.up)'],
    ['a bad limit', 'limit=ten', 'PGRST100', 'failed to parse limit parameter (ten)'],
    [
      'a boolean that is not one',
      'active=eq.maybe',
      '22P02',
      'invalid input syntax for type boolean: "maybe"',
    ],
    ['an id that is not a number', 'id=eq.x', '22P02', 'invalid input syntax for type bigint: "x"'],
    [
      'an operator the subset does not serve',
      'title=like.*a*',
      'PGRST100',
      'The "like" operator is not supported by this server',
    ],
    [
      'an embedded select',
      'select=id,owner(*)',
      'PGRST100',
      'Select item "owner(*)" is not supported by this server',
    ],
    ['a JSON path', 'select=pages->0', 'PGRST100', 'Select item "pages->0" is not supported by this server'],
    [
      'a logical tree',
      'or=(id.eq.1,id.eq.2)',
      'PGRST100',
      'The "or" parameter is not supported by this server',
    ],
    [
      'a filter on a JSON column',
      'countries=eq.BF',
      'PGRST100',
      'Filtering on "countries" is not supported by this server',
    ],
  ])('answers %s with 400 and PostgREST code %s', async (_case, search, code, message) => {
    const reply = await get(`/rest/v1/zentario_ads?${search}`);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code, message });
    // The body must hold exactly these four keys, details and hint included; toMatchObject above
    // would let a missing or extra one pass. Sorting makes the check independent of key order.
    expect(Object.keys(reply.json<object>()).sort()).toEqual(['code', 'details', 'hint', 'message']);
  });

  // The check stops at its first failure. With no headers it ends at the absent apikey (PGRST302);
  // a wrong apikey gives PGRST301 before the bearer is looked at; a good apikey without
  // authorization finds no bearer, which is PGRST302 again.
  it.each([
    ['no key', {}, 401, 'PGRST302'],
    ['a wrong key', { apikey: 'nope', authorization: 'Bearer nope' }, 401, 'PGRST301'],
    ['the key without the bearer token', { apikey: ANON_KEY }, 401, 'PGRST302'],
  ])('refuses a read with %s', async (_case, headers, status, code) => {
    const reply = await get(APP_QUERY, headers);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ code });
  });

  it.each(['POST', 'PATCH', 'DELETE', 'PUT'] as const)(
    'gives the anonymous key no way to %s banners',
    async (method) => {
      // The headers carry the valid key, so this 401 is not the key check's: code 42501,
      // PostgreSQL's "insufficient privilege", tells the two apart.
      const reply = await server.inject({
        method,
        url: '/rest/v1/zentario_ads?id=eq.1',
        headers: { ...anonHeaders, 'content-type': 'application/json' },
        payload: JSON.stringify({ title: 'Mine', active: true }),
      });
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toMatchObject({
        code: '42501',
        message: 'permission denied for table zentario_ads',
      });
      // The filter id=eq.1 aims at Third, an active row, so a delete that went through would leave
      // two titles here, and an insert of the active payload would make four.
      const titles = (await get('/rest/v1/zentario_ads?select=title')).json<{ title: string }[]>();
      expect(titles).toHaveLength(3);
    },
  );
});
