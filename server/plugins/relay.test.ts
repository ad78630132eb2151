/*
 * Runs the relay plugin against two small HTTP servers on loopback and checks both sides of an
 * exchange: what the caller is answered and what the site was really asked. The sites pick a
 * behaviour by path, such as a redirect chain, an endless body or a silent hold, and note requests
 * in `seen` and `drops`, which are renewed before each test so that counts start from zero. Most
 * tests build a relay with `relayWith` and call it through Fastify's `inject`; those that need a
 * real socket listen on a free port. The later groups put the app's own HTTP adapters in front of
 * the relay, then run it inside the whole server.
 */
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import zlib from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFetchHttpClient } from '../../src/platform/fetchHttpClient';
import { createRelayImageSource, createRelayingHttpClient } from '../../src/platform/tipsRelay';
import { createTestClock } from '../../src/platform/testClock';
import { createTipsClient } from '../../src/tipsite/tipsClient';
import { TipsSiteError } from '../../src/tipsite/tipsSiteError';
import { logoRequest } from '../../src/ui/teamBadgeModel';
import { buildServer } from '../app';
import { loadConfig } from '../config';
import { openDatabase } from '../db/connect';
import { MAX_RELAYED_BODY_BYTES, relayPlugin, type RelayPluginOptions } from './relay';

/**
 * Body sizes in the tests are derived from the plugin's own constant, so the boundary cases stay
 * on the boundary when the limit changes.
 */
