/*
 * Runs the demo server in process and sends it injected requests, checking the sealed and plain
 * Feed files, the tips site, the demo clock and the trace endpoint. The expected side comes from a
 * demo world built in the test with the seed, site address and instant the server should be using,
 * so replies can be compared whole. The first suite shares one server, whose own clock and demo
 * offset both go back to a known state before each test. The settings tests start a server of
 * their own and stop it in a finally block. The last suite drives the tips site alone, from a
 * world source it holds itself.
 */
import { createDecipheriv } from 'node:crypto';
import zlib, { inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFeedKey, decodeFeedText } from '../../src/feed/envelope';
import { webFeedCrypto } from '../../src/platform/feedCrypto';
import { countryOfTraceBody } from '../../src/region/countryDetection';
import { buildDemoTipsSite, buildServer, demoWorldFor } from '../app';
import { loadConfig, type Environment } from '../config';
import { openDatabase, type DatabaseHandle } from '../db/connect';
import type { MarketsFileJson } from '../demo/feedShapes';
import { buildDemoWorld, type DemoWorld } from '../demo/world';

/**
 * Used to open envelopes from servers started without a FEED_KEY, so it has to equal the key the
 * configuration falls back to.
 */
const DEVELOPMENT_KEY = 'Jq9TzW3rNx5Lb0Vk7HcYp2Fd8Ms4Ue6Ga1Xo3Ri5Tw0=';
/**
 * Has the 32 bytes AES-256 asks for, so opening an envelope with the wrong key fails on
 * authentication and not on the key's length.
 */
const OTHER_KEY = Buffer.alloc(32, 7).toString('base64');
/**
 * Goes both into the server's configuration and into worldAt; with two different seeds the
 * whole-file comparisons would fail.
 */
const SEED = 7;
/**
 * Has to match the tips address the server uses when DEMO_TIPS_BASE_URL is unset, because the logo
 * and flag addresses inside the compared files begin with it.
 */
const SITE = 'http://localhost:8081';
// Local time under the suite's Europe/Paris zone.
const EVENING = new Date(2026, 6, 14, 18, 0);

/** Opens a "ZT1." envelope by the layout alone, without the app's or the publisher's code. */
function openEnvelope(envelope: string, keyText: string): string {
  // After the four-character prefix comes base64 of a 12-byte nonce, the ciphertext and a 16-byte
  // tag. A payload of 100 bytes would thus hold 72 bytes of ciphertext, from offset 12 up to 84.
  expect(envelope.startsWith('ZT1.')).toBe(true);
  const payload = Buffer.from(envelope.slice(4), 'base64');
  const decipher = createDecipheriv('aes-256-gcm', Buffer.from(keyText, 'base64'), payload.subarray(0, 12));
  // The tag must be set before final(), which throws if the key or any byte is wrong. The tests
  // that expect another key to fail rely on that throw.
  decipher.setAuthTag(payload.subarray(payload.length - 16));
  const compressed = Buffer.concat([
    decipher.update(payload.subarray(12, payload.length - 16)),
    decipher.final(),
  ]);
  // The text was compressed before it was encrypted, so inflating comes last; it expects a zlib
  // stream, not raw deflate or gzip.
  return inflateSync(compressed).toString('utf8');
}

/**
 * Builds the expected world afresh for an instant. This works as a reference only because equal
 * seed, instant and site address give equal content, down to the property order wherever JSON text
 * is compared.
 */
function worldAt(now: Date): ReturnType<typeof buildDemoWorld> {
  return buildDemoWorld({ seed: SEED, now, siteBaseUrl: SITE });
}

/**
 * The database is opened here and handed to the server, so it is kept beside the app to be closed
 * separately.
 */
interface TestServer {
  app: FastifyInstance;
  database: DatabaseHandle;
  /** Moves the server's own clock. */
  setServerTime(time: Date): void;
}

/**
 * Starts a demo server on an in-memory database of its own, so servers share no stored data.
 * Entries in env are spread last and replace the defaults: DEMO 'off' wins over 'true', for
 * example.
 */
