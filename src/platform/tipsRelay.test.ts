/*
 * Checks that requests for the tips site are rewritten into relay addresses, that others pass
 * unchanged, and how the relay's answers and failures reach the caller. The HTTP client is tried
 * over a recording transport, then over a loopback server beneath the tips client, where a relay
 * failure has to end as the sentence a user reads. One group reloads the modules with the
 * on-demand relaying code made to fail, and undoes that afterwards. The image source needs no
 * transport, as it just turns a picture's address and headers into a `src`.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTipsClient } from '../tipsite/tipsClient';
import { TipsSiteError } from '../tipsite/tipsSiteError';
import { logoRequest } from '../ui/teamBadgeModel';
import { createFetchHttpClient } from './fetchHttpClient';
import { NetworkError, type HttpClient, type HttpRequest, type HttpResponse } from './http';
import { createRelayImageSource, createRelayingHttpClient } from './tipsRelay';
import { createTestClock } from './testClock';

/**
 * Nothing is sent to this host: the recording transport answers in memory, and the loopback group
 * has the address rewritten to its local server.
 */
const TIPS = 'https://tips.example';

/** The transport under the adapter: it keeps each request and answers `answer`. */
function transport(answer: Partial<HttpResponse> = {}): HttpClient & { requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  return {
    requests,
    request(request) {
      requests.push(request);
      // `answer` is spread last, so a test names just the fields that differ from a plain 200.
      return Promise.resolve({ status: 200, headers: {}, text: 'ok', ...answer });
    },
  };
}

describe('relaying HTTP client: which requests go to the relay', () => {
  // Two encodings meet in the expected paths. URL parsing turns the space of `most wins` into
  // `%20` and leaves `+` alone; `encodeURIComponent` then encodes that result once more, giving
  // `%2520` and `%2B`. Parsing also settles the dot segments: `/a/../../zentario/me` cannot climb
  // above the root and becomes `/zentario/me`.
  it.each([
    ['a page', `${TIPS}/tables`, '/relay/tips?path=%2Ftables'],
    ['the live results', `${TIPS}/liveresults?day=0`, '/relay/tips?path=%2Fliveresults%3Fday%3D0'],
    [
      'a match page',
      `${TIPS}/match/12-asec-mimosas-vs-africa-sports`,
      '/relay/tips?path=%2Fmatch%2F12-asec-mimosas-vs-africa-sports',
    ],
    [
      'a host in capitals and the default port',
      'https://TIPS.example:443/facts',
      '/relay/tips?path=%2Ffacts',
    ],
    [
      'dot segments, removed before the path is sent',
      `${TIPS}/a/../../zentario/me`,
      '/relay/tips?path=%2Fzentario%2Fme',
    ],
    [
      'an encoded space and a plus sign',
      `${TIPS}/form/most wins?q=a+b&r=%20`,
      '/relay/tips?path=%2Fform%2Fmost%2520wins%3Fq%3Da%2Bb%26r%3D%2520',
    ],
    ['a fragment, which is never sent', `${TIPS}/facts#top`, '/relay/tips?path=%2Ffacts'],
  ])('%s is relayed', async (_case, url, relayed) => {
    const inner = transport();
    // The relay base ends in a slash here and has none in the tests below; it is trimmed, so the
    // address does not become `/relay//tips`.
    await createRelayingHttpClient(inner, { tipsSiteBaseUrl: TIPS, relayBase: '/relay/' }).request({
      method: 'GET',
      url,
      headers: { 'User-Agent': 'ZENTARIO-App/1.0' },
      timeoutMs: 20_000,
    });
    expect(inner.requests).toEqual([{ method: 'GET', url: relayed, headers: {}, timeoutMs: 20_000 }]);
  });

  it.each([
    ['a longer host that starts with the tips host', 'https://tips.example.evil.com/tables'],
    ['the tips host as credentials of another host', 'https://tips.example@evil.com/tables'],
    ['credentials on the tips host', 'https://someone@tips.example/tables'],
    ['the tips address in the query of another host', `https://evil.com/?u=${TIPS}/tables`],
    ['plain http', 'http://tips.example/tables'],
    ['another port', 'https://tips.example:8443/tables'],
    ['a sub-domain', 'https://www.tips.example/tables'],
    ['the app server', '/zentario/me/profile'],
    ['the Feed', 'https://feed.example/scores/scores.json?v=1'],
  ])('%s passes through untouched', async (_case, url) => {
    const inner = transport();
    const request: HttpRequest = {
      method: 'GET',
      url,
      headers: { 'User-Agent': 'x', Referer: 'y' },
      timeoutMs: 5,
    };
    await createRelayingHttpClient(inner, { tipsSiteBaseUrl: TIPS, relayBase: '/relay' }).request(request);
    // `User-Agent` and `Referer` are still there: headers are dropped from relayed requests, not
    // from these.
    expect(inner.requests).toEqual([request]);
  });

  it('drops only the headers the relay adds, whatever their letter case', async () => {
    const inner = transport();
    await createRelayingHttpClient(inner, { tipsSiteBaseUrl: TIPS, relayBase: '/relay' }).request({
      method: 'GET',
      url: `${TIPS}/tables`,
      headers: { 'user-agent': 'a', REFERER: 'b', Accept: 'text/html' },
      timeoutMs: 1,
    });
    expect(inner.requests[0]?.headers).toEqual({ Accept: 'text/html' });
  });

  // Each value breaks a different rule of `siteOrigin`: a path after the host, no scheme, a
  // relative address, and a scheme other than http or https.
  it.each(['https://tips.example/tables', 'tips.example', '/relay/tips', 'ftp://tips.example'])(
    'will not start with the base URL "%s"',
    (tipsSiteBaseUrl) => {
      // The setting is read when the client is created, so a bad one throws here, before any
      // request is made.
      expect(() => createRelayingHttpClient(transport(), { tipsSiteBaseUrl, relayBase: '/relay' })).toThrow();
    },
  );
});

