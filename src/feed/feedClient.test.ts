/*
 * Tests the Feed client end to end: real HTTP requests go to a loopback server, while storage is
 * in memory and time moves only when a test moves it. A test puts answers into the shared `feed`
 * object, builds a client with `harness()`, loads something, then checks the result together with
 * the requests received and the copies kept. Because the tests share `feed`, which is emptied
 * before each of them, they must run one at a time. Scores copies are written in the background,
 * so tests that need the finished write await `copiesWritten()` first.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStoreOpener, type OpenStore } from '../core/localStore';
import { epochMs } from '../core/units';
import { MessageError, OFFLINE_MESSAGE } from '../core/messageError';
import { createFetchHttpClient } from '../platform/fetchHttpClient';
import { webFeedCrypto } from '../platform/feedCrypto';
import type { StoredValue } from '../platform/keyValueBackend';
import { createMemoryBackend, type MemoryBackend } from '../platform/memoryBackend';
import { createTestClock, type TestClock } from '../platform/testClock';
import { offlineHttp } from '../testing/testRuntime';
import {
  createFeedClient,
  SCORES_UNAVAILABLE_MESSAGE,
  type FeedClient,
  type FeedClientDeps,
} from './feedClient';
import { PREDICTIONS_UNAVAILABLE_MESSAGE } from './feedOnDemandLoaders';

/**
 * The base64 text decodes to 32 bytes, the key length that aes-256-gcm demands; any other length
 * makes `createCipheriv` throw.
 */
const KEY = 'Jq9TzW3rNx5Lb0Vk7HcYp2Fd8Ms4Ue6Ga1Xo3Ri5Tw0=';

/** A "ZT1." envelope as the publisher makes one. */
function sealFeedText(text: string, keyText: string): string {
  // A new nonce is drawn on each call, so sealing the same text twice gives different envelopes.
  // Compare opened text, not envelopes.
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(keyText, 'base64'), nonce);
  // The text is compressed before it is encrypted, since ciphertext does not compress.
  // `getAuthTag()` only works after `final()`, so the order of these calls matters, and it puts
  // the 16-byte tag last.
  const sealed = Buffer.concat([
    cipher.update(deflateSync(Buffer.from(text))),
    cipher.final(),
    cipher.getAuthTag(),
  ]);
  // Decoded, the payload is the 12-byte nonce, then the ciphertext, then the 16-byte tag.
  // `flipLastByte` relies on this layout to damage the tag.
  return `ZT1.${Buffer.concat([nonce, sealed]).toString('base64')}`;
}

/**
 * What the host sends for one path. `status` and `body` go out as given unless `hang` keeps the
 * request open or a matching `etag` turns the reply into a 304.
 */
interface Answer {
  status: number;
  body: string;
  /** Never answer: the request hangs until the server closes. */
  hang?: true;
  /** Sent as ETag; a request that names it gets a bodiless 304. */
  etag?: string;
}

/** A loopback Feed host: answers each path (query removed) from `answers` and records what was asked. */
const feed = {
  server: http.createServer(),
  answers: new Map<string, Answer>(),
  requests: [] as { url: string; headers: http.IncomingHttpHeaders }[],
  baseUrl: '',
};

// The server starts once for the whole run. Tests change its behaviour only through
// `feed.answers`, which the handler looks up on each request, so an answer replaced between two
// loads takes effect at once.
beforeAll(async () => {
  feed.server.on('request', (request, response) => {
    const url = request.url ?? '';
    // Recorded before an answer is chosen, so requests that hang, get a 404 or get a 304 are
    // counted too.
    feed.requests.push({ url, headers: request.headers });
    // The query is cut off for the lookup only: '/feed/vip/vip.json?v=5' finds the answer for
    // '/feed/vip/vip.json', while the recorded URL keeps its number. A path without an answer gets
    // a 404.
    const answer = feed.answers.get(url.replace(/\?.*$/, '')) ?? { status: 404, body: 'not found' };
    // Returning without ending the response leaves the connection open, which is what the time
    // limit tests need.
    if (answer.hang) return;
    const tagged = answer.etag === undefined ? {} : { etag: answer.etag };
    // The comparison is exact text, so W/"a" and "a" count as different tags, and a list of tags
    // would not match.
    if (answer.etag !== undefined && request.headers['if-none-match'] === answer.etag) {
      response.writeHead(304, tagged);
      response.end();
      return;
    }
    response.writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8', ...tagged });
    response.end(answer.body);
  });
  // Port 0 lets the system pick a free port, so parallel test files cannot collide. The real port
  // is known only once listening has begun.
  await new Promise<void>((resolve) => feed.server.listen(0, '127.0.0.1', resolve));
  // `harness()` reads this address when it is called, so call it inside a test and not while the
  // `describe` blocks are being collected, when it is still empty.
  feed.baseUrl = `http://127.0.0.1:${(feed.server.address() as AddressInfo).port}/feed`;
});

afterAll(async () => {
  // Hanging requests hold their sockets open, and `close()` calls back only when the connections
  // have ended. Without this line the wait below could last until the hook times out.
  feed.server.closeAllConnections();
  await new Promise<void>((resolve) => feed.server.close(() => resolve()));
});

