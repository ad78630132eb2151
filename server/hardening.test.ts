/** The headers and refusals every answer carries, on the real server with a small built app. */
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { loadConfig, type Environment } from './config';
import { openDatabase } from './db/connect';
import { migrateToLatest } from './db/migrate';
import { createTestDatabase, type TestDatabase } from './testing/testDatabases';

/**
 * Given to the configuration by serverWith and sent back by the upload test as both apikey and
 * bearer token, so the two stay equal.
 */
const ANON_KEY = 'hardening-anon-key';
const APP_ORIGIN = 'capacitor://localhost';

/**
 * One directory and one database serve the whole file: beforeAll makes them, each server from
 * serverWith shares them, and they go only after the last test.
 */
let work: string;
let database: TestDatabase;

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-hardening-'));
  fs.mkdirSync(path.join(work, 'dist', 'assets'), { recursive: true });
  fs.writeFileSync(path.join(work, 'dist', 'index.html'), '<!doctype html><title>ZENTARIO</title>');
  // The script points to its map and the map is really on disk, so a 404 for it later means
  // refused, not missing.
  fs.writeFileSync(
    path.join(work, 'dist', 'assets', 'index-1.js'),
    'console.log(1)\n//# sourceMappingURL=index-1.js.map',
  );
  fs.writeFileSync(path.join(work, 'dist', 'assets', 'index-1.js.map'), '{"sources":["src/main.tsx"]}');
  database = await createTestDatabase('sqlite');
  await migrateToLatest(database.handle);
});

afterAll(async () => {
  await database.drop();
  fs.rmSync(work, { recursive: true, force: true });
});

/**
 * Builds a server over the shared database and dist directory. `env` is spread last, so a test can
 * override any default here. Passing `logLines` does two things: it raises the level from silent
 * to debug and collects the output in that array.
 */
async function serverWith(env: Environment, logLines?: string[]): Promise<FastifyInstance> {
  const config = loadConfig({
    ANON_KEY,
    DEMO: 'false',
    LOG_LEVEL: logLines === undefined ? 'silent' : 'debug',
    STATIC_DIR: path.join(work, 'dist'),
    OUTBOX_DIR: path.join(work, 'outbox'),
    APP_ORIGINS: `http://localhost:8080,${APP_ORIGIN}`,
    ...env,
  });
  const logStream =
    logLines === undefined
      ? undefined
      : new Writable({
          write(chunk: Buffer, _encoding, done) {
            logLines.push(chunk.toString('utf8'));
            // Without this call the stream would hold back later writes and no further lines would
            // reach the array.
            done();
          },
        });
  // The configuration's own database entry is replaced, so that it describes the same database as
  // the open handle passed beside it.
  return buildServer({ ...config, database: database.config }, { database: database.handle, logStream });
}