const LIMIT = MAX_RELAYED_BODY_BYTES;
const PAGE_POLICY = "default-src 'none'; sandbox";
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/** A picture in a text format, large enough that any other answer of its size would go compressed. */
const BIG_SVG = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(200)}</svg>`;
/** Bytes that are not UTF-8, so a relay that decoded and re-encoded the page would show. */
const LATIN1_PAGE = Buffer.concat([Buffer.from('<p>Séwé '), Buffer.from([0xe9, 0xff]), Buffer.from('</p>')]);

interface SeenRequest {
  url: string;
  headers: Record<string, string>;
}

/** A stand-in web site on loopback: it notes every request and answers from `route`. */
interface StandInSite {
  origin: string;
  /**
   * `beforeEach` puts a new array here, so read it through the site object at the moment of the
   * check; an array held from an earlier test no longer grows.
   */
  seen: SeenRequest[];
  /** One per request in `seen`: resolves when its answer was dropped before it ended. */
  drops: Promise<void>[];
  /**
   * Cuts the connections still open, so it also ends answers that are being held.
   */
  close(): Promise<void>;
}

/**
 * Gets the site itself as third argument because its origin is known only once the server listens.
 * A route may return without answering, which leaves the request hanging on purpose.
 */
type Route = (request: IncomingMessage, response: ServerResponse, site: StandInSite) => void;

/**
 * Resolves once the server accepts connections. The request handler uses `site`, which is declared
 * further down; that works because the port becomes known to callers only through the returned
 * object, so no test request can come before it exists.
 */
async function startSite(route: Route): Promise<StandInSite> {
  const server: Server = createServer((request, response) => {
    const headers: Record<string, string> = {};
    for (let index = 0; index < request.rawHeaders.length; index += 2) {
      headers[request.rawHeaders[index]!.toLowerCase()] = request.rawHeaders[index + 1]!;
    }
    site.seen.push({ url: request.url ?? '', headers });
    // Pushed right after the `seen` entry and before the route runs, so both lists share their
    // indexes. The promise stays pending when the answer ends normally; a test that awaits it
    // therefore fails by running out of time if the relay does not hang up.
    site.drops.push(
      new Promise<void>((resolve) => {
        // 'close' also comes after an answer that was fully sent; `writableFinished` tells that
        // case from a connection dropped early.
        response.once('close', () => {
          if (!response.writableFinished) resolve();
        });
      }),
    );
    // The relay hangs up in the middle of some answers. An 'error' event without a listener would
    // be thrown and end the test run.
    response.on('error', () => {});
    route(request, response, site);
  });
  // Port 0 lets the system choose a free port, so test runs side by side do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const site: StandInSite = {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen: [],
    drops: [],
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only after the open connections have ended, and a "/hold"
        // request would not end by itself, so the connections are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return site;
}

/** Writes `chunk` until the reader hangs up. */
function writeForever(response: ServerResponse, chunk: Buffer): void {
  // `write` returns false once the buffer is full, which ends the inner loop and gives the event
  // loop its turn; 'drain' then starts the next round. After a hang-up `destroyed` is true, no new
  // listener is added and the writing ends for good.
  const pump = () => {
    while (!response.destroyed && response.write(chunk)) {
      // keep the socket buffer full
    }
    if (!response.destroyed) response.once('drain', pump);
  };
  pump();
}

function send(
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer | string,
) {
  response.writeHead(status, headers).end(body);
}

/**
 * Declared ahead of the routes because "/img-away" redirects to it. The route reads it when a
 * request comes, by which time `beforeAll` has set it.
 */
let other: StandInSite;

/**
 * The path chooses the behaviour and the query tunes it. An unknown path echoes the site's origin
 * and the URL it received, so a test can read from the body where its request landed.
 */
const tipsRoutes: Route = (request, response, site) => {
  const url = request.url ?? '';
  const [pathname = '', search = ''] = url.split('?');
  const query = new URLSearchParams(search);
  // Counts down by one for each hop: "/redirect/2" leads to "/redirect/1", then "/redirect/0",
  // which answers "arrived". A chain that starts at n takes n redirects and n + 1 requests.
  const redirect = /^\/redirect\/(\d+)$/.exec(pathname);
  const bytes = /^\/bytes\/(\d+)$/.exec(pathname);
  if (redirect !== null) {
    const left = Number(redirect[1]);
    if (left === 0) send(response, 200, {}, 'arrived');
    else send(response, 302, { Location: `/redirect/${left - 1}` }, 'moved');
    return;
  }
  if (bytes !== null) {
    send(response, 200, { 'Content-Type': 'text/html' }, Buffer.alloc(Number(bytes[1]), 'a'));
    return;
  }
  switch (pathname) {
    case '/page':
      // The charset, the cookie, the open CORS header and the caching time are all things the
      // relay must replace or leave out, so each one would show if the site's headers were copied
      // through.
      send(
        response,
        200,
        {
          'Content-Type': 'text/html; charset=iso-8859-1',
          'Set-Cookie': 'session=upstream',
          'Access-Control-Allow-Origin': '*',
          'Cache-Control': 'public, max-age=600',
        },
        LATIN1_PAGE,
      );
      return;
    case '/gone':
      send(response, 404, { 'Content-Type': 'text/html' }, 'gone page');
      return;
    case '/tables':
      send(response, 200, { 'Content-Type': 'text/html' }, '<table>\n  <tr> <td>ASEC</td>\n</tr></table>');
      return;
    case '/redirect-to':
      // Without "to" the answer has a redirect status and no Location, which is a case of its own
      // in the tests.
      send(
        response,
        Number(query.get('status') ?? '302'),
        query.has('to') ? { Location: query.get('to')! } : {},
        '',
      );
      return;
    case '/endless':
      response.writeHead(200, { 'Content-Type': 'text/html' });
      writeForever(response, Buffer.alloc(64 * 1024, 'a'));
      return;
    case '/endless-empty-gzip':
      response.writeHead(200, { 'Content-Encoding': 'gzip' });
      // An empty gzip member is 20 bytes that decode to nothing, and members may follow one
      // another in one stream. Each write thus carries 10,240 coded bytes and no decoded ones, so
      // a limit on the decoded size alone would let this run on.
      writeForever(response, Buffer.concat(Array.from({ length: 512 }, () => zlib.gzipSync(''))));
      return;
    case '/coded': {
      const text = Buffer.alloc(Number(query.get('bytes') ?? '0'), 'z');
      // Functions, so that only the coding asked for is computed. In "gzip, br" the names stand in
      // the order they were applied, so brotli is the outer layer and has to be undone first. The
      // "x-gzip" body is deliberately not gzip, and "zstd" is only a label on plain text.
      const coded: Record<string, () => Buffer> = {
        gzip: () => zlib.gzipSync(text),
        deflate: () => zlib.deflateSync(text),
        br: () => zlib.brotliCompressSync(text),
        'gzip, br': () => zlib.brotliCompressSync(zlib.gzipSync(text)),
        'x-gzip': () => Buffer.from('not gzip at all'),
        zstd: () => text,
      };
      const coding = query.get('coding') ?? 'gzip';
      send(response, 200, { 'Content-Encoding': coding }, coded[coding]?.() ?? text);
      return;
    }
    // Returns without answering; the request stays open until the other end gives up or the site
    // is closed.
    case '/hold':
      return;
    case '/gated.png':
      // `gate` is read when the request arrives, so a test must set it before asking for the
      // picture.
      void gate.then(() => send(response, 200, { 'Content-Type': 'image/png' }, PNG));
      return;
    case '/slow-body':
      // Promises 100 bytes, sends 7 and falls silent. The headers have arrived by then, so this
      // shows whether the time limit covers the body as well.
      response.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': '100' });
      response.write('partial');
      return;
    case '/cut': {
      // A gzip body cut short must read as the dropped connection it is, not as a broken coding.
      const gzip = query.has('gzip');
      // The first 20 bytes of a valid gzip stream, so decoding starts well and simply runs out of
      // input.
      const start = gzip
        ? zlib.gzipSync(Buffer.alloc(5000, 'z')).subarray(0, 20)
        : Buffer.from('only the start');
      // The declared 1000 bytes are far more than either start, which is what makes the body
      // recognisable as incomplete.
      response.writeHead(200, { 'Content-Length': '1000', ...(gzip ? { 'Content-Encoding': 'gzip' } : {}) });
      // Destroyed in the callback of the write, so that the start has been handed to the system
      // before the connection goes.
      response.write(start, () => response.destroy());
      return;
    }
    case '/img.png':
      send(response, 200, { 'Content-Type': 'image/png', 'Set-Cookie': 'a=b' }, PNG);
      return;
    case '/img.svg':
      send(response, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' }, '<svg/>');
      return;
    case '/img-big.svg':
      send(response, 200, { 'Content-Type': 'image/svg+xml' }, BIG_SVG);
      return;
    case '/img-as-html':
      send(response, 200, { 'Content-Type': 'text/html' }, '<script>alert(1)</script>');
      return;
    case '/img-untyped':
      send(response, 200, {}, PNG);
      return;
    case '/img-created':
      send(response, 201, { 'Content-Type': 'image/png' }, PNG);
      return;
    case '/img-missing':
      send(response, 404, { 'Content-Type': 'text/html' }, 'no such picture');
      return;
    case '/img-huge':
      send(response, 200, { 'Content-Type': 'image/png' }, Buffer.alloc(LIMIT + 1));
      return;
    case '/img-away':
      send(response, 302, { Location: `${other.origin}/logo.png` }, '');
      return;
    default:
      send(response, 200, { 'Content-Type': 'text/plain' }, `${site.origin}${url}`);
  }
};

const otherRoutes: Route = (request, response) => {
  if (request.url === '/logo.png') send(response, 200, { 'Content-Type': 'image/png' }, PNG);
  else send(response, 200, { 'Content-Type': 'text/html' }, 'the other site');
};

let tips: StandInSite;
/**
 * A port on which nothing listens, for the test of refused connections.
 */
let closedPort: number;
/** Held answers of "/gated.png" go out when it resolves. */
let gate: Promise<void> = Promise.resolve();

beforeAll(async () => {
  tips = await startSite(tipsRoutes);
  other = await startSite(otherRoutes);
  // Started only to be given a free port and closed again, after which connections to that port
  // are refused.
  const probe = await startSite(() => {});
  closedPort = Number(new URL(probe.origin).port);
  await probe.close();
});

afterAll(async () => {
  await tips.close();
  await other.close();
});

// The servers live for the whole run while their notes are per test. The hooks that build a relay
// may run before this one, which does no harm as they ask the sites nothing.
beforeEach(() => {
  for (const site of [tips, other]) {
    site.seen = [];
    site.drops = [];
  }
});

/**
 * The given options are spread last, so an explicit `undefined` takes a base URL away; the tests
 * of sites that are not configured rely on that. A bad option rejects here, as registering is
 * awaited. The caller closes the app.
 */
async function relayWith(options: Partial<RelayPluginOptions> = {}): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(relayPlugin, {
    tipsSiteBaseUrl: tips.origin,
    secondTipsSiteBaseUrl: other.origin,
    timeoutMs: 10_000,
    ...options,
  });
  return app;
}

/**
 * Encodes the site's path and query into the one `path` parameter: "/echo?day=0" gives
 * "/relay/tips?path=%2Fecho%3Fday%3D0". Unencoded, an "&" in the site's query would start a
 * parameter of the relay.
 */
const page = (path: string) => `/relay/tips?path=${encodeURIComponent(path)}`;

describe('relay: tips-site pages', () => {
  let relay: FastifyInstance;
  beforeAll(async () => {
    relay = await relayWith();
  });
  afterAll(() => relay.close());

  it.each([
    ['a page, its bytes untouched', '/page', 200, LATIN1_PAGE],
    ['a missing page, with the status of the site', '/gone', 404, Buffer.from('gone page')],
  ])('answers %s as inert text and passes no header of the site on', async (_case, path, status, body) => {
    const reply = await relay.inject({ method: 'GET', url: page(path) });
    expect(reply.statusCode).toBe(status);
    // Compared as raw bytes: reading the payload as text would turn the bytes that are not UTF-8
    // into replacement characters and hide a difference.
    expect(reply.rawPayload.equals(body)).toBe(true);
    expect(reply.headers).toMatchObject({
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'content-security-policy': PAGE_POLICY,
    });
    expect(reply.headers['set-cookie']).toBeUndefined();
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(reply.headers['x-relay-error']).toBeUndefined();
  });

  it('sends the app agent and nothing of the browser request', async () => {
    await relay.inject({
      method: 'GET',
      url: page('/echo?day=0'),
      headers: {
        cookie: 'session=browser',
        authorization: 'Bearer browser-token',
        'accept-language': 'fr-BF',
        'x-forwarded-for': '203.0.113.7',
        referer: 'http://app.example/',
        'user-agent': 'Mozilla/5.0 (browser)',
        accept: 'text/html',
      },
    });
    // An exact comparison of the whole header set, so any header passed on from the browser fails
    // the test, and so does one the relay would add, such as Accept-Encoding.
    expect(tips.seen).toEqual([
      {
        url: '/echo?day=0',
        headers: {
          host: new URL(tips.origin).host,
          connection: 'keep-alive',
          'user-agent': 'ZENTARIO-App/1.0',
        },
      },
    ]);
  });

  it('answers HEAD with the same status and headers and no body', async () => {
    const reply = await relay.inject({ method: 'HEAD', url: page('/gone') });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(reply.body).toBe('');
  });

  it('keeps a path that starts with two slashes on the tips site', async () => {
    const reply = await relay.inject({ method: 'GET', url: page('//elsewhere.example/x') });
    expect(reply.statusCode).toBe(200);
    // Resolved as a relative URL, "//elsewhere.example/x" would name another host. The site must
    // receive it as a plain path, with both slashes kept and its own Host header.
    expect(tips.seen.map((seen) => [seen.url, seen.headers.host])).toEqual([
      ['//elsewhere.example/x', new URL(tips.origin).host],
    ]);
    expect(other.seen).toEqual([]);
  });

  it.each([
    ['no path', '/relay/tips'],
    ['a full address as the path', page('http://elsewhere.example/x')],
    ['a host beside the path', `${page('/x')}&host=elsewhere.example`],
    ['a header split into the path', page('/x\r\nHost: elsewhere.example')],
    ['a malformed escape', '/relay/tips?path=%2Fx%E0%A4%A'],
  ])('refuses %s without asking the site', async (_case, url) => {
    const reply = await relay.inject({ method: 'GET', url });
    expect([reply.statusCode, reply.headers['x-relay-error']]).toEqual([400, 'refused']);
    // Both lists being empty shows that the request was turned down before any connection, rather
    // than after a failed try.
    expect(tips.seen).toEqual([]);
    expect(other.seen).toEqual([]);
  });

  it.each([
    ['POST', page('/echo')],
    ['PUT', page('/echo')],
    ['DELETE', '/relay/image?site=tips&path=%2Fimg.png'],
    ['OPTIONS', '/relay/image?site=tips&path=%2Fimg.png'],
  ] as const)('answers %s with 405', async (method, url) => {
    const reply = await relay.inject({ method, url, payload: method === 'POST' ? 'a=b' : undefined });
    expect(reply.statusCode).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(tips.seen).toEqual([]);
  });
});

describe('relay: redirects', () => {
  let relay: FastifyInstance;
  beforeAll(async () => {
    relay = await relayWith();
  });
  afterAll(() => relay.close());

  const redirectTo = (to: string, status = 302) =>
    page(`/redirect-to?status=${status}&to=${encodeURIComponent(to)}`);

  // The rows hold functions because the table is built while the tests are collected, before
  // `beforeAll` has started the sites; `tips.origin` can be read only when the test runs.
  it.each([
    ['a relative 301', () => redirectTo('/tables', 301), '/tables'],
    ['an absolute 302 on the same site', () => redirectTo(`${tips.origin}/tables`), '/tables'],
    ['a 303', () => redirectTo('/tables', 303), '/tables'],
    ['a 307 to a path relative to the current one', () => redirectTo('tables', 307), '/tables'],
    ['a 308 with a fragment', () => redirectTo('/tables#standings', 308), '/tables'],
  ])('follows %s', async (_case, url, landed) => {
    const reply = await relay.inject({ method: 'GET', url: url() });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('ASEC');
    // "tables" resolves against "/redirect-to" to "/tables", and a fragment is not sent, so the
    // site sees the same path in all the cases.
    expect(tips.seen.at(-1)?.url).toBe(landed);
    expect(tips.seen.at(-1)?.headers['user-agent']).toBe('ZENTARIO-App/1.0');
  });

  it('follows five redirects in a row', async () => {
    const reply = await relay.inject({ method: 'GET', url: page('/redirect/5') });
    expect([reply.statusCode, reply.body]).toEqual([200, 'arrived']);
    // Five redirects and the final answer: the paths run from "/redirect/5" down to "/redirect/0".
    expect(tips.seen).toHaveLength(6);
  });

  // The last column counts the requests the tips site gets. "/redirect/6" is asked, then 5 down to
  // 1; that sixth answer is one redirect too many, so "/redirect/0" is not reached. The other
  // targets are refused after the first answer.
  it.each([
    ['a sixth redirect', () => page('/redirect/6'), 6],
    ['another site', () => redirectTo(`${other.origin}/x`), 1],
    [
      'the same port under another host name',
      () => redirectTo(tips.origin.replace('127.0.0.1', 'localhost')),
      1,
    ],
    ['the same host over https', () => redirectTo(tips.origin.replace('http:', 'https:')), 1],
    ['the same site with credentials', () => redirectTo(tips.origin.replace('//', '//user:pw@')), 1],
    ['a host-relative address to another host', () => redirectTo('//elsewhere.example/x'), 1],
    ['an address that does not parse', () => redirectTo('http://[bad'), 1],
  ])('does not follow %s', async (_case, url, requests) => {
    const reply = await relay.inject({ method: 'GET', url: url() });
    expect([reply.statusCode, reply.headers['x-relay-error'], reply.body]).toEqual([
      502,
      'redirect-refused',
      '',
    ]);
    expect(tips.seen).toHaveLength(requests);
    expect(other.seen).toEqual([]);
  });

  it('passes a redirect without a Location on as the answer it is', async () => {
    const reply = await relay.inject({ method: 'GET', url: page('/redirect-to?status=301') });
    expect(reply.statusCode).toBe(301);
    expect(reply.headers.location).toBeUndefined();
  });
});

describe('relay: size and time limits', () => {
  let relay: FastifyInstance;
  let quick: FastifyInstance;
  beforeAll(async () => {
    relay = await relayWith();
    // A relay of its own for the time-out tests, so they end soon while the size tests keep the
    // ten seconds they may need on a slow machine.
    quick = await relayWith({ timeoutMs: 200 });
  });
  afterAll(async () => {
    await relay.close();
    await quick.close();
  });

  // Status, reason and body together: the empty body is part of what is checked, as no piece of a
  // page that failed half way may reach the caller.
  async function failureOf(app: FastifyInstance, path: string) {
    const reply = await app.inject({ method: 'GET', url: page(path) });
    return [reply.statusCode, reply.headers['x-relay-error'], reply.body];
  }

  // The limit is inclusive: a body of exactly `LIMIT` bytes passes, and one byte more is refused
  // in the next test.
  it('relays a body of exactly 2 MiB whole', async () => {
    const reply = await relay.inject({ method: 'GET', url: page(`/bytes/${LIMIT}`) });
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.length).toBe(LIMIT);
  });

  // The gzip case is three times the limit in one repeated letter, which travels as a small body.
  // It is caught only if the size is measured after decoding.
  it.each([
    ['a declared body one byte past the limit', `/bytes/${LIMIT + 1}`],
    ['a small gzip body that decodes past the limit', `/coded?coding=gzip&bytes=${3 * LIMIT}`],
    ['a brotli body that decodes past the limit', `/coded?coding=br&bytes=${LIMIT + 1}`],
    ['an endless run of empty gzip members', '/endless-empty-gzip'],
  ])('refuses %s as too large, never a cut 200', async (_case, path) => {
    expect(await failureOf(relay, path)).toEqual([502, 'too-large', '']);
  });

  it('stops reading a body past the limit', async () => {
    expect(await failureOf(relay, '/endless')).toEqual([502, 'too-large', '']);
    // The refusal alone could come while the download goes on behind it; this waits until the site
    // sees its connection dropped.
    await tips.drops[0];
  });

  // The gzip row decodes to exactly the limit, which must still pass. The header is expected to be
  // gone because the body handed on is no longer coded.
  it.each([
    ['gzip', LIMIT],
    ['deflate', 1000],
    ['br', 1000],
    ['gzip, br', 1000],
  ])('decodes a %s body', async (coding, bytes) => {
    const reply = await relay.inject({ method: 'GET', url: page(`/coded?coding=${coding}&bytes=${bytes}`) });
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.equals(Buffer.alloc(bytes, 'z'))).toBe(true);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['a broken gzip body', '/coded?coding=x-gzip'],
    ['a coding the relay cannot undo', '/coded?coding=zstd&bytes=10'],
  ])('answers %s as a bad answer', async (_case, path) => {
    expect(await failureOf(relay, path)).toEqual([502, 'bad-answer', '']);
  });

  it.each([
    ['a site that never answers', '/hold'],
    ['a body that stops half way', '/slow-body'],
  ])('gives up on %s at the time limit', async (_case, path) => {
    expect(await failureOf(quick, path)).toEqual([504, 'timeout', '']);
    await tips.drops[0];
  });

  it.each([
    ['a plain body', '/cut'],
    ['a gzip body', '/cut?gzip'],
  ])('does not pass on %s cut by a dropped connection', async (_case, path) => {
    expect(await failureOf(relay, path)).toEqual([502, 'unreachable', '']);
  });

  it('says a site that refuses connections is unreachable', async () => {
    const app = await relayWith({ tipsSiteBaseUrl: `http://127.0.0.1:${closedPort}` });
    expect(await failureOf(app, '/tables')).toEqual([502, 'unreachable', '']);
    await app.close();
  });
});

