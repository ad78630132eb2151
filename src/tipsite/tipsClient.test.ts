/*
 * Runs the tips client over the real fetch layer against a small HTTP server on loopback, so
 * headers, status codes, broken bytes and cut connections pass through actual sockets. Each test
 * sets `site.answer`, calls the client, then checks the result, the requests the client made, or
 * those the server received. The server is shared by the whole run, while its answer and its
 * request log are reset before each test. Cache ages are tested by moving a test clock instead of
 * waiting.
 */
import { epochMs } from '@/core/units';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MessageError } from '../core/messageError';
import { createFetchHttpClient } from '../platform/fetchHttpClient';
import { NetworkError, type HttpClient, type HttpRequest } from '../platform/http';
import { createTestClock, type TestClock } from '../platform/testClock';
import { createTipsClient, type TipsClient } from './tipsClient';
import { tipsJsonGetter } from './tipsJsonGetter';
import { TipsSiteError } from './tipsSiteError';

const OFFLINE = 'Vous êtes hors connexion. Vérifiez votre connexion internet puis réessayez.';
const UNAVAILABLE = 'Cette rubrique est momentanément indisponible. Réessayez dans un instant.';
const MINUTE_MS = 60_000;

interface SiteAnswer {
  status?: number;
  body?: string | Buffer;
  /** Cut the connection instead of answering. */
  hangUp?: boolean;
}

/** A stand-in tips site on loopback: it answers what the test sets and notes every request. */
const site = {
  server: undefined as Server | undefined,
  baseUrl: '',
  // Looked up on every request, so a test can swap it between two fetches to make the site change
  // or fail.
  answer: (_path: string): SiteAnswer => ({ body: '<html></html>' }),
  received: [] as { url: string; headers: IncomingHttpHeaders }[],
  // Compares the whole request target, query included: "/tables", "/tables/" and "/tables?x=1" are
  // counted apart.
  requestsFor(path: string): number {
    return this.received.filter((request) => request.url === path).length;
  },
};