async function startServer(
  env: Environment = {},
  options: { withoutDataSaving?: boolean } = {},
): Promise<TestServer> {
  let serverTime = EVENING.getTime();
  const config = loadConfig({
    LOG_LEVEL: 'silent',
    STATIC_DIR: '/nonexistent/zentario-dist',
    SQLITE_PATH: ':memory:',
    DEMO: 'true',
    DEMO_SEED: String(SEED),
    ...env,
  });
  const database = openDatabase(config.database);
  // The clock function reads serverTime at each call, so setServerTime takes effect on the next
  // request without a restart.
  const app = await buildServer(config, { database, now: () => new Date(serverTime), ...options });
  return {
    app,
    database,
    // Changes the time beneath the demo clock. An offset set through /demo/clock stays in force
    // and is added on top.
    setServerTime: (time) => {
      serverTime = time.getTime();
    },
  };
}

/**
 * The app closes first: Fastify runs its onClose hooks during close(), and whatever they stop may
 * still need an open database.
 */
async function stopServer(server: TestServer): Promise<void> {
  await server.app.close();
  await server.database.close();
}

describe('the demo world on the server', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => stopServer(server));
  // Two things decide the world's time: the server's clock and the demo offset. Tests here change
  // either one and leave it changed, so both are reset; resetting one alone would let a test's
  // outcome depend on the order of the tests.
  beforeEach(async () => {
    server.setServerTime(EVENING);
    await server.app.inject({ method: 'POST', url: '/demo/clock', payload: { offsetMs: 0 } });
  });

  describe('Feed files', () => {
    it('publishes the scores file sealed with the Feed key, whatever its "?v=" bucket', async () => {
      // None of these queries names the minute EVENING falls in, which is 29734080, so no-store is
      // the right answer to all three.
      const answers = await Promise.all(
        ['', '?v=29746080', '?v=anything'].map((query) =>
          server.app.inject({ method: 'GET', url: `/feed/scores/scores.json${query}` }),
        ),
      );
      // Compared as text, not as parsed objects, so a change in property order fails too.
      const expected = JSON.stringify(worldAt(EVENING).scores);
      for (const answer of answers) {
        expect(answer.statusCode).toBe(200);
        expect(answer.headers['cache-control']).toBe('no-store');
        expect(openEnvelope(answer.body, DEVELOPMENT_KEY)).toBe(expected);
      }
      // A fresh nonce every time: the same text never gives the same envelope twice.
      expect(new Set(answers.map((answer) => answer.body)).size).toBe(answers.length);
    });

    it('seals a scores file that the app’s own envelope reader opens', async () => {
      const answer = await server.app.inject({ method: 'GET', url: '/feed/scores/scores.json?v=1' });
      // openEnvelope proves the layout; this proves that the app's reader, with its Web Crypto
      // wrapper, accepts the same envelope.
      const text = await decodeFeedText(answer.body, createFeedKey(DEVELOPMENT_KEY, webFeedCrypto));
      expect(JSON.parse(text)).toEqual(worldAt(EVENING).scores);
    });

    it('publishes the markets file as plain JSON', async () => {
      const answer = await server.app.inject({ method: 'GET', url: '/feed/markets/markets.json?v=2974608' });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(answer.json()).toEqual(worldAt(EVENING).markets);
    });

    // The number is the file's period in seconds. It sets both the length of a "?v=" bucket and
    // the max-age expected for the current one.
    it.each([
      ['the scores file', '/feed/scores/scores.json', 60],
      ['the markets file', '/feed/markets/markets.json', 600],
      ['the day’s predictions', '/feed/pronos/today.json', 300],
      ['the prediction history', '/feed/pronos/history.json', 300],
      ['the day’s sure picks', '/feed/vip/vip.json', 300],
      ['the sure-pick history', '/feed/vip/vip_history.json', 300],
    ])(
      'lets the browser keep %s for its period when asked for the period it is in',
      async (_case, route, seconds) => {
        // The bucket counts whole periods since the epoch. At EVENING that gives 29734080 for 60
        // s, 5946816 for 300 s and 2973408 for 600 s.
        const bucket = Math.floor(EVENING.getTime() / (seconds * 1000));
        const kept = await server.app.inject({ method: 'GET', url: `${route}?v=${String(bucket)}` });
        expect(kept.headers['cache-control']).toBe(`public, max-age=${String(seconds)}`);
        // An address of another period could stand for a newer file under the same name.
        for (const other of [bucket - 1, bucket + 1]) {
          // Both neighbours are tried, so an off-by-one in the server's rounding shows up
          // whichever way it goes.
          const answer = await server.app.inject({ method: 'GET', url: `${route}?v=${String(other)}` });
          expect(answer.headers['cache-control']).toBe('no-store');
        }
      },
    );

    it('keeps nothing while the demo clock is moved, even for the period the world is in', async () => {
      const at = new Date(2026, 6, 20, 21, 30);
      await server.app.inject({ method: 'POST', url: '/demo/clock', payload: { at: at.toISOString() } });
      // Computed from the moved time, so the bucket does match the world being served. The only
      // reason left for no-store is the offset: a kept copy could outlive the next move of the
      // clock.
      const bucket = Math.floor(at.getTime() / 60_000);
      const answer = await server.app.inject({
        method: 'GET',
        url: `/feed/scores/scores.json?v=${String(bucket)}`,
      });
      expect(answer.headers['cache-control']).toBe('no-store');
    });

    it.each([
      ['br', (body: Buffer) => zlib.brotliDecompressSync(body)],
      ['gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ])('sends the Feed files compressed to a browser that takes %s', async (encoding, decode) => {
      // One sealed and one plain file, since they take different ways to the compressor: the first
      // is base64 text, the second JSON.
      for (const [route, content] of [
        ['/feed/scores/scores.json', (world: DemoWorld) => world.scores],
        ['/feed/markets/markets.json', (world: DemoWorld) => world.markets],
      ] as const) {
        const answer = await server.app.inject({
          method: 'GET',
          url: route,
          headers: { 'accept-encoding': encoding },
        });
        expect(answer.headers['content-encoding']).toBe(encoding);
        // Without Vary a shared cache could hand a compressed copy to a client that did not ask
        // for that encoding.
        expect(answer.headers.vary).toMatch(/accept-encoding/i);
        // inject() leaves the body compressed, so the raw bytes are decoded here; reading them as
        // a string first would corrupt them.
        const text = decode(answer.rawPayload).toString('utf8');
        const json = text.startsWith('ZT1.') ? openEnvelope(text, DEVELOPMENT_KEY) : text;
        expect(json).toBe(JSON.stringify(content(worldAt(EVENING))));
      }
    });

    describe('revalidation', () => {
      const routes = [
        '/feed/scores/scores.json',
        '/feed/markets/markets.json',
        '/feed/pronos/today.json',
        '/feed/pronos/history.json',
        '/feed/vip/vip.json',
        '/feed/vip/vip_history.json',
      ];

      it.each(routes)('answers %s with 304 and no body while its text is unchanged', async (route) => {
        const first = await server.app.inject({ method: 'GET', url: `${route}?v=1` });
        const tag = first.headers.etag;
        // The tag is weak (W/) because it stands for the same text and not the same bytes: a
        // sealed file differs at each sealing, and compression changes the bytes again.
        expect(tag).toMatch(/^W\/"[\w-]{20,}"$/);
        // Another period's address and a list of tags, as a client that keeps several would send.
        const again = await server.app.inject({
          method: 'GET',
          url: `${route}?v=2`,
          headers: { 'if-none-match': `"other", ${String(tag)}`, 'accept-encoding': 'br' },
        });
        // The match has to be found in second place in the list, and the "?v=" value must play no
        // part in it.
        expect(again.statusCode).toBe(304);
        expect(again.body).toBe('');
        expect(again.headers.etag).toBe(tag);
        // Brotli was accepted, but a 304 has no body to encode, so the header must be absent.
        expect(again.headers['content-encoding']).toBeUndefined();
      });

      it('sends the whole new file once its text changes, under another tag', async () => {
        const first = await server.app.inject({ method: 'GET', url: '/feed/scores/scores.json' });
        // Twenty minutes on is enough for the scores to differ, which gives the file a new text
        // and hence a new tag.
        const later = new Date(2026, 6, 14, 18, 20);
        server.setServerTime(later);
        const changed = await server.app.inject({
          method: 'GET',
          url: '/feed/scores/scores.json',
          headers: { 'if-none-match': String(first.headers.etag) },
        });
        expect(changed.statusCode).toBe(200);
        expect(changed.headers.etag).not.toBe(first.headers.etag);
        expect(openEnvelope(changed.body, DEVELOPMENT_KEY)).toBe(JSON.stringify(worldAt(later).scores));
      });

      it('gives the same text the same tag although each envelope is sealed afresh', async () => {
        const [one, two] = await Promise.all(
          [1, 2].map(() => server.app.inject({ method: 'GET', url: '/feed/vip/vip.json' })),
        );
        // The bodies differ by their nonce while the tags agree, so the tag has to be derived from
        // the text before sealing. Taken from the envelope, it would change at each request and a
        // 304 could not happen.
        expect(one?.body).not.toBe(two?.body);
        expect(one?.headers.etag).toBe(two?.headers.etag);
      });

      // Neither header names the current text. The empty one checks that a header present without
      // any tag is not taken for a match.
      it.each([
        ['a tag of another text', '"AAAAAAAAAAAAAAAAAAAAAAAAAAA"'],
        ['an empty header', ''],
      ])('answers the whole file to %s', async (_case, header) => {
        const answer = await server.app.inject({
          method: 'GET',
          url: '/feed/markets/markets.json',
          headers: { 'if-none-match': header },
        });
        expect(answer.statusCode).toBe(200);
        expect(answer.json()).toEqual(worldAt(EVENING).markets);
      });

      it('lets a page of another origin count the bytes of a Feed file', async () => {
        const answer = await server.app.inject({ method: 'GET', url: '/feed/scores/scores.json' });
        // Browsers report the transfer sizes of another origin's resources as zero unless this
        // header allows the page to read them.
        expect(answer.headers['timing-allow-origin']).toBe('*');
      });
    });

    it('follows the server’s clock from one request to the next', async () => {
      // Moves the server's own clock and leaves the demo offset at 0, so a world cached from an
      // earlier request must not be served again.
      const later = new Date(2026, 6, 14, 20, 30);
      server.setServerTime(later);
      const answer = await server.app.inject({ method: 'GET', url: '/feed/scores/scores.json' });
      expect(openEnvelope(answer.body, DEVELOPMENT_KEY)).toBe(JSON.stringify(worldAt(later).scores));
    });
  });

  describe('prediction and sure-pick files', () => {
    it.each([
      { path: '/feed/pronos/today.json', content: (world: DemoWorld) => world.predictions.today },
      { path: '/feed/vip/vip.json', content: (world: DemoWorld) => world.surePicks.today },
    ])('seals $path with the Feed key, whatever its "?v=" bucket', async ({ path, content }) => {
      // The second query is a 300-second bucket other than the current 5946816, so neither request
      // may be kept.
      for (const query of ['', '?v=5949216']) {
        const answer = await server.app.inject({ method: 'GET', url: `${path}${query}` });
        expect(answer.statusCode).toBe(200);
        expect(answer.headers['cache-control']).toBe('no-store');
        const text = await decodeFeedText(answer.body, createFeedKey(DEVELOPMENT_KEY, webFeedCrypto));
        expect(text).toBe(JSON.stringify(content(worldAt(EVENING))));
        // Fails in final() on the authentication tag, which shows the file is really sealed with
        // the configured key.
        expect(() => openEnvelope(answer.body, OTHER_KEY)).toThrow();
      }
    });

    it.each([
      { path: '/feed/pronos/history.json', content: (world: DemoWorld) => world.predictions.history },
      { path: '/feed/vip/vip_history.json', content: (world: DemoWorld) => world.surePicks.history },
    ])('publishes $path as plain JSON, whatever its "?v=" bucket', async ({ path, content }) => {
      for (const query of ['', '?v=5949216']) {
        const answer = await server.app.inject({ method: 'GET', url: `${path}${query}` });
        expect(answer.statusCode).toBe(200);
        expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(answer.headers['cache-control']).toBe('no-store');
        // The body itself is compared, so the file must be the plain JSON text with no envelope
        // around it.
        expect(answer.body).toBe(JSON.stringify(content(worldAt(EVENING))));
      }
    });

    it('serves tips of the same matches as the scores file, on the demo clock', async () => {
      // Nine the next morning in the suite's zone. It is posted as a UTC instant, and the server
      // has to turn it back into the local day to pick the right matches.
      const later = new Date(2026, 6, 15, 9, 0);
      await server.app.inject({ method: 'POST', url: '/demo/clock', payload: { at: later.toISOString() } });
      const opened = async (path: string): Promise<unknown> => {
        const answer = await server.app.inject({ method: 'GET', url: path });
        return JSON.parse(await decodeFeedText(answer.body, createFeedKey(DEVELOPMENT_KEY, webFeedCrypto)));
      };
      const scores = (await opened('/feed/scores/scores.json')) as DemoWorld['scores'];
      const today = (await opened('/feed/pronos/today.json')) as DemoWorld['predictions']['today'];
      const selection = (await opened('/feed/vip/vip.json')) as DemoWorld['surePicks']['today'];
      // If the scores file lacks that day the set is empty, and the prediction check below fails
      // instead of throwing.
      const matchIds = new Set((scores.days['2026-07-15'] ?? []).map((match) => match.id));
      // Needed because every() is true for an empty list, which would let the next check pass
      // without looking at a prediction.
      expect(today.ia.length).toBeGreaterThan(0);
      // A prediction id is "ia-" followed by the match id, so "ia-2064801" gives 2064801, the
      // numeric form the scores file uses.
      expect(today.ia.every((prediction) => matchIds.has(Number(prediction.id.slice('ia-'.length))))).toBe(
        true,
      );
      expect(selection.date).toBe('2026-07-15');
      expect(selection.singles.every((pick) => matchIds.has(pick.id))).toBe(true);
    });
  });

  describe('the stand-in tips site', () => {
    // The last column is the key into the world's liveResults map, which counts days from today: 0
    // is today and -1 yesterday. A request without a day must give the same answer as day 0.
    it.each<[string, string, number]>([
      ['today', '/demo/tips/liveresults?day=0', 0],
      ['today, when no day is given', '/demo/tips/liveresults', 0],
      ['yesterday', '/demo/tips/liveresults?day=-1', -1],
    ])('answers the live results of %s', async (_case, url, day) => {
      const answer = await server.app.inject({
        method: 'GET',
        url,
        headers: { 'user-agent': 'ZENTARIO-App/1.0' },
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.json()).toEqual(worldAt(EVENING).liveResults.get(day));
    });

    // A whole number outside the offered days, a word and a fraction: all three must be refused,
    // not rounded or replaced by today.
    it.each(['5', 'zero', '0.5'])('refuses the day %s', async (day) => {
      const answer = await server.app.inject({ method: 'GET', url: `/demo/tips/liveresults?day=${day}` });
      expect(answer.statusCode).toBe(400);
    });

    it('serves every logo and flag the Feed files point at, as PNG kept for a month', async () => {
      const world = worldAt(EVENING);
      // A set, because many matches share a flag or a logo; each distinct picture is then
      // requested once.
      const addresses = new Set<string>();
      for (const match of Object.values(world.scores.days).flat()) addresses.add(match.flag);
      for (const markets of Object.values(world.markets.m)) {
        // The two logo addresses are optional, so a market without them adds nothing.
        if (markets.hl !== undefined) addresses.add(markets.hl);
        if (markets.al !== undefined) addresses.add(markets.al);
      }
      // Guards the loop below, which would pass without checking anything if the world listed no
      // pictures.
      expect(addresses.size).toBeGreaterThan(40);
      for (const address of addresses) {
        expect(address.startsWith(`${SITE}/img/`)).toBe(true);
        // The main server also answers as the stand-in site under its tips path.
        const answer = await server.app.inject({
          method: 'GET',
          url: `/demo/tips${new URL(address).pathname}`,
        });
        // The address is passed as the assertion's message, so a failure names the picture that is
        // missing.
        expect(answer.statusCode, address).toBe(200);
        expect(answer.headers['content-type']).toBe('image/png');
        // 30 days of 86400 seconds make 2592000.
        expect(answer.headers['cache-control']).toBe('public, max-age=2592000');
        // A PNG signature is one non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
        expect(answer.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
      }
    });

    it.each([
      '/demo/tips/img/teams/as-sonabel.png',
      '/demo/tips/img/teams/unknown-club.png',
      '/demo/tips/img/teams/asec-mimosas.svg',
      '/demo/tips/img/logos/asec-mimosas.png',
      '/demo/tips/img/teams/..%2F..%2Fpackage.json',
      '/demo/tips/img/flags/%2E%2E%2Fconfig.png',
      '/demo/tips/tables/atlantis',
      '/demo/tips/match/2064801/rahimo-fc-vs-asfa-yennenga',
    ])('answers a plain 404 for %s, never the app page', async (url) => {
      // Accepting text/html makes the request look like a page navigation, the kind a single-page
      // app's fallback would answer with its own page.
      const answer = await server.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ code: 'NOT_FOUND', message: 'Not found' });
    });
  });

  describe('the demo clock', () => {
    it('moves the world to a given instant, and the world runs on from there', async () => {
      const moved = await server.app.inject({
        method: 'POST',
        url: '/demo/clock',
        payload: { at: '2026-07-14T21:30:00+02:00' },
      });
      expect(moved.statusCode).toBe(200);
      // 21:30 at +02:00 is 19:30 UTC, and EVENING is 16:00 UTC, so the offset is three and a half
      // hours, or 210 minutes.
      expect(moved.json()).toEqual({ now: '2026-07-14T19:30:00.000Z', offsetMs: 210 * 60_000 });

      // One minute passes on the server's clock. The demo time must move by the same minute while
      // the offset stays at 210, which shows that an offset is stored and not a frozen instant.
      server.setServerTime(new Date(EVENING.getTime() + 60_000));
      const live = await server.app.inject({ method: 'GET', url: '/demo/tips/liveresults?day=0' });
      expect(live.json()).toEqual(worldAt(new Date('2026-07-14T21:31:00+02:00')).liveResults.get(0));
      const read = await server.app.inject({ method: 'GET', url: '/demo/clock' });
      expect(read.json()).toEqual({ now: '2026-07-14T19:31:00.000Z', offsetMs: 210 * 60_000 });
    });

    it('moves by an offset, and back with 0', async () => {
      // 86400000 ms is one day, so the world goes back to 18:00 on the day before.
      await server.app.inject({ method: 'POST', url: '/demo/clock', payload: { offsetMs: -86_400_000 } });
      const yesterday = await server.app.inject({ method: 'GET', url: '/feed/markets/markets.json' });
      expect(yesterday.json()).toEqual(worldAt(new Date(2026, 6, 13, 18, 0)).markets);
      await server.app.inject({ method: 'POST', url: '/demo/clock', payload: { offsetMs: 0 } });
      const today = await server.app.inject({ method: 'GET', url: '/feed/markets/markets.json' });
      expect(today.json()).toEqual(worldAt(EVENING).markets);
    });

    // Each payload must be refused as a whole. An instant without a zone is among them because its
    // meaning would depend on the machine's own zone.
    it.each<[string, unknown]>([
      ['nothing to change', {}],
      ['both an offset and an instant', { offsetMs: 0, at: '2026-07-14T21:30:00+02:00' }],
      ['an instant without a zone', { at: '2026-07-14T21:30:00' }],
      ['a date that is not one', { at: 'tomorrow' }],
      ['a fractional offset', { offsetMs: 1.5 }],
      ['an offset of a thousand years', { offsetMs: 1000 * 365 * 86_400_000 }],
      ['an instant a thousand years away', { at: '3026-07-14T21:30:00Z' }],
      ['a list', [1, 2]],
    ])('refuses %s and keeps the clock', async (_case, payload) => {
      const answer = await server.app.inject({
        method: 'POST',
        url: '/demo/clock',
        payload: payload as object,
      });
      expect(answer.statusCode).toBe(400);
      const read = await server.app.inject({ method: 'GET', url: '/demo/clock' });
      // The offset was set to 0 before the test, so reading 0 again shows that the refused request
      // changed nothing.
      expect(read.json()).toMatchObject({ offsetMs: 0 });
    });

    // Columns are the case, the expected status, the peer address and the headers. Access needs a
    // loopback peer and none of the forwarding headers listed here; a forwarding header cannot
    // grant it either, as the second case shows.
    it.each<[string, number, string, Record<string, string>]>([
      ['a phone on the local network', 403, '192.168.1.20', {}],
      [
        'a machine on the internet claiming to forward for this one',
        403,
        '203.0.113.9',
        { 'x-forwarded-for': '127.0.0.1' },
      ],
      ['this machine over IPv6', 200, '::1', {}],
      ['this machine as an IPv4-mapped address', 200, '::ffff:127.0.0.1', {}],
      // A reverse proxy on this machine makes every request come from loopback.
      [
        'a proxy on this machine, with X-Forwarded-For',
        403,
        '127.0.0.1',
        { 'x-forwarded-for': '203.0.113.9' },
      ],
      ['a proxy on this machine, with Forwarded', 403, '127.0.0.1', { forwarded: 'for=203.0.113.9' }],
      [
        'a proxy on this machine, with X-Forwarded-Host',
        403,
        '::1',
        { 'x-forwarded-host': 'zentario.example' },
      ],
      ['a proxy on this machine, with X-Forwarded-Proto', 403, '127.0.0.1', { 'x-forwarded-proto': 'https' }],
    ])('answers %s with %i', async (_case, status, remoteAddress, headers) => {
      // remoteAddress stands in for the socket's peer, which lets one process play a phone, a
      // remote machine or a local proxy.
      const moved = await server.app.inject({
        method: 'POST',
        url: '/demo/clock',
        remoteAddress,
        headers,
        payload: { offsetMs: 3_600_000 },
      });
      // Reading the clock falls under the same rule as moving it, so both statuses are compared.
      const read = await server.app.inject({ method: 'GET', url: '/demo/clock', remoteAddress, headers });
      expect([moved.statusCode, read.statusCode]).toEqual([status, status]);
      // Asks again as a plain local client, since a refused caller cannot read the clock. The hour
      // is there only if the move was allowed; otherwise the offset is still 0.
      const local = await server.app.inject({ method: 'GET', url: '/demo/clock' });
      expect(local.json()).toMatchObject({ offsetMs: status === 200 ? 3_600_000 : 0 });
    });
  });
});