describe('relay: pictures', () => {
  let relay: FastifyInstance;
  beforeAll(async () => {
    relay = await relayWith();
  });
  afterAll(() => relay.close());

  it('answers a logo with its type, a day of browser caching and the headers the site asks for', async () => {
    const reply = await relay.inject({
      method: 'GET',
      url: '/relay/image?site=tips&path=%2Fimg.png&agent=logo&referer=second',
      headers: { cookie: 'session=browser', 'user-agent': 'browser' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.equals(PNG)).toBe(true);
    expect(reply.headers).toMatchObject({
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    });
    expect(reply.headers['set-cookie']).toBeUndefined();
    // The Referer names the second site although the picture is on the tips site: the two are
    // chosen by separate parameters, "site" and "referer".
    expect(tips.seen.map((seen) => seen.headers)).toEqual([
      {
        host: new URL(tips.origin).host,
        connection: 'keep-alive',
        referer: `${other.origin}/`,
        'user-agent': 'Mozilla/5.0 (Linux; Android 13) ZENTARIO',
      },
    ]);
  });

  it.each([
    ['a flag: the tips-site Referer and no agent', '&referer=tips', () => ({ referer: `${tips.origin}/` })],
    ['a picture asked with no header', '', () => ({})],
  ])('sends %s', async (_case, parameters, expected) => {
    await relay.inject({ method: 'GET', url: `/relay/image?site=second&path=%2Flogo.png${parameters}` });
    expect(other.seen.map((seen) => seen.headers)).toEqual([
      { host: new URL(other.origin).host, connection: 'keep-alive', ...expected() },
    ]);
    expect(tips.seen).toEqual([]);
  });

  it('keeps the type parameters of an SVG', async () => {
    const reply = await relay.inject({ method: 'GET', url: '/relay/image?site=tips&path=%2Fimg.svg' });
    expect(reply.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
  });

  // A missing picture keeps the site's 404 and carries no relay reason, since the site did answer.
  // The other rows are the relay's own refusals. None of them may be cached, or a passing fault
  // would stick in the browser.
  it.each([
    ['HTML where a picture should be', '/img-as-html', 502, 'not-an-image'],
    ['an answer without a type', '/img-untyped', 502, 'not-an-image'],
    ['a picture with a status other than 200', '/img-created', 502, 'not-an-image'],
    ['a missing picture', '/img-missing', 404, undefined],
    ['a picture past the limit', '/img-huge', 502, 'too-large'],
    ['a redirect to another site', '/img-away', 502, 'redirect-refused'],
  ])('answers %s with an empty error', async (_case, path, status, reason) => {
    const reply = await relay.inject({
      method: 'GET',
      url: `/relay/image?site=tips&path=${encodeURIComponent(path)}`,
    });
    expect([reply.statusCode, reply.headers['x-relay-error'], reply.body]).toEqual([status, reason, '']);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(other.seen).toEqual([]);
  });
});

describe('relay: crowds of clients', () => {
  const picture = (path: string) => `/relay/image?site=tips&path=${encodeURIComponent(path)}`;

  it('asks the site once for a picture a crowd wants at the same time, then answers from memory', async () => {
    let open = () => {};
    // The promise's function runs at once, so `open` is already the real resolver when the first
    // request goes out.
    gate = new Promise((resolve) => (open = resolve));
    const relay = await relayWith();
    try {
      const crowd = Array.from({ length: 50 }, () => relay.inject(picture('/gated.png')));
      // Waits for the first request to reach the site while its answer is held. A second one could
      // still follow, so the count is checked again at the end of the test.
      await expect.poll(() => tips.seen.length).toBe(1);
      open();
      const replies = await Promise.all(crowd);
      expect(replies.map((reply) => reply.statusCode)).toEqual(replies.map(() => 200));
      expect(replies.every((reply) => reply.rawPayload.equals(PNG))).toBe(true);

      const later = await relay.inject(picture('/gated.png'));
      expect(later.statusCode).toBe(200);
      expect(later.headers['content-type']).toBe('image/png');
      expect(tips.seen).toHaveLength(1);
    } finally {
      // Also done after a failure, so that later requests for the gated picture are not held.
      gate = Promise.resolve();
      await relay.close();
    }
  });

  it('keeps a good page for 15 seconds and no failure at all', async () => {
    // The relay reads its time from this variable, so the 15 seconds pass without waiting.
    let nowMs = 0;
    const relay = await relayWith({ now: () => nowMs });
    try {
      // The second "/tables" is answered from memory, while "/gone" goes to the site both times,
      // which makes three requests for four calls.
      for (const path of ['/tables', '/tables', '/gone', '/gone']) await relay.inject(page(path));
      expect(tips.seen.map((seen) => seen.url)).toEqual(['/tables', '/gone', '/gone']);

      nowMs += 14_999;
      expect((await relay.inject(page('/tables'))).body).toContain('ASEC');
      expect(tips.seen).toHaveLength(3);
      // At 14,999 ms the page still comes from memory; at 15,000 ms exactly it has expired and the
      // site is asked again.
      nowMs += 1;
      await relay.inject(page('/tables'));
      expect(tips.seen).toHaveLength(4);
    } finally {
      await relay.close();
    }
  });

  // The site may answer differently by agent or Referer, so a kept answer must not serve a request
  // that differs in one of them. Three variants of one picture make three requests.
  it('keeps apart what differs only in the headers the site is asked with', async () => {
    const relay = await relayWith();
    try {
      await relay.inject(picture('/img.png'));
      await relay.inject(`${picture('/img.png')}&agent=logo`);
      await relay.inject(`${picture('/img.png')}&referer=second`);
      expect(tips.seen).toHaveLength(3);
    } finally {
      await relay.close();
    }
  });

  it('answers busy past its cap of exchanges under way, and serves again once they end', async () => {
    const relay = await relayWith({ maxConcurrent: 2, timeoutMs: 300 });
    try {
      // The different queries make these two separate exchanges; two calls for the same page could
      // share one and leave a place free.
      const held = [relay.inject(page('/hold?n=1')), relay.inject(page('/hold?n=2'))];
      // Both places must be taken before the third call, otherwise that one could get in.
      await expect.poll(() => tips.seen.length).toBe(2);

      const refused = await relay.inject(page('/tables'));
      expect(refused.statusCode).toBe(503);
      expect(refused.headers['x-relay-error']).toBe('busy');
      expect(refused.headers['retry-after']).toBe('2');
      expect(tips.seen).toHaveLength(2);

      // The held exchanges end at the 300 ms limit, and their time-outs must give the places back
      // for the next call to succeed.
      expect((await Promise.all(held)).map((reply) => reply.headers['x-relay-error'])).toEqual([
        'timeout',
        'timeout',
      ]);
      expect((await relay.inject(page('/tables'))).statusCode).toBe(200);
    } finally {
      await relay.close();
    }
  });
});

describe('relay: sites that are not configured', () => {
  it.each([
    ['a page without a tips site', { tipsSiteBaseUrl: undefined }, page('/tables')],
    [
      'a picture on the second site without one',
      { secondTipsSiteBaseUrl: undefined },
      '/relay/image?site=second&path=%2Flogo.png',
    ],
    [
      'a Referer of the second site without one',
      { secondTipsSiteBaseUrl: undefined },
      '/relay/image?site=tips&path=%2Fimg.png&referer=second',
    ],
  ])('answers %s with 503', async (_case, options, url) => {
    const app = await relayWith(options);
    const reply = await app.inject({ method: 'GET', url });
    await app.close();
    expect([reply.statusCode, reply.headers['x-relay-error']]).toEqual([503, 'not-configured']);
    expect(tips.seen).toEqual([]);
  });

  it('will not start with a base URL that has a path', async () => {
    // A wrong base URL fails at registration, so it shows when the server starts and not at the
    // first request.
    await expect(relayWith({ tipsSiteBaseUrl: `${tips.origin}/fr` })).rejects.toThrow(/no path/);
  });
});

describe('relay: a browser that leaves', () => {
  it('drops the site request when the browser hangs up', async () => {
    // A time limit far past the test's own, so only the browser leaving can end the site request.
    const relay = await relayWith({ timeoutMs: 600_000 });
    // Listens on a real socket, as the test needs a client connection that it can break.
    const address = await relay.listen({ port: 0, host: '127.0.0.1' });
    const browser = httpRequest(`${address}${page('/hold')}`);
    // Destroying the request raises an error on it, which would otherwise be thrown.
    browser.on('error', () => {});
    browser.end();
    // Hanging up before the relay has asked the site would leave `drops[0]` undefined, and
    // awaiting that returns at once without proving anything.
    while (tips.seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    browser.destroy();
    await tips.drops[0];
    await relay.close();
  });
});

describe('relay under the app adapters', () => {
  let relay: FastifyInstance;
  let quick: FastifyInstance;
  let relayBase: string;
  let quickBase: string;

  beforeAll(async () => {
    relay = await relayWith();
    quick = await relayWith({ timeoutMs: 200 });
    relayBase = `${await relay.listen({ port: 0, host: '127.0.0.1' })}/relay`;
    quickBase = `${await quick.listen({ port: 0, host: '127.0.0.1' })}/relay`;
  });
  afterAll(async () => {
    await relay.close();
    await quick.close();
  });

  // The default base is read at each call, after `beforeAll` has set it.
  function appHttp(base = relayBase) {
    return createRelayingHttpClient(createFetchHttpClient(), {
      tipsSiteBaseUrl: tips.origin,
      relayBase: base,
    });
  }

  it('reads a page through the tips client, folded, with the app agent sent upstream', async () => {
    const client = createTipsClient({ http: appHttp(), clock: createTestClock(0), baseUrl: tips.origin });
    // Folding turns each run of white space into one space, so the line break and indent after
    // "<table>" become a single one.
    expect(await client.getPage('/tables')).toBe('<table> <tr> <td>ASEC</td> </tr></table>');
    expect(tips.seen.map((seen) => [seen.url, seen.headers['user-agent']])).toEqual([
      ['/tables', 'ZENTARIO-App/1.0'],
    ]);
  });

  it('asks for a match page from the Feed at the address the Feed gave', async () => {
    const client = createTipsClient({ http: appHttp(), clock: createTestClock(0), baseUrl: tips.origin });
    // Mixes a bare space, an escaped one and a "+". The space must become "%20", the existing
    // "%20" must not turn into "%2520", and the "+" must stay as it is.
    const matchUrl = `${tips.origin}/match/12-asec mimosas-vs-africa%20sports?tab=1&x=a+b`;
    expect(await client.getText(matchUrl)).toBe(
      `${tips.origin}/match/12-asec%20mimosas-vs-africa%20sports?tab=1&x=a+b`,
    );
    expect(tips.seen.map((seen) => seen.url)).toEqual([
      '/match/12-asec%20mimosas-vs-africa%20sports?tab=1&x=a+b',
    ]);
  });

  it.each([
    ['a time-out of the relay as the offline failure', () => quickBase, '/hold', 'offline'],
    ['a refused redirect as the unavailable failure', () => relayBase, '/img-away', 'unavailable'],
  ])('reads %s', async (_case, base, path, failure) => {
    const client = createTipsClient({
      http: appHttp(base()),
      clock: createTestClock(0),
      baseUrl: tips.origin,
    });
    // Turns the rejection into a value to inspect. If the page were read after all, the value
    // would be its text and the type check below would fail.
    const error: unknown = await client.getPage(path).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(TipsSiteError);
    expect((error as TipsSiteError).failure).toBe(failure);
  });

  it.each([
    ['a logo on the tips site', () => `${tips.origin}/img.png`, () => tips, () => `${tips.origin}/`],
    ['a logo on the second site', () => `${other.origin}/logo.png`, () => other, () => `${other.origin}/`],
  ])('loads %s with the agent and Referer the badge asks for', async (_case, logoUrl, site, referer) => {
    const sites = {
      tipsSiteHostName: new URL(tips.origin).host,
      tipsSiteRoot: `${tips.origin}/`,
      secondTipsSiteRoot: `${other.origin}/`,
    };
    const images = createRelayImageSource({ ...sites, tipsSiteBaseUrl: tips.origin, relayBase });
    const src = images.srcFor(logoRequest(logoUrl(), sites)!);
    expect(src?.startsWith(`${relayBase}/image?`)).toBe(true);
    // The fetch sets no agent or Referer, so those the site notes can come only from the
    // parameters in the picture's address.
    const response = await fetch(src!);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await response.arrayBuffer()).equals(PNG)).toBe(true);
    expect(site().seen.map((seen) => [seen.headers.referer, seen.headers['user-agent']])).toEqual([
      [referer(), 'Mozilla/5.0 (Linux; Android 13) ZENTARIO'],
    ]);
  });
});

describe('relay in the server', () => {
  it('logs the site path asked for, not the rest of the query nor any body', async () => {
    const lines: string[] = [];
    // Collects what the server logs, in place of a real log output.
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString('utf8'));
        done();
      },
    });
    const database = openDatabase({ kind: 'sqlite', path: ':memory:' });
    const config = loadConfig({
      DEMO: 'false',
      TIPS_SITE_BASE_URL: tips.origin,
      LOG_LEVEL: 'info',
      STATIC_DIR: '/nonexistent',
      SQLITE_PATH: ':memory:',
    });
    const app = await buildServer(config, { database, logStream });
    try {
      await app.inject({
        method: 'GET',
        url: '/relay/image?site=tips&path=%2Fimg.png&agent=logo&referer=tips',
      });
      await app.inject({ method: 'GET', url: page('/img-as-html') });
      // A path of 4000 letters shows that the logged path is cut: no run of 300 of them may appear
      // in the log.
      await app.inject({ method: 'GET', url: page(`/${'p'.repeat(4000)}`) });
    } finally {
      await app.close();
      await database.close();
    }
    const log = lines.join('');
    // The closing quote is part of the match: it proves that the logged address ends after the
    // path, without the other parameters.
    expect(log).toContain('/relay/image?path=%2Fimg.png"');
    expect(log).toContain('/relay/tips?path=%2Fimg-as-html"');
    for (const hidden of ['agent=', 'referer=', 'alert(1)', 'p'.repeat(300)])
      expect(log).not.toContain(hidden);
  });

  it('answers not-configured outside the demo when no tips site is set', async () => {
    const database = openDatabase({ kind: 'sqlite', path: ':memory:' });
    const config = loadConfig({
      DEMO: 'false',
      LOG_LEVEL: 'silent',
      STATIC_DIR: '/nonexistent',
      SQLITE_PATH: ':memory:',
    });
    const app = await buildServer(config, { database });
    const reply = await app.inject({ method: 'GET', url: page('/tables') });
    await app.close();
    await database.close();
    expect([reply.statusCode, reply.headers['x-relay-error']]).toEqual([503, 'not-configured']);
  });
});