describe('headers on what the server serves', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await serverWith({
      VITE_HOSTED_DB_URL: 'https://db.zentario.app',
      VITE_FEED_BASE_URL: 'https://cdn.zentario.app/feed',
      TIPS_SITE_BASE_URL: 'https://tips.example',
    });
  });
  afterAll(() => app.close());

  // A page, an asset, an account route and a REST path stand for the different kinds of route. The
  // status is left unchecked, because the headers must be there whatever the answer is.
  it.each(['/', '/assets/index-1.js', '/zentario/me', '/rest/v1/zentario_events'])(
    'lets %s run only its own scripts, reach only the configured origins, and never be framed',
    async (url) => {
      const reply = await app.inject(url);
      const policy = String(reply.headers['content-security-policy']);
      // Picks one directive out of the policy. The space after the name keeps "script-src" from
      // matching a longer name such as "script-src-attr"; a missing directive gives undefined and
      // fails the comparison.
      const directive = (name: string) =>
        policy
          .split(';')
          .find((part) => part.trim().startsWith(`${name} `))
          ?.trim();

      expect(directive('script-src')).toBe("script-src 'self'");
      // The Feed address was configured with the path "/feed", yet only its origin appears. The
      // tips site is absent here and present in img-src below, since it is a picture source only.
      // Whole strings are compared, so the order of the origins counts too.
      expect(directive('connect-src')).toBe(
        "connect-src 'self' https://cdn.zentario.app https://db.zentario.app",
      );
      expect(directive('img-src')).toBe(
        "img-src 'self' data: blob: https: https://cdn.zentario.app https://db.zentario.app https://tips.example",
      );
      expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
      expect(reply.headers['x-frame-options']).toBe('DENY');
      // The injected request is plain HTTP and this server trusts no proxy, so its protocol is not
      // https.
      expect(reply.headers['strict-transport-security']).toBeUndefined();
    },
  );

  it('keeps the source maps to itself', async () => {
    // Shows that the assets directory is served at all, which gives the 404 on the next line its
    // meaning.
    expect((await app.inject('/assets/index-1.js')).statusCode).toBe(200);
    expect((await app.inject('/assets/index-1.js.map')).statusCode).toBe(404);
    const asked = await serverWith({ SERVE_SOURCE_MAPS: 'true' });
    try {
      expect((await asked.inject('/assets/index-1.js.map')).statusCode).toBe(200);
    } finally {
      await asked.close();
    }
  });

  it('asks for HTTPS only when a trusted proxy says the request came over TLS', async () => {
    const proxied = await serverWith({ TRUST_PROXY: '127.0.0.1' });
    try {
      const overTls = await proxied.inject({ url: '/', headers: { 'x-forwarded-proto': 'https' } });
      expect(overTls.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
      const plain = await proxied.inject({ url: '/', headers: { 'x-forwarded-proto': 'http' } });
      expect(plain.headers['strict-transport-security']).toBeUndefined();
      const untrusted = await proxied.inject({
        url: '/',
        remoteAddress: '203.0.113.9',
        headers: { 'x-forwarded-proto': 'https' },
      });
      expect(untrusted.headers['strict-transport-security']).toBeUndefined();
    } finally {
      await proxied.close();
    }
  });

  it('answers the REST subset’s CORS for the app’s origins only', async () => {
    // The question a browser asks before a cross-origin POST that carries these headers.
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/rest/v1/zentario_events',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'apikey, authorization, content-type, prefer',
        },
      });
    const allowed = await preflight(APP_ORIGIN);
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(String(allowed.headers['access-control-allow-methods'])).toContain('POST');
    expect(String(allowed.headers['access-control-allow-headers'])).toMatch(
      /apikey.*authorization.*content-type.*prefer/,
    );

    const stranger = await preflight('https://evil.example');
    // Leaving the header out is what makes a browser refuse, so the status is not checked.
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();

    // The preflight alone is not enough: without the allowed origin on the real answer too, the
    // browser would keep the 201 from the app.
    const upload = await app.inject({
      method: 'POST',
      url: '/rest/v1/zentario_events',
      headers: {
        origin: APP_ORIGIN,
        apikey: ANON_KEY,
        authorization: `Bearer ${ANON_KEY}`,
        'content-type': 'application/json',
      },
      payload: [{ name: 'app_open', device_id: 'appareil-1', created_at: '2026-03-07T10:00:00.000Z' }],
    });
    expect(upload.statusCode).toBe(201);
    expect(upload.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });
});

describe('what the server keeps to its own user', () => {
  it('creates the SQLite file readable by its owner only', async () => {
    // The test does not create "private" itself, so opening the database has to make the directory
    // as well as the file.
    const file = path.join(work, 'private', 'zentario.sqlite');
    const handle = openDatabase({ kind: 'sqlite', path: file });
    try {
      await migrateToLatest(handle);
      // The mask drops the file type bits that stat adds: 0o100600 becomes 0o600.
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      expect(fs.statSync(path.dirname(file)).mode & 0o777).toBe(0o700);
    } finally {
      await handle.close();
    }
  });
});

describe('the log of a busy server', () => {
  it('notes a client that hangs up mid-body without calling it a failure', async () => {
    const lines: string[] = [];
    const app = await serverWith({}, lines);
    try {
      // A real connection is needed to hang up halfway; port 0 takes any free port, read back
      // below.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const socket = net.connect((app.server.address() as AddressInfo).port, '127.0.0.1');
      // An "error" event without a listener would be thrown and fail the run.
      socket.on('error', () => undefined);
      await new Promise((resolve) => socket.once('connect', resolve));
      // Announces 200 bytes and sends 12, so the server is left waiting for the rest of the body.
      socket.write(
        'POST /zentario/auth/signin HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
          'Content-Length: 200\r\n\r\n{"email":"jo',
      );
      // Hanging up before the server has logged the request could end it before there is a body to
      // abandon.
      await expect.poll(() => lines.some((line) => line.includes('incoming request'))).toBe(true);
      socket.destroy();
      await expect.poll(() => lines.some((line) => line.includes('client went away'))).toBe(true);
      const levels = lines.map((line) => (JSON.parse(line) as { level: number }).level);
      // In pino's numbers info is 30 and warn is 40, so no line may be a warning or worse.
      expect(Math.max(...levels)).toBeLessThan(40);
    } finally {
      await app.close();
    }
  });

  it('writes no line per request at info in production', async () => {
    const lines: string[] = [];
    // With NODE_ENV=production and no REQUEST_LOG_LEVEL, the request lines go out at debug, which
    // is below LOG_LEVEL info and so dropped.
    const config = loadConfig({ NODE_ENV: 'production', DEMO: 'false', LOG_LEVEL: 'info', ANON_KEY });
    const app = await buildServer(
      { ...config, database: database.config },
      {
        database: database.handle,
        logStream: new Writable({
          write(chunk: Buffer, _encoding, done) {
            lines.push(chunk.toString('utf8'));
            done();
          },
        }),
      },
    );
    try {
      await app.inject('/rest/v1/zentario_ads');
      await app.inject('/zentario/me');
      expect(lines.filter((line) => /incoming request|request completed/.test(line))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
