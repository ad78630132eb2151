/*
 * Checks how environment variables turn into the server's settings and how those settings are
 * printed. Each case hands loadConfig a plain object in place of the process environment, together
 * with a fixed root, so the cases share no state and can run in any order. Good values are
 * compared with the configuration that comes back, bad ones with the ConfigError that names the
 * variable. The printing cases feed a loaded configuration to describeConfig and search the joined
 * lines for what must and must not appear.
 */
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, DEFAULT_ANON_KEY, describeConfig, loadConfig, type Environment } from './config';
import { defaultHashThreads } from './account/hashingPool';

/**
 * Given as rootDir to each loadConfig call, so the expected absolute paths do not depend on where
 * the project is checked out.
 */
const ROOT = '/srv/zentario';

describe('loadConfig', () => {
  it('runs everything locally when nothing is set, without the demo world', () => {
    // The whole object is compared, so a new setting with a default value fails here until it is
    // listed. The tips port follows from the main one: 8080 + 1 = 8081. The hashing threads come
    // from defaultHashThreads() because a fixed number would not suit every machine.
    expect(loadConfig({}, ROOT)).toEqual({
      port: 8080,
      host: '0.0.0.0',
      workers: 1,
      database: { kind: 'sqlite', path: path.join(ROOT, 'data', 'zentario.sqlite') },
      anonKey: DEFAULT_ANON_KEY,
      demo: false,
      demoSeed: 1,
      demoTipsPath: '/demo/tips',
      demoTipsBaseUrl: 'http://localhost:8081',
      demoTipsPort: 8081,
      demoCountry: 'BF',
      feedKey: 'Jq9TzW3rNx5Lb0Vk7HcYp2Fd8Ms4Ue6Ga1Xo3Ri5Tw0=',
      relay: {
        tipsSiteBaseUrl: undefined,
        secondTipsSiteBaseUrl: undefined,
        timeoutMs: 20_000,
        maxConcurrent: 32,
        cacheBytes: 32 * 1024 * 1024,
      },
      account: {
        appOrigins: [
          'http://localhost:8080',
          'http://localhost:5173',
          'capacitor://localhost',
          'https://localhost',
        ],
        smtpUrl: undefined,
        mailFrom: 'ZENTARIO <no-reply@localhost>',
        outboxDir: path.join(ROOT, 'data', 'outbox'),
        trustedProxies: false,
      },
      transport: {
        requestTimeoutMs: 30_000,
        connectionTimeoutMs: 60_000,
        keepAliveTimeoutMs: 10_000,
        maxConnections: 10_000,
        maxConnectionsPerProcess: 10_000,
        maxConnectionsPerClient: 256,
        hashThreads: defaultHashThreads(),
        sqliteBusyTimeoutMs: 200,
      },
      hardening: {
        connectOrigins: [],
        imageOrigins: [],
        serveSourceMaps: false,
        requestLogLevel: 'info',
        sameOriginFeedPath: '/feed',
      },
      staticDir: path.join(ROOT, 'dist'),
      versionFile: path.join(ROOT, 'data', 'version.json'),
      logLevel: 'info',
    });
  });

  // Each row is a label, the variables set, and only the settings they should change. Several rows
  // sit on a limit: 64 processes and seed 4294967295 (0xffffffff) are the largest accepted. PORT
  // 3000 alone moves the tips site to 3001, and with it the default address. A variable of one
  // space is trimmed to nothing and so counts as unset.
  it.each<[string, Environment, object]>([
    ['a port', { PORT: '3000' }, { port: 3000 }],
    ['port 0 for any free port', { PORT: '0' }, { port: 0 }],
    ['a host', { HOST: '127.0.0.1' }, { host: '127.0.0.1' }],
    ['several processes', { WORKERS: '4' }, { workers: 4 }],
    ['the most processes', { WORKERS: '64' }, { workers: 64 }],
    [
      'PostgreSQL',
      { DATABASE_URL: 'postgres://app:pw@db:5432/zentario' },
      { database: { kind: 'postgres', url: 'postgres://app:pw@db:5432/zentario' } },
    ],
    [
      'PostgreSQL over SQLITE_PATH',
      { DATABASE_URL: 'postgresql://db/z', SQLITE_PATH: 'x.sqlite' },
      { database: { kind: 'postgres', url: 'postgresql://db/z' } },
    ],
    [
      'a relative SQLite file',
      { SQLITE_PATH: 'tmp/test.sqlite' },
      { database: { kind: 'sqlite', path: path.join(ROOT, 'tmp', 'test.sqlite') } },
    ],
    ['an in-memory SQLite', { SQLITE_PATH: ':memory:' }, { database: { kind: 'sqlite', path: ':memory:' } }],
    ['a key', { ANON_KEY: 'eyJhbGciOiJIUzI1NiJ9.e30.sig' }, { anonKey: 'eyJhbGciOiJIUzI1NiJ9.e30.sig' }],
    ['demo off', { DEMO: 'false' }, { demo: false }],
    ['demo off in other words', { DEMO: 'Off' }, { demo: false }],
    ['demo on', { DEMO: '1' }, { demo: true }],
    ['a demo seed', { DEMO_SEED: '4294967295' }, { demoSeed: 4294967295 }],
    ['a demo country', { DEMO_COUNTRY: 'GH' }, { demoCountry: 'GH' }],
    ['a demo country in lower case', { DEMO_COUNTRY: 'ci' }, { demoCountry: 'CI' }],
    [
      'the stand-in tips site on the port after the app’s',
      { PORT: '3000', DEMO_TIPS_PATH: '/stand-in/tips' },
      { demoTipsPath: '/stand-in/tips', demoTipsPort: 3001, demoTipsBaseUrl: 'http://localhost:3001' },
    ],
    [
      'the stand-in tips site on a port of its own',
      { DEMO_TIPS_PORT: '9100' },
      { demoTipsPort: 9100, demoTipsBaseUrl: 'http://localhost:9100' },
    ],
    [
      'the tips site’s public address',
      { DEMO_TIPS_BASE_URL: 'https://tips.example.test' },
      { demoTipsBaseUrl: 'https://tips.example.test' },
    ],
    [
      'a Feed key',
      { FEED_KEY: 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=' },
      { feedKey: 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=' },
    ],
    [
      'a version file of its own',
      { VERSION_FILE: '/srv/release/version.json' },
      { versionFile: '/srv/release/version.json' },
    ],
    ['an absolute build directory', { STATIC_DIR: '/var/www/app' }, { staticDir: '/var/www/app' }],
    ['a quieter log', { LOG_LEVEL: 'warn' }, { logLevel: 'warn' }],
    [
      'the per-request lines at debug in production',
      { NODE_ENV: 'production' },
      { hardening: { requestLogLevel: 'debug' } },
    ],
    [
      'the origins the app was built to reach, once each',
      {
        VITE_FEED_BASE_URL: 'https://cdn.zentario.app/feed',
        VITE_VERSION_FILE_URL: 'https://cdn.zentario.app/feed/version.json',
        VITE_HOSTED_DB_URL: 'https://db.zentario.app',
        VITE_TRACE_BASE_URL: 'https://trace.zentario.app',
        VITE_ACCOUNT_BASE_URL: '/zentario',
        VITE_TIPS_SITE_BASE_URL: 'https://tips.example:8443',
      },
      {
        hardening: {
          connectOrigins: [
            'https://cdn.zentario.app',
            'https://db.zentario.app',
            'https://trace.zentario.app',
          ],
          imageOrigins: ['https://tips.example:8443', 'https://cdn.zentario.app', 'https://db.zentario.app'],
          sameOriginFeedPath: undefined,
        },
      },
    ],
    ['an empty variable as unset', { PORT: '', ANON_KEY: ' ' }, { port: 8080, anonKey: DEFAULT_ANON_KEY }],
  ])('reads %s', (_case, env, expected) => {
    // toMatchObject ignores settings the row leaves out, but arrays must match in length and
    // order. That is what proves the "once each" row: the Feed and version file addresses share
    // one origin, which may appear only once in connectOrigins.
    expect(loadConfig(env, ROOT)).toMatchObject(expected);
  });

  // The second column is the variable the message must blame, which matters when two are set:
  // WORKERS 2 with DEMO true is reported under WORKERS. Port 70000 passes the digit pattern and
  // fails the range, while -1 fails the pattern, becomes NaN and is caught by the negated
  // comparison. The country with a line break would otherwise add a second "loc=" line to the
  // trace reply.
  it.each<[string, string, Environment]>([
    ['a port that is not a number', 'PORT', { PORT: 'http' }],
    ['a port out of range', 'PORT', { PORT: '70000' }],
    ['a negative port', 'PORT', { PORT: '-1' }],
    ['no processes at all', 'WORKERS', { WORKERS: '0' }],
    ['a negative number of processes', 'WORKERS', { WORKERS: '-2' }],
    ['processes in words', 'WORKERS', { WORKERS: 'four' }],
    ['a fraction of a process', 'WORKERS', { WORKERS: '1.5' }],
    ['more processes than allowed', 'WORKERS', { WORKERS: '65' }],
    ['several processes with the demo world', 'WORKERS', { WORKERS: '2', DEMO: 'true' }],
    ['a database URL of another kind', 'DATABASE_URL', { DATABASE_URL: 'mysql://db/z' }],
    ['a database URL that is not one', 'DATABASE_URL', { DATABASE_URL: 'postgres://db:notaport/z' }],
    ['a key with a space', 'ANON_KEY', { ANON_KEY: 'my anon key' }],
    ['a key too short to be one', 'ANON_KEY', { ANON_KEY: 'abc' }],
    ['a demo switch that is neither', 'DEMO', { DEMO: 'maybe' }],
    ['a seed past 32 bits', 'DEMO_SEED', { DEMO_SEED: '4294967296' }],
    ['a negative seed', 'DEMO_SEED', { DEMO_SEED: '-1' }],
    ['a three-letter country', 'DEMO_COUNTRY', { DEMO_COUNTRY: 'GHA' }],
    ['a country line break', 'DEMO_COUNTRY', { DEMO_COUNTRY: 'G\nloc=XX' }],
    ['a tips path with a trailing slash', 'DEMO_TIPS_PATH', { DEMO_TIPS_PATH: '/demo/tips/' }],
    ['a tips path over the Feed', 'DEMO_TIPS_PATH', { DEMO_TIPS_PATH: '/feed/tips' }],
    ['a tips path over the demo clock', 'DEMO_TIPS_PATH', { DEMO_TIPS_PATH: '/demo/clock' }],
    ['a tips address with a query', 'DEMO_TIPS_BASE_URL', { DEMO_TIPS_BASE_URL: 'https://tips.test/?a=1' }],
    ['a tips address of another scheme', 'DEMO_TIPS_BASE_URL', { DEMO_TIPS_BASE_URL: 'ftp://tips.test' }],
    ['a tips port out of range', 'DEMO_TIPS_PORT', { DEMO_TIPS_PORT: '70000' }],
    ['a Feed key of 16 bytes', 'FEED_KEY', { FEED_KEY: 'AAECAwQFBgcICQoLDA0ODw==' }],
    [
      'a Feed key that is not Base64',
      'FEED_KEY',
      { FEED_KEY: 'not a key at all, just words here!!!!!!!!!!' },
    ],
    ['an unknown log level', 'LOG_LEVEL', { LOG_LEVEL: 'verbose' }],
    ['a Feed address of another scheme', 'VITE_FEED_BASE_URL', { VITE_FEED_BASE_URL: 'ftp://feed.test' }],
    ['a source-map switch that is neither', 'SERVE_SOURCE_MAPS', { SERVE_SOURCE_MAPS: 'sometimes' }],
    ['a request log at warn', 'REQUEST_LOG_LEVEL', { REQUEST_LOG_LEVEL: 'warn' }],
  ])('refuses %s, naming %s', (_case, variable, env) => {
    expect(() => loadConfig(env, ROOT)).toThrow(ConfigError);
    // ConfigError writes each problem as "- NAME message". The space after the name keeps DEMO
    // from being satisfied by a complaint about DEMO_SEED.
    expect(() => loadConfig(env, ROOT)).toThrow(new RegExp(`- ${variable} `));
  });

  it('says what WORKERS must be', () => {
    // A string given to toThrow matches any part of the message, so the heading and the dash may
    // surround it. The 64 is written out and has to follow MAX_WORKERS.
    expect(() => loadConfig({ WORKERS: 'many' }, ROOT)).toThrow(
      'WORKERS must be a whole number of server processes from 1 to 64',
    );
  });

  it('splits the hashing threads between the processes, so together they ask for no more than the cores', () => {
    const cores = os.availableParallelism();
    // Runs up to MAX_WORKERS; 65 would be refused with a ConfigError.
    for (let workers = 1; workers <= 64; workers += 1) {
      const { hashThreads } = loadConfig({ WORKERS: String(workers) }, ROOT).transport;
      // The sum below counts one main thread per process beside its hashing threads. On 8 cores, 2
      // processes may have at most 3 each, as 2 × (3 + 1) = 8; with 8 processes the limit becomes
      // 16, which leaves one each.
      expect(hashThreads).toBeGreaterThanOrEqual(1);
      // One thread each is the floor even when the processes alone fill the machine.
      expect(workers * (hashThreads + 1)).toBeLessThanOrEqual(Math.max(cores, 2 * workers));
    }
  });

  it('lists every bad variable at once', () => {
    // Stays undefined if loadConfig accepts the values, and the instance check then fails.
    let refusal: unknown;
    try {
      loadConfig({ PORT: 'x', DEMO: 'maybe', LOG_LEVEL: 'loud' }, ROOT);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(ConfigError);
    const variables = (refusal as ConfigError).problems.map((problem) => problem.split(' ')[0]);
    // The order is the one in which loadConfig reads the variables. The refused PORT falls back to
    // 0, which gives the tips port 8081, so one mistake does not bring further complaints.
    expect(variables).toEqual(['PORT', 'DEMO', 'LOG_LEVEL']);
  });
});

describe('describeConfig', () => {
  it('shows every setting but neither the key nor a database password', () => {
    // The database URL hides a password in two places, before the host and in a query parameter,
    // and maskDatabaseUrl handles each separately.
    const config = loadConfig(
      {
        ANON_KEY: 'super-secret-anon-key',
        DATABASE_URL: 'postgres://app:hunter2secret@db/z?sslpassword=also-secret',
        FEED_KEY: 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=',
      },
      ROOT,
    );
    const printed = describeConfig(config).join('\n');
    for (const name of [
      'PORT',
      'HOST',
      'DATABASE_URL',
      'ANON_KEY',
      'DEMO',
      'DEMO_SEED',
      'DEMO_TIPS_PATH',
      'DEMO_TIPS_BASE_URL',
      'FEED_KEY',
      'STATIC_DIR',
      'LOG_LEVEL',
    ]) {
      // The equals sign makes DEMO match its own line and not DEMO_SEED or DEMO_TIPS_PATH.
      expect(printed).toContain(`${name}=`);
    }
    // Only the start of the address is checked, because the masked query parameter still follows
    // it.
    expect(printed).toContain('postgres://app:****@db/z');
    for (const secret of [
      'super-secret-anon-key',
      'hunter2secret',
      'also-secret',
      'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=',
    ])
      expect(printed).not.toContain(secret);
  });

  it('masks the development Feed key too, saying which it is', () => {
    const printed = describeConfig(loadConfig({}, ROOT)).join('\n');
    // The note in brackets appears only when the key equals DEVELOPMENT_FEED_KEY; any other key
    // prints as bare asterisks.
    expect(printed).toContain('FEED_KEY=**** (the development key)');
    // This literal has to change together with the development key, since the check means
    // something only for the key in use.
    expect(printed).not.toContain('Jq9TzW3rNx5Lb0Vk7HcYp2Fd8Ms4Ue6Ga1Xo3Ri5Tw0=');
  });
});