describe('relaying HTTP client: answers of the relay', () => {
  const tipsRequest: HttpRequest = { method: 'GET', url: `${TIPS}/tables`, timeoutMs: 20_000 };

  // Both rows answer with status 504, so `timedOut` can come only from the reason in the header.
  it.each([
    ['timeout', true],
    ['unreachable', false],
  ])('"%s" from the relay is a network failure', async (reason, timedOut) => {
    const inner = transport({ status: 504, headers: { 'x-relay-error': reason } });
    const relaying = createRelayingHttpClient(inner, { tipsSiteBaseUrl: TIPS, relayBase: '/relay' });
    // The rejection becomes a plain value to inspect. Were the request to succeed, `error` would
    // hold the response and the `NetworkError` check would fail.
    const error: unknown = await relaying.request(tipsRequest).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).timedOut).toBe(timedOut);
  });

  it.each([
    ['a refusal of the relay', { status: 400, headers: { 'X-Relay-Error': 'refused' }, text: '' }],
    ['a status of the tips site', { status: 404, headers: {}, text: 'gone' }],
  ])('%s comes back as the answer it is', async (_case, answer) => {
    const relaying = createRelayingHttpClient(transport(answer), {
      tipsSiteBaseUrl: TIPS,
      relayBase: '/relay',
    });
    expect(await relaying.request(tipsRequest)).toEqual(answer);
  });

  // Whether the header counts depends on where the request went, not on the answer: an address off
  // the tips site goes straight to `inner`, and its response is returned unread.
  it('leaves the answer to a request that was not relayed alone, even with the relay header', async () => {
    const answer = { status: 504, headers: { 'x-relay-error': 'timeout' }, text: '' };
    const relaying = createRelayingHttpClient(transport(answer), {
      tipsSiteBaseUrl: TIPS,
      relayBase: '/relay',
    });
    expect(await relaying.request({ ...tipsRequest, url: 'https://feed.example/x' })).toEqual(answer);
  });
});