// Uses the whole server rather than the bare plugin, because compression of the replies is not
// seen with the plugin alone.
describe('relay answers on the wire', () => {
  let app: FastifyInstance;
  let database: ReturnType<typeof openDatabase>;
  beforeAll(async () => {
    database = openDatabase({ kind: 'sqlite', path: ':memory:' });
    const config = loadConfig({
      DEMO: 'false',
      TIPS_SITE_BASE_URL: tips.origin,
      LOG_LEVEL: 'silent',
      STATIC_DIR: '/nonexistent',
      SQLITE_PATH: ':memory:',
    });
    app = await buildServer(config, { database });
  });
  afterAll(async () => {
    await app.close();
    await database.close();
  });

  it.each(['br', 'gzip', 'br, gzip, deflate'])(
    'sends a picture as the site gave it, even in a text format, to a client accepting %s',
    async (acceptEncoding) => {
      const reply = await app.inject({
        method: 'GET',
        url: '/relay/image?site=tips&path=%2Fimg-big.svg',
        headers: { 'accept-encoding': acceptEncoding },
      });
      expect(reply.statusCode).toBe(200);
      // The body is also compared as it came, so a picture that was compressed without saying so
      // would fail too.
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.rawPayload.toString('utf8')).toBe(BIG_SVG);
    },
  );

  it('compresses a large page for a client that accepts it, with the same bytes inside and its own headers', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: page('/bytes/5000'),
      headers: { 'accept-encoding': 'br' },
    });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers).toMatchObject({
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': PAGE_POLICY,
    });
    // Compression must wrap the page without changing it, so the unpacked bytes are compared with
    // what the site sent.
    expect(zlib.brotliDecompressSync(reply.rawPayload).equals(Buffer.alloc(5000, 'a'))).toBe(true);
  });
});
