/*
 * Writes small app directories into the temporary folder, starts the whole server on them through
 * serverFor, and checks what a browser receives: status, body, caching, content coding and the
 * preload link. The first suite serves plain files, the second runs precompressDirectory over its
 * files before starting the server, and the third points at a directory that holds no build. Each
 * suite opens one in-memory SQLite database to hand to its servers, though no test queries it.
 * Teardown closes the server, then the database, and last removes any files written.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDirectory } from '../../tools/precompress';
import { buildServer } from '../app';
import { loadConfig, PROJECT_ROOT } from '../config';
import { openDatabase, type DatabaseHandle } from '../db/connect';

const INDEX_HTML = '<!doctype html><title>ZENTARIO</title><div id="root"></div>';
/**
 * 31 536 000 seconds are 365 days. Expected for files whose name carries a hash; the start page
 * and the manifest keep their names across builds, so they are expected with no-cache.
 */
const LONG_CACHE = 'public, max-age=31536000, immutable';

/** 2026-03-14 10:00:30 UTC: the scores file's minute bucket is 29_558_040. */
const NOW = new Date(Date.UTC(2026, 2, 14, 10, 0, 30));
/**
 * The version is NOW in whole minutes since the Unix epoch: 1 773 482 430 seconds / 60 = 29 558
 * 040.5, cut to 29558040. Changing NOW means changing this text too.
 */
const SCORES_PRELOAD = '</feed/scores/scores.json?v=29558040>; rel=preload; as=fetch; crossorigin';

/**
 * The database is passed in and not opened here, so a test can start a second server beside the
 * suite's own on the same one. The caller closes both the server and the database.
 */
async function serverFor(
  staticDir: string,
  database: DatabaseHandle,
  { env = {}, withoutDataSaving = false }: { env?: Record<string, string>; withoutDataSaving?: boolean } = {},
): Promise<FastifyInstance> {
  // env is spread last, so a test can override any setting before it.
  const config = loadConfig({ LOG_LEVEL: 'silent', STATIC_DIR: staticDir, SQLITE_PATH: ':memory:', ...env });
  return buildServer(config, { database, withoutDataSaving, now: () => NOW });
}