describe('relaying HTTP client: its relaying code, fetched after the first card', () => {
  // Without this cleanup the failing mock and the freshly loaded modules would carry over into
  // later tests.
  afterEach(() => {
    vi.doUnmock('./relayedTipsRequest');
    vi.resetModules();
  });

  it('fails a tips request as the network would while the code cannot be had, and tries again', async () => {
    // The relaying code is held in a module-level loader that earlier tests have already used.
    // Emptying the module registry makes the next import build a new loader, which then meets the
    // mock.
    vi.resetModules();
    vi.doMock('./relayedTipsRequest', () => {
      throw new Error('offline on a new build');
    });
    // The error class of the modules the fresh adapter uses.
    const [relay, http] = await Promise.all([import('./tipsRelay'), import('./http')]);
    const inner = transport();
    const relaying = relay.createRelayingHttpClient(inner, { tipsSiteBaseUrl: TIPS, relayBase: '/relay' });
    const tipsRequest: HttpRequest = { method: 'GET', url: `${TIPS}/tables`, timeoutMs: 1 };

    await expect(relaying.request(tipsRequest)).rejects.toBeInstanceOf(http.NetworkError);
    // A request for anything else never waited for that code.
    await relaying.request({ ...tipsRequest, url: '/feed/scores/scores.json' });
    // The tips request is absent from the list, as it failed before anything was handed to
    // `inner`.
    expect(inner.requests.map((request) => request.url)).toEqual(['/feed/scores/scores.json']);

    // The same client is used again, so this passes only if the loader does not hold on to its
    // failed attempt.
    vi.doUnmock('./relayedTipsRequest');
    await relaying.request(tipsRequest);
    expect(inner.requests.at(-1)?.url).toBe('/relay/tips?path=%2Ftables');
  });
});