beforeAll(async () => {
  const server = createServer((request, response) => {
    const url = request.url ?? '';
    // Noted before the answer is chosen, so a request whose connection is then cut still counts.
    site.received.push({ url, headers: request.headers });
    const answer = site.answer(url);
    if (answer.hangUp) {
      // Closing the socket before any header is written leaves the client with no HTTP status at
      // all, which is what separates the offline cases from the unavailable ones.
      request.socket.destroy();
      return;
    }
    response.writeHead(answer.status ?? 200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(answer.body ?? '');
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server is
  // listening, so the base URL is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  site.server = server;
  site.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => site.server?.close(resolve));
});

beforeEach(() => {
  site.received = [];
  site.answer = () => ({ body: '<html></html>' });
});

/** Passes requests on and keeps each one as the client made it. */
function recording(inner: HttpClient): HttpClient & { requests: HttpRequest[] } {
  // The returned object holds this same array, so a test sees requests made after it took the
  // reference. Each one is added before it is passed on, so failed requests are kept too.
  const requests: HttpRequest[] = [];
  return {
    requests,
    request(request) {
      requests.push(request);
      return inner.request(request);
    },
  };
}

function clientOverLoopback(): { client: TipsClient; clock: TestClock; http: ReturnType<typeof recording> } {
  const clock = createTestClock(Date.UTC(2026, 2, 29, 0, 30));
  const http = recording(createFetchHttpClient());
  return { client: createTipsClient({ http, clock, baseUrl: site.baseUrl }), clock, http };
}

/**
 * Turns a rejection into a value the test can inspect. A promise that fulfils becomes undefined
 * and then fails the type check below, so an unexpected success cannot pass as a failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<TipsSiteError> {
  const error: unknown = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof TipsSiteError)) throw new Error(`expected a TipsSiteError, got ${String(error)}`);
  return error;
}

describe('page fetch', () => {
  it('asks the site at base URL + path with exactly the app header and a 20-second time-out', async () => {
    const { client, http } = clientOverLoopback();
    await client.getPage('/form/most-wins');
    // Comparing the whole list also proves that there was one request and that the client added no
    // other header. The checks on `received` then look at what really arrived, where the fetch
    // layer could have added its own.
    expect(http.requests).toEqual([
      {
        method: 'GET',
        url: `${site.baseUrl}/form/most-wins`,
        headers: { 'User-Agent': 'ZENTARIO-App/1.0' },
        timeoutMs: 20_000,
      },
    ]);
    const [received] = site.received;
    expect(received?.headers['user-agent']).toBe('ZENTARIO-App/1.0');
    expect(received?.headers.cookie).toBeUndefined();
    expect(received?.headers.referer).toBeUndefined();
  });

  it('folds every white-space run of the page into one space, without trimming', async () => {
    site.answer = () => ({ body: '\n<tr>\n    <td>1</td>\n\t<td>Arsenal</td>\n</tr>\n' });
    const { client } = clientOverLoopback();
    expect(await client.getPage('/tables')).toBe(' <tr> <td>1</td> <td>Arsenal</td> </tr> ');
  });

  // The three ages surround the limit: 9 minutes is 540,000 ms and still fresh, while 10 minutes
  // is exactly 600,000 ms and already expired, because the age must be strictly below the limit.
  it.each([
    [9, 1],
    [10, 2],
    [11, 2],
  ])('fetches "/tables" twice %i minutes apart with %i request(s)', async (minutes, requests) => {
    const { client, clock } = clientOverLoopback();
    let version = 0;
    // The number in the body tells which fetch produced the text, so "page 1" after the wait means
    // it came from memory.
    site.answer = () => ({ body: `page ${++version}` });
    expect(await client.getPage('/tables')).toBe('page 1');
    clock.advance(minutes * MINUTE_MS);
    expect(await client.getPage('/tables')).toBe(`page ${requests}`);
    expect(site.requestsFor('/tables')).toBe(requests);
  });

  it('keys the cache by the path exactly as given', async () => {
    const { client } = clientOverLoopback();
    await client.getPage('/tables');
    await client.getPage('/tables/');
    await client.getPage('/tables?x=1');
    // This fourth call repeats the first path and is answered from memory, which is why only three
    // requests are expected.
    await client.getPage('/tables');
    expect(site.received.map((request) => request.url)).toEqual(['/tables', '/tables/', '/tables?x=1']);
  });

  it('fetches again when the clock was set back since the page was kept', async () => {
    let nowMs = Date.UTC(2026, 5, 1, 12, 0);
    // Replaces `now` with one that reads `nowMs` at each call, so the test can move time
    // backwards.
    const clock = { ...createTestClock(nowMs), now: () => epochMs(nowMs) };
    const client = createTipsClient({ http: createFetchHttpClient(), clock, baseUrl: site.baseUrl });
    await client.getPage('/facts');
    // Only by subtraction would the page look younger than 10 minutes now.
    nowMs -= 60 * MINUTE_MS;
    // The age is now -3,600,000 ms. That is below the ten-minute limit, so only the check for a
    // negative age forces the second request.
    await client.getPage('/facts');
    expect(site.requestsFor('/facts')).toBe(2);
  });

  it('never answers from an expired page when the new fetch fails, and keeps no failure', async () => {
    const { client, clock } = clientOverLoopback();
    site.answer = () => ({ body: 'first' });
    await client.getPage('/tables');
    clock.advance(11 * MINUTE_MS);
    // The expired page is still in the map at this point, and the 503 rejects before anything is
    // stored.
    site.answer = () => ({ status: 503 });
    expect((await failureOf(client.getPage('/tables'))).message).toBe(UNAVAILABLE);
    site.answer = () => ({ body: 'second' });
    expect(await client.getPage('/tables')).toBe('second');
    // The second page was stored at minute 11, so at minute 20 it is 9 minutes old and still
    // fresh. The three requests are the first page, the failed one and this page.
    clock.advance(9 * MINUTE_MS);
    expect(await client.getPage('/tables')).toBe('second');
    expect(site.requestsFor('/tables')).toBe(3);
  });
});

describe('tips-site failures', () => {
  it.each<[string, SiteAnswer, string]>([
    ['a 404', { status: 404, body: 'not here' }, UNAVAILABLE],
    ['a 500', { status: 500 }, UNAVAILABLE],
    ['a 204 with no body', { status: 204 }, UNAVAILABLE],
    ['a body that is not UTF-8', { body: Buffer.from([0x3c, 0x70, 0x3e, 0xc3, 0x28, 0x3c]) }, UNAVAILABLE],
    ['a cut connection', { hangUp: true }, OFFLINE],
  ])('%s fails with its sentence', async (_case, answer, sentence) => {
    // Only status 200 is accepted, so even the successful 204 fails. In the non-UTF-8 body, 0xc3
    // opens a two-byte sequence that 0x28 cannot continue; decoding puts a replacement character
    // there, and the client looks for it.
    site.answer = () => answer;
    const { client } = clientOverLoopback();
    const error = await failureOf(client.getPage('/tables'));
    expect(error).toBeInstanceOf(MessageError);
    expect(error.message).toBe(sentence);
    expect(error.failure).toBe(sentence === OFFLINE ? 'offline' : 'unavailable');
  });

  it('reads a site that cannot be reached at all as offline', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const client = createTipsClient({
      http: createFetchHttpClient(),
      clock: createTestClock(0),
      baseUrl: `http://127.0.0.1:${port}`,
    });
    expect((await failureOf(client.getPage('/tables'))).message).toBe(OFFLINE);
  });

  it.each<[string, unknown, string]>([
    ['a time-out', new NetworkError('request timed out', { timedOut: true }), OFFLINE],
    ['any other failure of the HTTP layer', new TypeError('bad header'), UNAVAILABLE],
  ])('%s of the transport fails with its sentence', async (_case, thrown, sentence) => {
    // The cast only satisfies the types; the thrown object itself is passed on, which lets the
    // test compare `cause` by identity.
    const http: HttpClient = { request: () => Promise.reject(thrown as Error) };
    const client = createTipsClient({ http, clock: createTestClock(0), baseUrl: 'https://tips.example' });
    const error = await failureOf(client.getPage('/tables'));
    expect(error.message).toBe(sentence);
    expect(error.cause).toBe(thrown);
  });

  it.each(['@elsewhere.example/x', '.elsewhere.example/', 'tables', ''])(
    'refuses the path "%s", which does not start with "/", without a request',
    async (path) => {
      const { client, http } = clientOverLoopback();
      expect((await failureOf(client.getPage(path))).message).toBe(UNAVAILABLE);
      // The path check runs inside the async methods, so a bad path gives a rejected promise, not
      // a synchronous throw, and the transport is never called.
      expect((await failureOf(client.getJson(path))).message).toBe(UNAVAILABLE);
      expect(http.requests).toEqual([]);
    },
  );
});

describe('JSON fetch', () => {
  it('reads the live results with the app header and the time limit asked for, fresh every time', async () => {
    site.answer = () => ({ body: '[{"id": 7, "hs": 1, "as": null, "st": "67"}]' });
    const { client, http } = clientOverLoopback();
    expect(await client.getJson('/liveresults?day=0', { timeoutMs: 10_000 })).toEqual([
      { id: 7, hs: 1, as: null, st: '67' },
    ]);
    await client.getJson('/liveresults?day=0', { timeoutMs: 10_000 });
    // Two identical calls give two requests, because JSON answers bypass the page cache.
    expect(site.requestsFor('/liveresults?day=0')).toBe(2);
    expect(http.requests[0]).toMatchObject({
      url: `${site.baseUrl}/liveresults?day=0`,
      headers: { 'User-Agent': 'ZENTARIO-App/1.0' },
      timeoutMs: 10_000,
    });
  });

  it.each<[string, SiteAnswer, 'offline' | 'unavailable']>([
    ['an HTML page', { body: '<html><body>Maintenance</body></html>' }, 'unavailable'],
    ['a 502', { status: 502, body: '[]' }, 'unavailable'],
    ['a cut connection', { hangUp: true }, 'offline'],
  ])('%s is a %s failure', async (_case, answer, failure) => {
    // The HTML page arrives with status 200 and fails only when parsed. The 502 carries valid
    // JSON, so it shows that the status is checked before the body is read.
    site.answer = () => answer;
    const { client } = clientOverLoopback();
    expect((await failureOf(client.getJson('/liveresults?day=0'))).failure).toBe(failure);
  });
});

describe('JSON getter for readers without an error of their own', () => {
  it.each<[string, SiteAnswer, unknown]>([
    ['a JSON array', { body: '[1, 2]' }, [1, 2]],
    ['an HTML page', { body: '<html></html>' }, undefined],
    ['a 404', { status: 404, body: '[]' }, undefined],
  ])('resolves %s with %j', async (_case, answer, value) => {
    // An answer that is unusable resolves to undefined here, while the cut connection in the next
    // test still rejects, so callers can tell a bad answer from no answer.
    site.answer = () => answer;
    const { client, http } = clientOverLoopback();
    expect(await tipsJsonGetter(client, { timeoutMs: 10_000 })('/liveresults?day=0')).toEqual(value);
    expect(http.requests[0]?.timeoutMs).toBe(10_000);
  });

  it('rejects when no answer came', async () => {
    site.answer = () => ({ hangUp: true });
    const { client } = clientOverLoopback();
    expect((await failureOf(tipsJsonGetter(client)('/liveresults?day=0'))).failure).toBe('offline');
  });
});

describe('text fetch of an absolute address', () => {
  it('sends the app header to the address as given and keeps line breaks', async () => {
    site.answer = () => ({ body: '<h2>\n  H2H\n</h2>' });
    const { client, http } = clientOverLoopback();
    // `getText` takes the full address and returns the body unfolded, unlike `getPage`, which
    // would turn each line break and its indent into one space.
    expect(await client.getText(`${site.baseUrl}/match/12-a-b`)).toBe('<h2>\n  H2H\n</h2>');
    expect(http.requests[0]).toMatchObject({
      headers: { 'User-Agent': 'ZENTARIO-App/1.0' },
      timeoutMs: 20_000,
    });
  });
});