// Leftover answers or requests would break the next test, as many of them compare the full list of
// requests.
beforeEach(() => {
  feed.answers.clear();
  feed.requests.length = 0;
});

/** 2025-03-07 12:00 UTC, a whole multiple of ten minutes since the epoch. */
const NOON_MS = Date.UTC(2025, 2, 7, 12, 0);

/**
 * What a test can reach of one client: `backend` shows or disturbs what is stored, and `clock` is
 * the time the client goes by. `openStore` is the same opener the client was given.
 */
interface Harness {
  client: FeedClient;
  backend: MemoryBackend;
  openStore: OpenStore;
  clock: TestClock;
}

/**
 * Builds a separate client and storage on each call, so nothing but `feed` is shared between two
 * harnesses. `copies` is keyed by full storage key, such as 'kscores' or 'ktag_kscores', and
 * stands for what an earlier run left behind.
 */
function harness(
  options: {
    copies?: Record<string, string>;
    startMs?: number;
    deps?: Partial<FeedClientDeps>;
  } = {},
): Harness {
  const entries: Record<string, StoredValue> = {};
  for (const [key, value] of Object.entries(options.copies ?? {})) entries[key] = { type: 'String', value };
  const backend = createMemoryBackend(entries);
  const clock = createTestClock(options.startMs ?? NOON_MS);
  const openStore = createStoreOpener(backend);
  // `options.deps` is spread last, so a test can replace any default, such as `http` to go
  // offline. Several tests patch `backend` after this returns, which works as long as creating the
  // client does not itself open the store.
  const client = createFeedClient({
    http: createFetchHttpClient(),
    openStore,
    clock,
    crypto: webFeedCrypto,
    baseUrl: feed.baseUrl,
    feedKey: KEY,
    ...options.deps,
  });
  return { client, backend, openStore, clock };
}

/**
 * Only the first match takes `home`; the second home is 'ASEC' throughout. The first name
 * therefore tells which text a result came from. The second match has no country, which exercises
 * the league key made of the league alone.
 */
const scoresText = (home: string, league = 'Faso Foot') =>
  JSON.stringify({
    days: {
      '2025-03-07': [{ id: 1, country: 'Burkina Faso', league, home, away: 'Rahimo FC' }],
      '2025-03-08': [{ id: 2, league: 'Ligue 1', home: 'ASEC', away: 'Africa Sports' }],
    },
  });

/**
 * Flattens in map order, so an expected list also checks the order of the days.
 */
const homesOf = (days: Map<string, { home: string }[]>) =>
  [...days.values()].flat().map((match) => match.home);

/**
 * Gives undefined when nothing is stored under the key, so tests can also use it to show that a
 * copy is absent.
 */
const stored = (backend: MemoryBackend, key: string) => backend.entries.get(key)?.value;

describe('fetchFeedFile', () => {
  it('opens a sealed answer and trims a plain one', async () => {
    // The newline after the envelope checks that surrounding whitespace does not prevent opening
    // it.
    feed.answers.set('/feed/sealed.json', { status: 200, body: `${sealFeedText('{"sealed":true}', KEY)}\n` });
    feed.answers.set('/feed/plain.json', { status: 200, body: '\n  {"plain":true}  \n' });
    const { client } = harness();
    const sealed = await client.fetchFeedFile('sealed.json?v=1');
    const plain = await client.fetchFeedFile('plain.json?v=1');
    expect([sealed.status, sealed.text, plain.text]).toEqual([200, '{"sealed":true}', '{"plain":true}']);
    expect(feed.requests.map((request) => request.url)).toEqual([
      '/feed/sealed.json?v=1',
      '/feed/plain.json?v=1',
    ]);
  });

  it('hands back another status untouched, without trying to open its body', async () => {
    // The body carries the envelope prefix but holds no valid payload, so an attempt to open it
    // could not give this text back.
    feed.answers.set('/feed/gone.json', { status: 410, body: 'ZT1.not-base64!' });
    const answer = await harness().client.fetchFeedFile('gone.json?v=1');
    expect([answer.status, answer.text]).toEqual([410, 'ZT1.not-base64!']);
  });
});

describe('time buckets', () => {
  it.each([
    ['scores', 'loadScores', '/feed/scores/scores.json', 60_000],
    ['markets', 'loadMarkets', '/feed/markets/markets.json', 600_000],
  ] as const)(
    'the %s number moves by one exactly at its period boundary',
    async (_, loader, path, period) => {
      // NOON_MS is a multiple of both periods, so the boundary divides evenly. For scores, the
      // millisecond before it gives 29022480 and the boundary itself 29022481; for markets,
      // 2902248 and 2902249.
      const boundary = NOON_MS + period;
      // No answer is set, so the host replies 404 and a load may fail. The failure is swallowed
      // because only the requested URLs matter here.
      for (const at of [boundary - 1, boundary])
        await harness({ startMs: at })
          .client[loader]()
          .catch(() => undefined);
      expect(feed.requests.map((request) => request.url)).toEqual([
        `${path}?v=${boundary / period - 1}`,
        `${path}?v=${boundary / period}`,
      ]);
    },
  );

  it('asks for the predictions and sure-pick files with five-minute numbers', async () => {
    // 299,999 ms past noon is the last millisecond of the five-minute bucket, so both files must
    // still ask for the number noon itself has.
    const { client } = harness({ startMs: NOON_MS + 299_999 });
    await client.loadPredictionsFile('today.json').catch(() => undefined);
    // Needs no catch, unlike the line above: without a file or a copy this loader resolves with no
    // text instead of rejecting.
    await client.loadSurePicksFile('vip_history.json');
    expect(feed.requests.map((request) => request.url)).toEqual([
      `/feed/pronos/today.json?v=${NOON_MS / 300_000}`,
      `/feed/vip/vip_history.json?v=${NOON_MS / 300_000}`,
    ]);
  });
});