describe('demo settings', () => {
  it('seals with the configured Feed key, which the development key does not open', async () => {
    const server = await startServer({ FEED_KEY: OTHER_KEY });
    try {
      const answer = await server.app.inject({ method: 'GET', url: '/feed/scores/scores.json' });
      expect(openEnvelope(answer.body, OTHER_KEY)).toBe(JSON.stringify(worldAt(EVENING).scores));
      // Opening with the configured key alone would not rule out that the setting is ignored, so
      // the fallback key must fail too.
      expect(() => openEnvelope(answer.body, DEVELOPMENT_KEY)).toThrow();
    } finally {
      await stopServer(server);
    }
  });

  it('sends every Feed file whole, uncompressed and kept nowhere when measuring without data saving', async () => {
    const server = await startServer({}, { withoutDataSaving: true });
    try {
      const bucket = Math.floor(EVENING.getTime() / 60_000);
      // Asks for all the savings at once: the current bucket, which would normally be kept for 60
      // s, an If-None-Match of "*", which matches any existing file, and two encodings. With the
      // option set, each of them must be left unused.
      const answer = await server.app.inject({
        method: 'GET',
        url: `/feed/scores/scores.json?v=${String(bucket)}`,
        headers: { 'if-none-match': '*', 'accept-encoding': 'br, gzip' },
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers.etag).toBeUndefined();
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(openEnvelope(answer.body, DEVELOPMENT_KEY)).toBe(JSON.stringify(worldAt(EVENING).scores));
    } finally {
      await stopServer(server);
    }
  });

  it('serves the tips site under another base path, and links to its public address', async () => {
    // The path is where this server mounts the site, and the base URL is what it writes into the
    // Feed files. They are separate settings, so both are checked.
    const server = await startServer({
      DEMO_TIPS_PATH: '/stand-in',
      DEMO_TIPS_BASE_URL: 'https://tips.example.test/stand-in',
    });
    try {
      const markets = await server.app.inject({ method: 'GET', url: '/feed/markets/markets.json' });
      // The logo is optional in a market, so undefined entries can occur here and are skipped by
      // the optional call below.
      const logos = Object.values(markets.json<MarketsFileJson>().m).map((market) => market.hl);
      expect(logos.some((logo) => logo?.startsWith('https://tips.example.test/stand-in/img/teams/'))).toBe(
        true,
      );
      const live = await server.app.inject({ method: 'GET', url: '/stand-in/liveresults?day=0' });
      expect(live.statusCode).toBe(200);
      const old = await server.app.inject({ method: 'GET', url: '/demo/tips/liveresults?day=0' });
      expect(old.statusCode).not.toBe(200);
    } finally {
      await stopServer(server);
    }
  });

  // The lower-case "gh" must come out as "GH", since the body's loc line holds two capital
  // letters.
  it.each([
    ['Burkina Faso when nothing is set', {}, 'BF'],
    ['the configured country', { DEMO_COUNTRY: 'gh' }, 'GH'],
  ])('answers the trace endpoint with %s, as the app reads it', async (_, env, code) => {
    const server = await startServer(env);
    try {
      const answer = await server.app.inject({ method: 'GET', url: '/cdn-cgi/trace' });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(answer.headers['cache-control']).toBe('no-store');
      // Pins the order of the lines, the seconds with exactly three decimals and the final
      // newline.
      expect(answer.body).toMatch(/^ip=.+\nts=\d+\.\d{3}\nvisit_scheme=http\nloc=[A-Z]{2}\n$/);
      // Runs the app's own parser on the body, so the two sides are checked against each other and
      // not just against the pattern above.
      expect(countryOfTraceBody(answer.body)?.code).toBe(code);
    } finally {
      await stopServer(server);
    }
  });

  it('serves none of it when demo mode is off', async () => {
    // Replaces the 'true' that startServer sets by default.
    const server = await startServer({ DEMO: 'off' });
    try {
      for (const [method, url] of [
        ['GET', '/feed/scores/scores.json'],
        ['GET', '/feed/markets/markets.json'],
        ['GET', '/demo/tips/img/flags/burkina-faso.png'],
        ['POST', '/demo/clock'],
        ['GET', '/cdn-cgi/trace'],
      ] as const) {
        // Only the POST carries a body, and it is one the clock accepts in demo mode, so the 404
        // means the route is absent and not that the input was refused.
        const answer = await server.app.inject({
          method,
          url,
          payload: method === 'POST' ? { offsetMs: 0 } : undefined,
        });
        expect(answer.statusCode, url).toBe(404);
      }
      // Demo addresses never fall back to the app's page, with or without the demo.
      const live = await server.app.inject({ method: 'GET', url: '/demo/tips/liveresults?day=0' });
      expect(live.statusCode).toBe(404);
    } finally {
      await stopServer(server);
    }
  });
});

describe('the stand-in tips site on its own listener', () => {
  it('answers at its root, from the same world and clock as the app’s server', async () => {
    const config = loadConfig({
      LOG_LEVEL: 'silent',
      DEMO: 'true',
      DEMO_SEED: String(SEED),
      SQLITE_PATH: ':memory:',
    });
    // The source holds both the world and its clock. Its time function is constant here, so the
    // world's time can change only through the offset set below.
    const source = demoWorldFor(config, () => EVENING);
    const site = await buildDemoTipsSite(config, source);
    try {
      const live = await site.inject({ method: 'GET', url: '/liveresults?day=0' });
      expect(live.statusCode).toBe(200);
      // The expected value takes the same trip through JSON as the reply, so both are compared in
      // the form they have on the wire.
      expect(live.json()).toEqual(JSON.parse(JSON.stringify(worldAt(EVENING).liveResults.get(0))));
      // Moves the clock on the shared source directly, not through a route; the site must follow
      // at the next request, one hour on.
      source.clock.setOffset(60 * 60_000);
      const later = await site.inject({ method: 'GET', url: '/liveresults?day=0' });
      expect(later.json()).toEqual(
        JSON.parse(JSON.stringify(worldAt(new Date(EVENING.getTime() + 60 * 60_000)).liveResults.get(0))),
      );
      const flag = new URL(Object.values(worldAt(EVENING).scores.days).flat()[0]!.flag);
      // This listener serves from its root, so the path inside the flag's address is used as it
      // is, without the tips prefix the main server needs.
      const picture = await site.inject({ method: 'GET', url: flag.pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
    } finally {
      // Only the site needs closing: this test opens no database.
      await site.close();
    }
  });
});