describe('the built app', () => {
  let root: string;
  let database: DatabaseHandle;
  let app: FastifyInstance;

  beforeAll(async () => {
    // mkdtempSync adds a random suffix, so runs at the same time do not share a directory. The
    // build goes into a dist folder inside it, leaving room beside it for a file that must not be
    // served.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-static-'));
    const dist = path.join(root, 'dist');
    fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX_HTML);
    fs.writeFileSync(path.join(dist, 'assets', 'index-3f9a1c.js'), 'console.log("app")');
    fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"ZENTARIO"}');
    // The build copies public/ as it is.
    fs.copyFileSync(path.join(PROJECT_ROOT, 'public', 'favicon.ico'), path.join(dist, 'favicon.ico'));
    // One level above the served directory, exactly where /../secret.txt would lead if the server
    // followed it.
    fs.writeFileSync(path.join(root, 'secret.txt'), 'outside the build');
    database = openDatabase({ kind: 'sqlite', path: ':memory:' });
    app = await serverFor(dist, database);
  });

  afterAll(async () => {
    await app.close();
    await database.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('serves the app icon where browsers ask for it, as an image', async () => {
    const reply = await app.inject({ method: 'GET', url: '/favicon.ico', headers: { accept: 'image/*' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\//);
    // rawPayload keeps the bytes as sent; body would decode the image as text.
    expect(reply.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });

  it.each([
    ['the start page', '/', 'text/html', INDEX_HTML, 'no-cache'],
    ['a hashed asset', '/assets/index-3f9a1c.js', 'text/html', 'console.log("app")', LONG_CACHE],
    [
      'the manifest, which keeps its name across builds',
      '/manifest.webmanifest',
      '*/*',
      '{"name":"ZENTARIO"}',
      'no-cache',
    ],
    ['a page address of the app', '/matches', 'text/html,application/xhtml+xml', INDEX_HTML, 'no-cache'],
    ['a deep page address asked without Accept', '/coupons/saved', '*/*', INDEX_HTML, 'no-cache'],
  ])('serves %s', async (_case, url, accept, body, cacheControl) => {
    const reply = await app.inject({ method: 'GET', url, headers: { accept } });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(body);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  // Each request accepts text/html, as a page visit does, so it is the address that must keep the
  // start page away. Answering a missing script with HTML and 200 would hide the mistake from the
  // browser. The last two addresses try to climb out of the build, once with plain dots and once
  // with %2e for each dot.
  it.each([
    ['a missing asset', '/assets/index-000000.js'],
    ['a missing file', '/favicon-missing.png'],
    ['an account API address', '/zentario/me/profile'],
    ['a relay address', '/relay/page'],
    ['a Feed file that is not published', '/feed/no-such/file.json'],
    ['a file outside the build', '/../secret.txt'],
    ['an encoded way outside the build', '/%2e%2e/secret.txt'],
  ])('answers 404, not the start page, for %s', async (_case, url) => {
    const reply = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(reply.statusCode).toBe(404);
    // The status could be right and the body still wrong, so the start page's title and the text
    // of secret.txt are both looked for.
    expect(reply.body).not.toContain('ZENTARIO</title>');
    expect(reply.body).not.toContain('outside the build');
  });

  it('does not answer a POST with the start page', async () => {
    // A GET of /matches receives the start page, so here it is the method that turns the answer
    // into a 404.
    const reply = await app.inject({ method: 'POST', url: '/matches', headers: { accept: 'text/html' } });
    expect(reply.statusCode).toBe(404);
  });
});

describe('the built app on the wire', () => {
  // Three hundred similar rows here, and eighty equal divs in the page below, compress well. That
  // matters because a compressed copy is written only where it is smaller.
  const script = `export const rows = [${Array.from({ length: 300 }, (_, index) => `"row ${String(index)}"`).join(',')}];`;
  const page = `<!doctype html><title>ZENTARIO</title>${'<div class="slot"></div>'.repeat(80)}`;
  let root: string;
  let database: DatabaseHandle;
  let app: FastifyInstance;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-encoded-'));
    fs.mkdirSync(path.join(root, 'assets'));
    fs.writeFileSync(path.join(root, 'index.html'), page);
    fs.writeFileSync(path.join(root, 'assets', 'index-5b2e9d.js'), script);
    // Too short to shrink: the build leaves it without compressed copies.
    fs.writeFileSync(path.join(root, 'assets', 'tiny-0a1b2c.js'), 'x');
    fs.copyFileSync(path.join(PROJECT_ROOT, 'public', 'favicon.ico'), path.join(root, 'favicon.ico'));
    // Works on the directory as it stands, so it runs after the last file is written; one added
    // later would have no compressed copies.
    await precompressDirectory(root);
    database = openDatabase({ kind: 'sqlite', path: ':memory:' });
    app = await serverFor(root, database);
  });

  afterAll(async () => {
    await app.close();
    await database.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('writes no compressed copy that would not be smaller', () => {
    // A single byte cannot shrink: gzip alone adds at least 18 bytes of header and trailer.
    expect(fs.existsSync(path.join(root, 'assets', 'tiny-0a1b2c.js.br'))).toBe(false);
    expect(fs.existsSync(path.join(root, 'assets', 'tiny-0a1b2c.js.gz'))).toBe(false);
  });

  // Keyed by the expected Content-Encoding, with "none" for a reply without that header, so one
  // value in the table both checks the header and picks the decoder.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // undefined sends no Accept-Encoding at all, which is a different request from "identity",
  // though both get the plain file. Given "gzip, deflate, br", the server is expected to choose
  // Brotli even though it is named last.
  it.each([
    [
      'a script, to a browser that takes Brotli',
      '/assets/index-5b2e9d.js',
      'gzip, deflate, br',
      'br',
      script,
    ],
    ['a script, to a browser that takes only gzip', '/assets/index-5b2e9d.js', 'gzip', 'gzip', script],
    ['a script, to a client that asks for no coding', '/assets/index-5b2e9d.js', undefined, 'none', script],
    ['a script, to a client that takes only identity', '/assets/index-5b2e9d.js', 'identity', 'none', script],
    ['a file the build could not shrink, as it is', '/assets/tiny-0a1b2c.js', 'br', 'none', 'x'],
    ['the start page', '/', 'br', 'br', page],
    ['the start page at an address of the app', '/matches', 'br', 'br', page],
  ])('sends %s', async (_case, url, acceptEncoding, expected, content) => {
    const reply = await app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding'] ?? 'none').toBe(expected);
    // Expected on uncompressed replies too: a shared cache holding the plain file has to know that
    // another client may be sent another coding.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // The type must be that of the file asked for, not one derived from the ending of its
    // compressed copy.
    expect(reply.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /^text\/html/);
    const decode = decoders[expected];
    // Decoding shows that the bytes really are in the coding the header names. For a coding
    // without a decoder the optional call gives undefined, so the comparison fails instead of
    // being skipped.
    expect(decode?.(reply.rawPayload).toString('utf8')).toBe(content);
  });

  // The link goes with the start page, whatever its address or coding. For the script, undefined
  // means that the header must be absent.
  it.each([
    ['the start page, compressed', '/', 'br', SCORES_PRELOAD],
    ['the start page, as it is', '/', undefined, SCORES_PRELOAD],
    ['the start page at an address of the app', '/matches', 'gzip', SCORES_PRELOAD],
    ['a script', '/assets/index-5b2e9d.js', 'br', undefined],
  ])('names the scores file to fetch ahead on %s', async (_case, url, acceptEncoding, link) => {
    const reply = await app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });
    expect(reply.headers.link).toBe(link);
  });

  it('names no file to fetch ahead when the Feed is on another origin', async () => {
    // Shares the files and the database with the suite's server and differs only in where the Feed
    // lives. It is closed in finally, so a failed expectation does not leave it running when
    // afterAll closes the database.
    const elsewhere = await serverFor(root, database, {
      env: { VITE_FEED_BASE_URL: 'https://cdn.zentario.app/feed' },
    });
    try {
      const reply = await elsewhere.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers.link).toBeUndefined();
    } finally {
      await elsewhere.close();
    }
  });

  it('keeps the year of caching on a compressed asset', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/assets/index-5b2e9d.js',
      headers: { 'accept-encoding': 'br' },
    });
    // The compressed copy is cached by the same rule as the script it stands for.
    expect(reply.headers['cache-control']).toBe(LONG_CACHE);
  });

  it.each([
    ['the start page', '/', 'no-cache'],
    ['a hashed script', '/assets/index-5b2e9d.js', LONG_CACHE],
  ])('answers 304 for %s that the browser still holds in the same coding', async (_case, url, kept) => {
    const headers = { 'accept-encoding': 'br' };
    // This first reply supplies the tag; sending it back with the same Accept-Encoding is how a
    // browser asks whether its copy is still good.
    const first = await app.inject({ method: 'GET', url, headers });
    expect(first.headers.etag).toEqual(expect.any(String));
    const again = await app.inject({
      method: 'GET',
      url,
      headers: { ...headers, 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // A 304 has no body but still carries Cache-Control, so the browser goes on keeping its copy
    // under the same rule.
    expect(again.headers['cache-control']).toBe(kept);
    // The gzip copy is another file: the Brotli copy's tag does not stand for it.
    const otherCoding = await app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) },
    });
    expect(otherCoding.statusCode).toBe(200);
  });

  it('sends every file whole, uncompressed and kept nowhere when measuring without data saving', async () => {
    // Asked without Accept-Encoding, so the tag belongs to the plain file, the same content the
    // second server sends. A server that honoured the tag could answer 304; the one measuring must
    // ignore both the tag and the offer of Brotli.
    const held = await app.inject({ method: 'GET', url: '/assets/index-5b2e9d.js' });
    const bare = await serverFor(root, database, { withoutDataSaving: true });
    try {
      const reply = await bare.inject({
        method: 'GET',
        url: '/assets/index-5b2e9d.js',
        headers: { 'accept-encoding': 'br', 'if-none-match': String(held.headers.etag) },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.headers.etag).toBeUndefined();
      expect(reply.headers['cache-control']).toBe('no-store');
      expect(reply.body).toBe(script);
    } finally {
      await bare.close();
    }
  });

  it('sends a picture as it is', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/favicon.ico',
      headers: { 'accept-encoding': 'br' },
    });
    // Compared byte for byte with the file on disk, although the request accepts Brotli and the
    // directory has been through precompressDirectory.
    expect(reply.rawPayload.equals(fs.readFileSync(path.join(root, 'favicon.ico')))).toBe(true);
  });
});

describe('without a build', () => {
  let database: DatabaseHandle;
  let app: FastifyInstance;

  beforeAll(async () => {
    database = openDatabase({ kind: 'sqlite', path: ':memory:' });
    // The directory is only named, never created, so the server has to start with nothing there to
    // serve.
    app = await serverFor(path.join(os.tmpdir(), 'zentario-no-such-build'), database);
  });

  afterAll(async () => {
    await app.close();
    await database.close();
  });

  it('still starts, and says on every page how to build the app', async () => {
    const reply = await app.inject({ method: 'GET', url: '/matches', headers: { accept: 'text/html' } });
    // The same address gets 200 when a build is present; 503 puts the cause on the server's side,
    // where 404 would blame the address.
    expect(reply.statusCode).toBe(503);
    expect(reply.body).toContain('npm run build');
  });
});