describe('loadScores', () => {
  it('reads a sealed scores file, keeps its plain text as the copy and hands over the league keys', async () => {
    const text = scoresText('ASFA Yennenga');
    feed.answers.set('/feed/scores/scores.json', { status: 200, body: sealFeedText(text, KEY) });
    const onLeagueKeys = vi.fn();
    const { client, backend } = harness({ deps: { onLeagueKeys } });
    const { days, fromCopy } = await client.loadScores();
    expect([fromCopy, [...days.keys()], homesOf(days)]).toEqual([
      false,
      ['2025-03-07', '2025-03-08'],
      ['ASFA Yennenga', 'ASEC'],
    ]);
    // `loadScores` resolves before its copy is stored, so the background write has to be awaited
    // before looking into the backend.
    await client.copiesWritten();
    expect(stored(backend, 'kscores')).toBe(text);
    expect(onLeagueKeys).toHaveBeenCalledWith(['Burkina Faso - Faso Foot', 'Ligue 1']);
  });

  // Each row spoils a different stage: the status, the shape of the JSON, the parsing, the opening
  // of the envelope, and the fields of a match. The 404 carries a readable scores body, so the
  // test fails if the status is not checked first.
  it.each([
    ['a 404', { status: 404, body: scoresText('From the error page') }],
    ['a body that is JSON but not an object', { status: 200, body: '[1, 2, 3]' }],
    ['an HTML page', { status: 200, body: '<!doctype html><html><body>Portail Wi-Fi</body></html>' }],
    ['an envelope with a flipped last byte', { status: 200, body: flipLastByte(sealFeedText('{}', KEY)) }],
    ['a match whose id is a string', { status: 200, body: '{"matches":[{"id":"7"}]}' }],
  ])('falls back to the copy on %s, and keeps the copy as it was', async (_, answer) => {
    feed.answers.set('/feed/scores/scores.json', answer);
    const copy = scoresText('From the copy');
    const onLeagueKeys = vi.fn();
    const { client, backend } = harness({ copies: { kscores: copy }, deps: { onLeagueKeys } });
    const { days, fromCopy } = await client.loadScores();
    expect([fromCopy, homesOf(days)]).toEqual([true, ['From the copy', 'ASEC']]);
    expect(stored(backend, 'kscores')).toBe(copy);
    // League keys are announced for fresh files only; an answer from the copy must not trigger the
    // listener.
    expect(onLeagueKeys).not.toHaveBeenCalled();
  });

  it.each([
    ['no copy', {}],
    ['a copy that no longer reads', { kscores: '{"matches":[{"id":null}]}' }],
  ])('without network and with %s, fails with the scores sentence', async (_, copies) => {
    const { client } = harness({ copies, deps: { http: offlineHttp } });
    await expect(client.loadScores()).rejects.toEqual(new MessageError(SCORES_UNAVAILABLE_MESSAGE));
  });

  it('ignores a league-key listener that throws or rejects', async () => {
    feed.answers.set('/feed/scores/scores.json', { status: 200, body: scoresText('Fresh') });
    // The two listeners need separate handling: the first throws during the call, the second
    // returns a promise that rejects later. Left uncaught, that rejection would be reported as an
    // unhandled error and fail the test run.
    for (const onLeagueKeys of [
      () => {
        throw new Error('favourites broke');
      },
      () => Promise.reject(new Error('favourites broke later')),
    ]) {
      const { days, fromCopy } = await harness({ deps: { onLeagueKeys } }).client.loadScores();
      expect([fromCopy, homesOf(days)]).toEqual([false, ['Fresh', 'ASEC']]);
    }
  });

  it('does not wait for the league-key listener', async () => {
    feed.answers.set('/feed/scores/scores.json', { status: 200, body: scoresText('Fresh') });
    // This promise never settles, so a client that awaited its listener would run this test into
    // its timeout.
    const never = new Promise<never>(() => undefined);
    const load = await harness({ deps: { onLeagueKeys: () => never } }).client.loadScores();
    expect(load.fromCopy).toBe(false);
  });

  it('still answers fresh scores when the copy cannot be written', async () => {
    feed.answers.set('/feed/scores/scores.json', { status: 200, body: scoresText('Fresh') });
    const { client, backend } = harness({ copies: { kscores: scoresText('Old') } });
    // Set after the old copy was placed, so only the client's own writes fail. The 'Old' copy
    // shows that the answer comes from the network and is not read back from storage.
    backend.failWrites = true;
    const { days, fromCopy } = await client.loadScores();
    expect([fromCopy, homesOf(days)]).toEqual([false, ['Fresh', 'ASEC']]);
  });

  it('takes a store that fails to open for one without copies, and opens it on the next load', async () => {
    const { client, backend } = harness({
      copies: { kscores: scoresText('From the copy') },
      deps: { http: offlineHttp },
    });
    // One failed opening, then normal behaviour. The second load finds the copy only if the failed
    // opening is not remembered.
    backend.failLoads = 1;
    await expect(client.loadScores()).rejects.toThrow(SCORES_UNAVAILABLE_MESSAGE);
    expect((await client.loadScores()).fromCopy).toBe(true);
  });

  it('lets loads asked for while one is on its way share its answer, and asks again once it has come', async () => {
    feed.answers.set('/feed/scores/scores.json', { status: 200, body: scoresText('Fresh') });
    const { client } = harness();
    // Both calls are made before either can finish, and `toBe` requires the very same result
    // object. After that answer the sharing ends: the third call makes a second request.
    const [first, second] = await Promise.all([client.loadScores(), client.loadScores()]);
    expect(second).toBe(first);
    expect(feed.requests).toHaveLength(1);
    await client.loadScores();
    expect(feed.requests).toHaveLength(2);
  });

  it('hands a load started at boot to the first screen that asks, even after it has come, and only once', async () => {
    feed.answers.set('/feed/scores/scores.json', { status: 200, body: scoresText('Fresh') });
    const { client } = harness();
    // Awaited, so the answer has already come when the screen asks. Sharing requests in flight
    // could not explain the single request; the finished answer must have been kept for the first
    // taker.
    await client.startScoresEarly();
    const first = await client.loadScores();
    expect(homesOf(first.days)).toContain('Fresh');
    expect(feed.requests).toHaveLength(1);
    await client.loadScores();
    expect(feed.requests).toHaveLength(2);
  });

  it('asks again when a load started at boot is older than the scores period', async () => {
    feed.answers.set('/feed/scores/scores.json', { status: 200, body: scoresText('Fresh') });
    const { client, clock } = harness();
    await client.startScoresEarly();
    // Exactly one period, 60,000 ms, already counts as too old: the early answer is dropped and a
    // second request goes out.
    clock.advance(60_000);
    await client.loadScores();
    expect(feed.requests).toHaveLength(2);
  });

  it('settles a failed load started at boot quietly and lets the screen see the failure', async () => {
    const { client } = harness({ deps: { http: offlineHttp } });
    // The boot load resolves even when it fails, so its caller needs no catch. The failure
    // surfaces only through `loadScores`.
    await expect(client.startScoresEarly()).resolves.toBeUndefined();
    await expect(client.loadScores()).rejects.toThrow(SCORES_UNAVAILABLE_MESSAGE);
  });

  it('gives up after 20 seconds and answers the copy', async () => {
    feed.answers.set('/feed/scores/scores.json', { status: 200, body: '', hang: true });
    const { client, clock } = harness({ copies: { kscores: scoresText('From the copy') } });
    const load = client.loadScores();
    // The request travels over a real socket, so the test waits until it has arrived before moving
    // the test clock.
    await vi.waitFor(() => expect(feed.requests).toHaveLength(1));
    // One millisecond short of the limit. The limit runs on the test clock, so no real 20 seconds
    // pass.
    clock.advance(19_999);
    let settled = false;
    void load.finally(() => (settled = true));
    // A short real delay gives an early settlement time to show up; without it `settled` could be
    // false merely because callbacks had not run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    clock.advance(1);
    expect((await load).fromCopy).toBe(true);
  });
});