describe('relaying HTTP client over loopback, under the tips client', () => {
  /** Stands in for the app server's relay: it notes requests and answers `answer`. */
  const relay = {
    server: undefined as Server | undefined,
    base: '',
    answer: { status: 200, headers: {} as Record<string, string>, body: '' },
    received: [] as { url: string; headers: IncomingHttpHeaders }[],
  };

  beforeAll(async () => {
    const server = createServer((request, response) => {
      relay.received.push({ url: request.url ?? '', headers: request.headers });
      response.writeHead(relay.answer.status, relay.answer.headers).end(relay.answer.body);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before the address is read.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    relay.server = server;
    relay.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/relay`;
  });

  afterAll(async () => {
    await new Promise((resolve) => relay.server?.close(resolve));
  });

  // `answer` is not reset here, so each test has to set its own before asking.
  beforeEach(() => {
    relay.received = [];
  });

  // The tips client is given the real base URL and knows nothing of the relay; the adapter between
  // it and fetch does the rewriting. The clock stands at 0 and is never advanced.
  function tipsClient() {
    const http = createRelayingHttpClient(createFetchHttpClient(), {
      tipsSiteBaseUrl: TIPS,
      relayBase: relay.base,
    });
    return createTipsClient({ http, clock: createTestClock(0), baseUrl: TIPS });
  }

  it('asks the relay for the live results without the app agent, and reads its JSON', async () => {
    // The body is JSON although the type says plain text, as the relay contract has it, so
    // `getJson` must not depend on the content type.
    relay.answer = {
      status: 200,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: '[{"id":3}]',
    };
    expect(await tipsClient().getJson('/liveresults?day=0', { timeoutMs: 10_000 })).toEqual([{ id: 3 }]);
    expect(relay.received.map((request) => request.url)).toEqual([
      '/relay/tips?path=%2Fliveresults%3Fday%3D0',
    ]);
    expect(relay.received[0]?.headers['user-agent']).not.toBe('ZENTARIO-App/1.0');
  });

  // The last three rows share status 502 yet end in different sentences. `unreachable` becomes a
  // `NetworkError` and reads as being offline, like `timeout`, while `redirect-refused` and
  // `too-large` stay ordinary 502 answers and read as a section that is unavailable for now.
  it.each([
    [
      'a time-out upstream',
      504,
      'timeout',
      'Vous êtes hors connexion. Vérifiez votre connexion internet puis réessayez.',
    ],
    [
      'a site out of reach',
      502,
      'unreachable',
      'Vous êtes hors connexion. Vérifiez votre connexion internet puis réessayez.',
    ],
    [
      'a refused redirect',
      502,
      'redirect-refused',
      'Cette rubrique est momentanément indisponible. Réessayez dans un instant.',
    ],
    [
      'a body past the limit',
      502,
      'too-large',
      'Cette rubrique est momentanément indisponible. Réessayez dans un instant.',
    ],
  ])('%s reads as in a direct build', async (_case, status, reason, sentence) => {
    relay.answer = { status, headers: { 'x-relay-error': reason }, body: '' };
    const error: unknown = await tipsClient()
      .getPage('/tables')
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(TipsSiteError);
    expect((error as TipsSiteError).message).toBe(sentence);
  });
});

describe('relay image source', () => {
  // `logoRequest` gets the same settings as the image source, so the Referer it writes can be
  // matched to a name the relay knows.
  const settings = {
    tipsSiteBaseUrl: TIPS,
    tipsSiteRoot: `${TIPS}/`,
    secondTipsSiteRoot: 'https://logos.example/',
    tipsSiteHostName: 'tips',
    relayBase: '/relay',
  };
  const images = createRelayImageSource(settings);

  // The two relayed rows differ in both `site` and `referer`. Addresses on neither site come back
  // unchanged, without any header parameters.
  it.each([
    [
      'a logo on the tips site',
      `${TIPS}/img/teams/12.png`,
      '/relay/image?site=tips&path=%2Fimg%2Fteams%2F12.png&agent=logo&referer=tips',
    ],
    [
      'a logo on the second site',
      'https://logos.example/t/12.png?s=64',
      '/relay/image?site=second&path=%2Ft%2F12.png%3Fs%3D64&agent=logo&referer=second',
    ],
    [
      'a logo on any other host, loaded as it is',
      'https://cdn.other.example/12.png',
      'https://cdn.other.example/12.png',
    ],
    [
      'a logo on a host that only starts like the tips host',
      'https://tips.example.evil.com/1.png',
      'https://tips.example.evil.com/1.png',
    ],
  ])('%s', (_case, url, src) => {
    expect(images.srcFor(logoRequest(url, settings)!)).toBe(src);
  });

  it('asks for a flag with the tips-site Referer and no agent', () => {
    // The parameters follow the headers given: a lone `Referer` equal to the tips-site root yields
    // `referer=tips`, and with no `User-Agent` there is no `agent`.
    expect(images.srcFor({ url: `${TIPS}/flags/bf.png`, headers: { Referer: `${TIPS}/` } })).toBe(
      '/relay/image?site=tips&path=%2Fflags%2Fbf.png&referer=tips',
    );
  });

  // The last three pictures are on the tips site, but one header without a relay parameter is
  // enough to give up the whole picture instead of asking for it with that header missing.
  it.each([
    ['javascript:', { url: 'javascript:alert(1)', headers: {} }],
    ['data:', { url: 'data:image/svg+xml,<svg/>', headers: {} }],
    [
      'a Referer the relay cannot send',
      { url: `${TIPS}/1.png`, headers: { Referer: 'https://evil.example/' } },
    ],
    ['an agent the relay cannot send', { url: `${TIPS}/1.png`, headers: { 'User-Agent': 'curl/8' } }],
    ['another header', { url: `${TIPS}/1.png`, headers: { Cookie: 'a=b' } }],
  ])('loads nothing for %s', (_case, image) => {
    expect(images.srcFor(image)).toBeUndefined();
  });
});