/** A promise and the function that settles it, for holding a platform call until the test lets it go. */
function gate(): { held: Promise<void>; release: () => void } {
  // The promise executor runs at once, so this placeholder is replaced before the function
  // returns. It exists so that the variable has a value as far as the type checker can tell.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}

describe('loadScores before the store is ready', () => {
  const SCORES = '/feed/scores/scores.json';

  it('answers without waiting for its copy to be written', async () => {
    feed.answers.set(SCORES, { status: 200, body: scoresText('Fresh') });
    const { client, backend } = harness();
    const writing = gate();
    // Binding keeps the original method usable after the property is replaced. A wrapper calling
    // `backend.write` instead would call itself without end.
    const write = backend.write.bind(backend);
    backend.write = async (key, value) => {
      await writing.held;
      return write(key, value);
    };
    const load = await client.loadScores();
    expect(homesOf(load.days)).toEqual(['Fresh', 'ASEC']);
    // Checked while the gate is still closed: the scores are already out, yet nothing has been
    // stored.
    expect(stored(backend, 'kscores')).toBeUndefined();
    writing.release();
    await client.copiesWritten();
    expect(stored(backend, 'kscores')).toBe(scoresText('Fresh'));
  });

  it('writes the copies of two answers one after the other, so no text is left beside the other tag', async () => {
    const { client, backend } = harness();
    // The first answer's last write, its tag, lands only after the second answer has come.
    const firstTag = gate();
    const write = backend.write.bind(backend);
    backend.write = async (key, value) => {
      // Holds only the tag write of the first answer. If the second answer's writes did not queue
      // behind it, the late "a" would overwrite "b" and end up beside the second text, and later
      // requests would name the wrong version.
      if (key === 'ktag_kscores' && value.value === '"a"') await firstTag.held;
      return write(key, value);
    };
    feed.answers.set(SCORES, { status: 200, body: scoresText('First'), etag: '"a"' });
    await client.loadScores();
    feed.answers.set(SCORES, { status: 200, body: scoresText('Second'), etag: '"b"' });
    expect(homesOf((await client.loadScores()).days)).toEqual(['Second', 'ASEC']);
    firstTag.release();
    await client.copiesWritten();
    expect([stored(backend, 'kscores'), stored(backend, 'ktag_kscores')]).toEqual([
      scoresText('Second'),
      '"b"',
    ]);
  });

  it('asks for a file the page preloads while the store is still opening, and still keeps its copy', async () => {
    feed.answers.set(SCORES, { status: 200, body: scoresText('Fresh'), etag: '"a"' });
    const { client, backend } = harness({ deps: { pagePreloadsScores: true } });
    const opening = gate();
    const loadAll = backend.loadAll.bind(backend);
    backend.loadAll = async () => {
      await opening.held;
      return loadAll();
    };
    const early = client.startScoresEarly();
    // The gate on `loadAll` is still closed here, so a request arriving proves that it did not
    // wait for the store.
    await vi.waitFor(() => expect(feed.requests).toHaveLength(1));
    opening.release();
    await early;
    await client.copiesWritten();
    expect([stored(backend, 'kscores'), stored(backend, 'ktag_kscores')]).toEqual([
      scoresText('Fresh'),
      '"a"',
    ]);
  });

  it('answers the copy while offline even when the store opens after the request has failed', async () => {
    const { client, backend } = harness({
      copies: { kscores: scoresText('From the copy') },
      deps: { http: offlineHttp, pagePreloadsScores: true },
    });
    const opening = gate();
    const loadAll = backend.loadAll.bind(backend);
    backend.loadAll = async () => {
      await opening.held;
      return loadAll();
    };
    const early = client.startScoresEarly();
    // Gives the offline request time to fail while the store is still closed. The client must then
    // wait for the store before deciding that there is no copy.
    await new Promise((resolve) => setTimeout(resolve, 20));
    opening.release();
    await early;
    const load = await client.loadScores();
    expect([load.fromCopy, homesOf(load.days)]).toEqual([true, ['From the copy', 'ASEC']]);
  });

  // NOON_MS starts a minute: the page was served in the minute before, the boot's ask comes in this one.
  const minute = (at: number) => Math.floor(at / 60_000);
  // The boot asks at NOON_MS + 1 s, in minute 29022480. In the first row the page was served three
  // seconds earlier, in minute 29022479, and that number is expected so that the URL matches the
  // preloaded one. In the second row the page is 62 seconds old, longer than the scores period, so
  // the current minute is used.
  it.each([
    ['the preload was addressed a moment ago', true, NOON_MS - 2_000, minute(NOON_MS - 2_000)],
    ['the page is older than the file it preloaded', true, NOON_MS - 61_000, minute(NOON_MS)],
    ['the page was served on a clock ahead of this one', true, NOON_MS + 5_000, minute(NOON_MS)],
    ['no page preloads the file', false, NOON_MS - 2_000, minute(NOON_MS)],
  ])(
    'asks at boot for the file as addressed when %s',
    async (_case, pagePreloadsScores, pageServedAt, bucket) => {
      feed.answers.set(SCORES, { status: 200, body: scoresText('Fresh') });
      const { client, clock } = harness({
        startMs: NOON_MS + 1_000,
        deps: { pagePreloadsScores, pageServedAt: epochMs(pageServedAt) },
      });
      await client.startScoresEarly();
      // Moves past the early answer's lifetime, so the next load makes its own request, numbered
      // by the present minute however old the page is.
      clock.advance(60_000);
      await client.loadScores();
      expect(feed.requests.map((request) => request.url)).toEqual([
        `${SCORES}?v=${String(bucket)}`,
        `${SCORES}?v=${String(minute(NOON_MS + 61_000))}`,
      ]);
    },
  );
});

describe('takeEarlyScores', () => {
  // Runs after the outer `beforeEach`, which clears the answers; in the other order this answer
  // would be lost.
  beforeEach(() => {
    feed.answers.set('/feed/scores/scores.json', { status: 200, body: scoresText('Fresh') });
  });

  it('hands over the answer of the load started at boot once it has come, only once', async () => {
    const { client } = harness();
    await client.startScoresEarly();
    const taken = client.takeEarlyScores();
    expect(taken && homesOf(taken.days)).toEqual(['Fresh', 'ASEC']);
    expect(client.takeEarlyScores()).toBeUndefined();
    // Taken is taken: the next screen asks the network again.
    await client.loadScores();
    expect(feed.requests).toHaveLength(2);
  });

  // The columns after the name are whether to await the boot load, how far to move the clock, and
  // the requests expected in total. In the first row `loadScores` joins the request still under
  // way, so there is one; in the second the stale answer is dropped and a second is made.
  it.each([
    ['before the answer has come', false, 0, 1],
    ['once the answer is older than the scores period', true, 60_000, 2],
  ])('takes nothing %s, and the next load behaves as without it', async (_case, waits, advance, requests) => {
    const { client, clock } = harness();
    const early = client.startScoresEarly();
    if (waits) await early;
    clock.advance(advance);
    expect(client.takeEarlyScores()).toBeUndefined();
    expect(homesOf((await client.loadScores()).days)).toEqual(['Fresh', 'ASEC']);
    expect(feed.requests).toHaveLength(requests);
  });

  it('takes nothing from a failed load, which the screen still sees', async () => {
    const { client } = harness({ deps: { http: offlineHttp } });
    await client.startScoresEarly();
    expect(client.takeEarlyScores()).toBeUndefined();
    await expect(client.loadScores()).rejects.toThrow(SCORES_UNAVAILABLE_MESSAGE);
  });
});

describe('loadMarkets', () => {
  const marketsText = (logo: string) => JSON.stringify({ m: { '7': { hl: logo } } });

  it.each([
    [9, 1],
    [11, 2],
  ])('reuses the parsed markets %i minutes later: %i request(s) in all', async (minutes, requests) => {
    feed.answers.set('/feed/markets/markets.json', { status: 200, body: marketsText('a.png') });
    const { client, clock } = harness();
    const first = await client.loadMarkets();
    clock.advance(minutes * 60_000);
    // The file changes between the loads, so the logo shows whether the second result was reused
    // or fetched. Nine minutes is within the ten-minute period and eleven is past it.
    feed.answers.set('/feed/markets/markets.json', { status: 200, body: marketsText('b.png') });
    const second = await client.loadMarkets();
    expect(feed.requests).toHaveLength(requests);
    expect([first.get(7)?.homeLogo, second.get(7)?.homeLogo]).toEqual([
      'a.png',
      requests === 1 ? 'a.png' : 'b.png',
    ]);
  });

  it('saves a good answer as the copy and reads that copy when the network fails', async () => {
    feed.answers.set('/feed/markets/markets.json', {
      status: 200,
      body: sealFeedText(marketsText('a.png'), KEY),
    });
    const online = harness();
    await online.client.loadMarkets();
    // Read without awaiting `copiesWritten()`, unlike the scores tests: the markets copy is
    // expected to be stored by the time the load resolves.
    expect(stored(online.backend, 'kmarkets')).toBe(marketsText('a.png'));
    const offline = harness({ copies: { kmarkets: marketsText('a.png') }, deps: { http: offlineHttp } });
    expect((await offline.client.loadMarkets()).get(7)?.homeLogo).toBe('a.png');
  });

  it('keeps a good copy when the host answers 200 with an error page', async () => {
    feed.answers.set('/feed/markets/markets.json', { status: 200, body: '<html>Maintenance</html>' });
    const { client, backend } = harness({ copies: { kmarkets: marketsText('a.png') } });
    expect((await client.loadMarkets()).get(7)?.homeLogo).toBe('a.png');
    expect(stored(backend, 'kmarkets')).toBe(marketsText('a.png'));
  });

  it('keeps the old in-memory markets when neither network nor copy has any', async () => {
    feed.answers.set('/feed/markets/markets.json', { status: 200, body: marketsText('a.png') });
    const { client, clock, openStore } = harness();
    await client.loadMarkets();
    // With the copy gone and the host answering 503, the markets held in memory are the only
    // source left.
    await (await openStore()).remove('kmarkets');
    feed.answers.set('/feed/markets/markets.json', { status: 503, body: marketsText('b.png') });
    clock.advance(11 * 60_000);
    expect((await client.loadMarkets()).get(7)?.homeLogo).toBe('a.png');
    // The fallback did not count as a fresh parse: the next call asks the network again.
    await client.loadMarkets();
    // The first load, the one answered 503, and the repeat right after it. A fallback that renewed
    // the ten minutes would leave this at two.
    expect(feed.requests).toHaveLength(3);
  });

  it('answers an empty map, without failing, when nothing was ever read', async () => {
    expect((await harness({ deps: { http: offlineHttp } }).client.loadMarkets()).size).toBe(0);
  });
});

describe('loadPredictionsFile', () => {
  it('answers the JSON value and keeps its text', async () => {
    feed.answers.set('/feed/pronos/today.json', { status: 200, body: sealFeedText('{"ia":[1]}', KEY) });
    const { client, backend } = harness();
    expect(await client.loadPredictionsFile('today.json')).toEqual({ value: { ia: [1] }, fromCopy: false });
    expect(stored(backend, 'kdata_today.json')).toBe('{"ia":[1]}');
  });

  it('answers the copy when the file fails, and keeps the copy as it was', async () => {
    feed.answers.set('/feed/pronos/history.json', { status: 200, body: 'not json' });
    const { client, backend } = harness({ copies: { 'kdata_history.json': '[{"id":3}]' } });
    expect(await client.loadPredictionsFile('history.json')).toEqual({ value: [{ id: 3 }], fromCopy: true });
    expect(stored(backend, 'kdata_history.json')).toBe('[{"id":3}]');
  });

  // The copy is unreadable in each row, so the error has to surface. The offline sentence is for
  // no answer at all; when the host did answer, but with something unusable, the predictions
  // sentence is expected.
  it.each([
    ['no network', { http: offlineHttp }, undefined, OFFLINE_MESSAGE],
    ['a status other than 200', {}, { status: 500, body: '{}' }, PREDICTIONS_UNAVAILABLE_MESSAGE],
    ['a body that is not JSON', {}, { status: 200, body: '<html></html>' }, PREDICTIONS_UNAVAILABLE_MESSAGE],
    [
      'an envelope sealed with another key',
      {},
      { status: 200, body: otherKeyEnvelope() },
      PREDICTIONS_UNAVAILABLE_MESSAGE,
    ],
  ])('with no readable copy, %s fails with its own sentence', async (_, deps, answer, message) => {
    if (answer) feed.answers.set('/feed/pronos/today.json', answer);
    const { client } = harness({ deps, copies: { 'kdata_today.json': '{not json' } });
    await expect(client.loadPredictionsFile('today.json')).rejects.toEqual(new MessageError(message));
  });

  it('counts the 20-second limit as a network failure', async () => {
    feed.answers.set('/feed/pronos/today.json', { status: 200, body: '', hang: true });
    const { client, clock } = harness();
    const load = client.loadPredictionsFile('today.json');
    await vi.waitFor(() => expect(feed.requests).toHaveLength(1));
    // The limit passes before any answer, so it ends in the offline sentence and not the one for
    // an unusable file.
    clock.advance(20_000);
    await expect(load).rejects.toEqual(new MessageError(OFFLINE_MESSAGE));
  });
});

describe('loadSurePicksFile', () => {
  it('answers the text unparsed and keeps it', async () => {
    feed.answers.set('/feed/vip/vip.json', { status: 200, body: '{"date":"2025-03-07","singles":[]}' });
    const { client, backend } = harness();
    expect(await client.loadSurePicksFile('vip.json')).toEqual({
      text: '{"date":"2025-03-07","singles":[]}',
      fromCopy: false,
    });
    expect(stored(backend, 'kvip_vip.json')).toBe('{"date":"2025-03-07","singles":[]}');
  });

  // `fromCopy` is true whenever the network gave nothing usable, even with no copy, when `text` is
  // undefined. Callers must check `text` itself. The last expectation also shows that the '<html>'
  // page was not stored over the copy.
  it.each([
    ['no network and no copy', { http: offlineHttp }, undefined, {}, undefined],
    ['a 404 with a copy', {}, { status: 404, body: '{}' }, { 'kvip_vip.json': '{"date":""}' }, '{"date":""}'],
    ['an error page answered 200', {}, { status: 200, body: '<html>' }, { 'kvip_vip.json': '[]' }, '[]'],
  ])('on %s, answers the copy or none without failing', async (_, deps, answer, copies, text) => {
    if (answer) feed.answers.set('/feed/vip/vip.json', answer);
    const { client, backend } = harness({ deps, copies });
    expect(await client.loadSurePicksFile('vip.json')).toEqual({ text, fromCopy: true });
    expect(stored(backend, 'kvip_vip.json')).toBe(text);
  });
});

/**
 * Spoils only the authentication tag, so the envelope still has a valid prefix, base64 and length,
 * and fails at the integrity check of AES-GCM.
 */
function flipLastByte(envelope: string): string {
  const payload = Buffer.from(envelope.slice(4), 'base64');
  // XOR with 1 flips the lowest bit, so the byte is certain to change whatever its value was.
  payload[payload.length - 1]! ^= 1;
  return `ZT1.${payload.toString('base64')}`;
}

/**
 * The key is 32 bytes of value 7: valid in length but different from `KEY`. The envelope is
 * therefore well formed and fails only when it is opened.
 */
function otherKeyEnvelope(): string {
  return sealFeedText('{"ia":[]}', Buffer.alloc(32, 7).toString('base64'));
}

describe('revalidation', () => {
  const SCORES = '/feed/scores/scores.json';
  // One entry per request in order of arrival, with undefined for a request that sent no tag.
  const sentTags = () => feed.requests.map((request) => request.headers['if-none-match']);

  it('asks with the tag of its copy, and a 304 answers that copy as current data', async () => {
    feed.answers.set(SCORES, {
      status: 200,
      body: sealFeedText(scoresText('ASFA Yennenga'), KEY),
      etag: 'W/"a"',
    });
    const { client, backend, clock } = harness();
    await client.loadScores();
    // Five minutes changes the number in the URL, yet the tag is still sent: it belongs to the
    // stored copy, not to one address. The 304 has no body, so the names checked below can only
    // come from that copy.
    clock.advance(300_000);
    const again = await client.loadScores();
    expect(sentTags()).toEqual([undefined, 'W/"a"']);
    expect([again.fromCopy, homesOf(again.days)]).toEqual([false, ['ASFA Yennenga', 'ASEC']]);
    expect([stored(backend, 'kscores'), stored(backend, 'ktag_kscores')]).toEqual([
      scoresText('ASFA Yennenga'),
      'W/"a"',
    ]);
  });

  it('hands out new records on every load, so live changes to earlier ones do not come back', async () => {
    feed.answers.set(SCORES, { status: 200, body: scoresText('ASFA Yennenga'), etag: '"a"' });
    const { client } = harness();
    const first = await client.loadScores();
    const match = [...first.days.values()][0]?.[0];
    expect(match?.home).toBe('ASFA Yennenga');
    // Changes the record a caller holds, as a live update would. The file has no `homeGoals`, so a
    // value in the second load would mean that the same object was handed out again.
    if (match) match.homeGoals = 3;
    const again = await client.loadScores();
    expect([...again.days.values()][0]?.[0]?.homeGoals).toBeUndefined();
  });

  // The client starts with tag "a" while the host has moved on, so the file comes whole. When it
  // comes without a tag, the old one has to be removed: kept beside the new text, it would
  // describe a version no longer held.
  it.each([
    ['another tag', '"b"', '"b"'],
    ['no tag at all', undefined, undefined],
  ])('replaces the copy when the file comes back whole with %s', async (_case, etag, keptTag) => {
    const { client, backend } = harness({
      copies: { kscores: scoresText('Old copy'), ktag_kscores: '"a"' },
    });
    feed.answers.set(SCORES, { status: 200, body: scoresText('New file'), ...(etag ? { etag } : {}) });
    const load = await client.loadScores();
    expect(homesOf(load.days)).toEqual(['New file', 'ASEC']);
    await client.copiesWritten();
    expect([stored(backend, 'kscores'), stored(backend, 'ktag_kscores')]).toEqual([
      scoresText('New file'),
      keptTag,
    ]);
    // The next request names the tag of what is held now, or none.
    await client.loadScores();
    expect(sentTags()).toEqual(['"a"', keptTag]);
  });

  it('never sends a tag it holds no copy for, since a 304 would have nothing to stand for', async () => {
    feed.answers.set(SCORES, { status: 200, body: scoresText('Fresh'), etag: '"a"' });
    // Only the tag is stored, without its text. Had it been sent, the host would have replied with
    // a 304 and no scores at all.
    const { client } = harness({ copies: { ktag_kscores: '"a"' } });
    expect(homesOf((await client.loadScores()).days)).toEqual(['Fresh', 'ASEC']);
    expect(sentTags()).toEqual([undefined]);
  });

  it('sends no tag when told not to (a Feed on another origin, from the browser), and still keeps them', async () => {
    feed.answers.set(SCORES, { status: 200, body: scoresText('Fresh'), etag: '"a"' });
    const { client, backend } = harness({ deps: { revalidates: false } });
    await client.loadScores();
    await client.loadScores();
    expect(sentTags()).toEqual([undefined, undefined]);
    await client.copiesWritten();
    expect(stored(backend, 'ktag_kscores')).toBe('"a"');
  });

  // The `loadScores` right after the boot takes the early answer without a request, so two
  // requests are expected: the boot's and the one a minute later. Skipping the tag at boot lasts
  // for that request only; the later one names "a" again.
  it.each([
    ['the page preloads the file', true, [undefined, '"a"']],
    ['no page preloads it', false, ['"a"', '"a"']],
  ])('asks at boot without its tag when %s, later with it', async (_case, pagePreloadsScores, tags) => {
    feed.answers.set(SCORES, { status: 200, body: scoresText('Fresh'), etag: '"a"' });
    const { client, clock } = harness({
      copies: { kscores: scoresText('Held'), ktag_kscores: '"a"' },
      deps: { pagePreloadsScores },
    });
    await client.startScoresEarly();
    await client.loadScores();
    clock.advance(60_000);
    await client.loadScores();
    expect(sentTags()).toEqual(tags);
  });

  it('takes a 304 it did not ask for as a failed answer', async () => {
    feed.answers.set(SCORES, { status: 304, body: '' });
    // The copy has no tag, so the request was unconditional and the 304 confirms nothing. The copy
    // still serves, but is reported with `fromCopy` true, unlike after a 304 to a tagged request.
    const { client } = harness({ copies: { kscores: scoresText('From the copy') } });
    const load = await client.loadScores();
    expect([load.fromCopy, homesOf(load.days)]).toEqual([true, ['From the copy', 'ASEC']]);
  });

  it('revalidates the predictions and sure-pick files the same way', async () => {
    feed.answers.set('/feed/pronos/today.json', { status: 200, body: '{"date":"2025-03-07"}', etag: '"p"' });
    feed.answers.set('/feed/vip/vip.json', { status: 200, body: '{"singles":[]}', etag: '"v"' });
    const { client } = harness();
    // The clock stands still, yet both rounds reach the host: these loaders keep no parsed result
    // to reuse as the markets loader does. In the second round the 304 still gives `fromCopy`
    // false.
    for (let round = 0; round < 2; round += 1) {
      expect(await client.loadPredictionsFile('today.json')).toEqual({
        value: { date: '2025-03-07' },
        fromCopy: false,
      });
      expect(await client.loadSurePicksFile('vip.json')).toEqual({ text: '{"singles":[]}', fromCopy: false });
    }
    expect(sentTags()).toEqual([undefined, undefined, '"p"', '"v"']);
  });

  it('keeps the markets read before when the file is unchanged, without reading them again', async () => {
    feed.answers.set('/feed/markets/markets.json', {
      status: 200,
      body: JSON.stringify({ m: { '7': { hl: 'a.png' } } }),
      etag: '"m"',
    });
    const { client, clock } = harness();
    const first = await client.loadMarkets();
    // Past the ten-minute reuse, so a request does go out, and the matching tag brings a 304.
    // `toBe` then requires the same map object, which means that an unchanged file must not be
    // parsed again.
    clock.advance(11 * 60_000);
    const second = await client.loadMarkets();
    expect(sentTags()).toEqual([undefined, '"m"']);
    expect(second).toBe(first);
  });
});
