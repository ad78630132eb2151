/**
 * The server's settings, read once from environment variables at start. Every setting has a default
 * that runs the whole product on one machine (SQLite, the built app in dist/); the demo world, whose
 * clock and outbox pages are open to this machine, runs only when asked for (`npm start` asks).
 *
 * | variable             | default                      | meaning                                                  |
 * |----------------------|------------------------------|----------------------------------------------------------|
 * | `PORT`               | 8080                         | TCP port to listen on (0 picks a free one)               |
 * | `HOST`               | 0.0.0.0                      | interface to listen on; every interface, so a phone on   |
 * |                      |                              | the same network can open the app; 127.0.0.1 keeps it    |
 * |                      |                              | local                                                    |
 * | `WORKERS`            | 1                            | server processes sharing the port, 1 to 64; above 1 the  |
 * |                      |                              | first process migrates the database, starts the others  |
 * |                      |                              | and starts again any that dies (not with the demo world, |
 * |                      |                              | whose clock lives in one process)                        |
 * | `DATABASE_URL`       | (unset: SQLite)              | `postgres://…` or `postgresql://…` to use PostgreSQL     |
 * | `SQLITE_PATH`        | data/zentario.sqlite         | SQLite file when DATABASE_URL is unset (`:memory:` too)  |
 * | `ANON_KEY`           | zentario-local-anon-key      | the hosted-database anonymous key the app sends          |
 * | `DEMO`               | false (`npm start`: true)    | serve the demo world (true/false, 1/0, yes/no, on/off)   |
 * | `DEMO_SEED`          | 1                            | the demo world's seed, 0 to 4294967295; another seed     |
 * |                      |                              | gives other fixtures and goals                           |
 * | `DEMO_TIPS_PATH`     | /demo/tips                   | where this server also answers as the stand-in tips site |
 * | `DEMO_COUNTRY`       | BF                           | the country code (ISO 3166 alpha-2) the demo's trace     |
 * |                      |                              | endpoint, /cdn-cgi/trace, names in its "loc=" line       |
 * | `DEMO_TIPS_PORT`     | PORT + 1 (8081 when PORT is  | the port on which the stand-in tips site answers at its  |
 * |                      | 0)                           | root, as the relay reaches it                            |
 * | `DEMO_TIPS_BASE_URL` | http://localhost:            | the stand-in tips site's public address, on which the    |
 * |                      | DEMO_TIPS_PORT               | world's logo, flag and match links are built             |
 * | `FEED_KEY`           | the development key          | Base64 AES-256 key the demo world seals Feed files with; |
 * |                      |                              | the app must be built with the same key (VITE_FEED_KEY)  |
 * | `TIPS_SITE_BASE_URL` | demo: http://localhost:      | the tips site the relay reaches, "http(s)://host[:port]" |
 * |                      | DEMO_TIPS_PORT; unset: relay | (relay/relaySettings.ts has the details)                 |
 * |                      | off                          |                                                          |
 * | `SECOND_TIPS_SITE_`  | demo: http://127.0.0.1:      | the second tips site, for pictures and as a Referer      |
 * | `BASE_URL`           | DEMO_TIPS_PORT; else unset   |                                                          |
 * | `RELAY_TIMEOUT_MS`   | 20000                        | time limit of one whole relayed exchange                 |
 * | `APP_ORIGINS`        | this server, :5173 (dev),    | web origins allowed to call the account API (CORS)       |
 * |                      | the Android wrapper's        |                                                          |
 * | `SMTP_URL`           | (unset: local outbox)        | SMTP server of the reset-code e-mails                    |
 * | `MAIL_FROM`          | ZENTARIO <no-reply@…>        | their sender                                             |
 * | `OUTBOX_DIR`         | data/outbox                  | where e-mails go without SMTP_URL                        |
 * | `TRUST_PROXY`        | (unset)                      | reverse proxies whose X-Forwarded-For names the client   |
 * |                      |                              | (account/accountSettings.ts has the details)             |
 * | `STATIC_DIR`         | dist                         | the built app                                            |
 * | `VERSION_FILE`       | data/version.json            | the version file GET /feed/version.json serves, written  |
 * |                      |                              | by `npm run release:version`                             |
 * | `LOG_LEVEL`          | info                         | fatal, error, warn, info, debug, trace or silent         |
 * | `REQUEST_TIMEOUT_MS`,| see transportSettings.ts     | time limits of a request and a connection, caps on      |
 * | `MAX_CONNECTIONS`, … |                              | connections, hashing threads, the SQLite lock wait      |
 * | `SERVE_SOURCE_MAPS`, | see hardeningSettings.ts     | the page's content policy (from the app's build         |
 * | `REQUEST_LOG_LEVEL`, |                              | addresses), source maps, the per-request log line       |
 * | `VITE_*`             |                              |                                                          |
 *
 * Relative paths are taken from the project root. An empty variable counts as unset.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEVELOPMENT_FEED_KEY } from '../common/developmentFeedKey';
import { FeedSealError, feedKeyBytes } from './feed/feedSeal';
import { describeRelaySettings, readRelaySettings, type RelaySettings } from './relay/relaySettings';
import {
  describeHardeningSettings,
  readHardeningSettings,
  type HardeningSettings,
} from './hardeningSettings';
import {
  describeTransportSettings,
  readTransportSettings,
  type TransportSettings,
} from './transportSettings';
import {
  describeAccountSettings,
  readAccountSettings,
  type AccountSettings,
} from './account/accountSettings';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The app's build default for the anonymous key, so a fresh checkout works without settings. */
export const DEFAULT_ANON_KEY = 'zentario-local-anon-key';

/** Where the release tool writes the version file and the server reads it, from the project root. */
export const DEFAULT_VERSION_FILE = path.join('data', 'version.json');

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export type DatabaseConfig = { kind: 'sqlite'; path: string } | { kind: 'postgres'; url: string };

export interface ServerConfig {
  port: number;
  host: string;
  /** Processes serving the port; each has its own event loop, database connection and hashing threads. */
  workers: number;
  database: DatabaseConfig;
  anonKey: string;
  demo: boolean;
  demoSeed: number;
  demoTipsPath: string;
  demoTipsBaseUrl: string;
  /** The port of the stand-in tips site (0: any free port). */
  demoTipsPort: number;
  /** The two-letter country the demo's trace endpoint reports for every caller. */
  demoCountry: string;
  feedKey: string;
  relay: RelaySettings;
  account: AccountSettings;
  transport: TransportSettings;
  hardening: HardeningSettings;
  staticDir: string;
  /** The file that names the app's latest build, as the release tool writes it. */
  versionFile: string;
  logLevel: LogLevel;
}

export type Environment = Readonly<Record<string, string | undefined>>;

export class ConfigError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Invalid configuration:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

const TRUE_WORDS = new Set(['1', 'true', 'yes', 'on']);
const FALSE_WORDS = new Set(['0', 'false', 'no', 'off']);
// The key travels in HTTP headers: visible ASCII only, no spaces.
const HEADER_TOKEN = /^[\x21-\x7e]{8,4096}$/;

/** Builds the configuration from `env`; throws a ConfigError naming every bad variable. */
export function loadConfig(env: Environment, rootDir: string = PROJECT_ROOT): ServerConfig {
  const problems: string[] = [];
  const read = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };

  const port = readPort(read('PORT'), problems);
  const host = read('HOST') ?? '0.0.0.0';
  const workers = readWorkers(read('WORKERS'), problems);
  const database = readDatabase(read('DATABASE_URL'), read('SQLITE_PATH'), rootDir, problems);

  const anonKey = read('ANON_KEY') ?? DEFAULT_ANON_KEY;
  if (!HEADER_TOKEN.test(anonKey)) {
    problems.push('ANON_KEY must be 8 to 4096 visible ASCII characters without spaces');
  }

  const demoText = read('DEMO')?.toLowerCase();
  // Off unless asked for: a server put in production with its defaults must not serve a world whose
  // clock anyone local can move, nor an outbox page of live reset codes.
  let demo = false;
  if (demoText !== undefined) {
    if (TRUE_WORDS.has(demoText)) demo = true;
    else if (FALSE_WORDS.has(demoText)) demo = false;
    else problems.push('DEMO must be one of true/false, 1/0, yes/no, on/off');
  }

  const demoSeed = readSeed(read('DEMO_SEED'), problems);
  const demoTipsPath = readTipsPath(read('DEMO_TIPS_PATH'), problems);
  // The stand-in tips site answers at the root of its own port, as a real site does, so the relay
  // and the app's links treat it exactly like the real one.
  const demoTipsPort = readDemoTipsPort(read('DEMO_TIPS_PORT'), port, problems);
  const demoTipsBaseUrl = readTipsBaseUrl(
    read('DEMO_TIPS_BASE_URL'),
    `http://localhost:${demoTipsPort}`,
    problems,
  );
  const demoCountry = readDemoCountry(read('DEMO_COUNTRY'), problems);
  const feedKey = read('FEED_KEY') ?? DEVELOPMENT_FEED_KEY;
  try {
    feedKeyBytes(feedKey);
  } catch (error) {
    if (!(error instanceof FeedSealError)) throw error;
    problems.push('FEED_KEY must be 32 bytes written in Base64 (44 characters)');
  }

  const relay = readRelaySettings(read, port, demo, problems);
  const account = readAccountSettings(read, port, rootDir, problems);
  if (demo && workers > 1) {
    problems.push('WORKERS must be 1 with the demo world: its clock lives in one process');
  }
  const transport = readTransportSettings(read, problems, workers);
  const hardening = readHardeningSettings(read, problems);

  const staticDir = path.resolve(rootDir, read('STATIC_DIR') ?? 'dist');
  const versionFile = path.resolve(rootDir, read('VERSION_FILE') ?? DEFAULT_VERSION_FILE);

  const logLevelText = read('LOG_LEVEL') ?? 'info';
  const logLevel = LOG_LEVELS.find((level) => level === logLevelText);
  if (logLevel === undefined) problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);

  if (problems.length > 0 || logLevel === undefined) throw new ConfigError(problems);
  return {
    port,
    host,
    workers,
    database,
    anonKey,
    demo,
    demoSeed,
    demoTipsPath,
    demoTipsBaseUrl,
    demoTipsPort,
    demoCountry,
    feedKey,
    relay,
    account,
    transport,
    hardening,
    staticDir,
    versionFile,
    logLevel,
  };
}

function readSeed(text: string | undefined, problems: string[]): number {
  if (text === undefined) return 1;
  const seed = /^\d{1,10}$/.test(text) ? Number(text) : NaN;
  if (!(seed <= 0xffffffff)) {
    problems.push('DEMO_SEED must be an integer from 0 to 4294967295');
    return 0;
  }
  return seed;
}

function readDemoCountry(text: string | undefined, problems: string[]): string {
  const code = (text ?? 'BF').toUpperCase();
  if (!/^[A-Z]{2}$/.test(code))
    problems.push('DEMO_COUNTRY must be a two-letter country code such as BF or GH');
  return code;
}

/** Paths the server's other parts own; the stand-in site must not shadow them. */
const RESERVED_PATHS = [
  '/assets',
  '/cdn-cgi',
  '/demo/clock',
  '/demo/outbox',
  '/feed',
  '/relay',
  '/rest',
  '/zentario',
];

function readTipsPath(text: string | undefined, problems: string[]): string {
  const tipsPath = text ?? '/demo/tips';
  const taken = RESERVED_PATHS.some(
    (reserved) => tipsPath === reserved || tipsPath.startsWith(`${reserved}/`),
  );
  if (!/^(\/[a-z0-9_-]+)+$/i.test(tipsPath) || taken) {
    problems.push(
      'DEMO_TIPS_PATH must be a path such as /demo/tips (letters, digits, "-", "_"; no trailing slash), ' +
        `outside ${RESERVED_PATHS.join(', ')}`,
    );
  }
  return tipsPath;
}

function readDemoTipsPort(text: string | undefined, port: number, problems: string[]): number {
  if (text === undefined) return port === 0 ? 8081 : Math.min(port + 1, 65535);
  const value = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(value >= 0 && value <= 65535)) {
    problems.push('DEMO_TIPS_PORT must be a port number from 0 to 65535');
    return 0;
  }
  return value;
}

function readTipsBaseUrl(text: string | undefined, fallback: string, problems: string[]): string {
  const url = text ?? fallback;
  const parsed = URL.canParse(url) ? new URL(url) : undefined;
  const usable =
    parsed !== undefined &&
    (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
    parsed.username === '' &&
    parsed.password === '' &&
    parsed.search === '' &&
    parsed.hash === '' &&
    !url.endsWith('/');
  if (!usable) {
    problems.push('DEMO_TIPS_BASE_URL must be an http(s) address without query, fragment or trailing slash');
  }
  return url;
}

/** More processes than this only fight over the cores and the database's lock. */
export const MAX_WORKERS = 64;

function readWorkers(text: string | undefined, problems: string[]): number {
  if (text === undefined) return 1;
  const workers = /^\d{1,3}$/.test(text) ? Number(text) : NaN;
  if (!(workers >= 1 && workers <= MAX_WORKERS)) {
    problems.push(`WORKERS must be a whole number of server processes from 1 to ${MAX_WORKERS}`);
    return 1;
  }
  return workers;
}

function readPort(text: string | undefined, problems: string[]): number {
  if (text === undefined) return 8080;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    problems.push('PORT must be an integer from 0 to 65535');
    return 0;
  }
  return port;
}

function readDatabase(
  url: string | undefined,
  sqlitePath: string | undefined,
  rootDir: string,
  problems: string[],
): DatabaseConfig {
  if (url === undefined) {
    const file = sqlitePath ?? path.join('data', 'zentario.sqlite');
    return { kind: 'sqlite', path: file === ':memory:' ? file : path.resolve(rootDir, file) };
  }
  if (!/^postgres(ql)?:\/\//i.test(url) || !URL.canParse(url)) {
    problems.push('DATABASE_URL must be a postgres:// or postgresql:// URL (unset it to use SQLite)');
  }
  return { kind: 'postgres', url };
}

/** The settings as `NAME=value` lines for the start-up banner, with the key and passwords masked. */
export function describeConfig(config: ServerConfig): string[] {
  const database =
    config.database.kind === 'sqlite'
      ? `SQLITE_PATH=${config.database.path}`
      : `DATABASE_URL=${maskDatabaseUrl(config.database.url)}`;
  return [
    `PORT=${config.port}`,
    `HOST=${config.host}`,
    `WORKERS=${config.workers}`,
    database,
    `ANON_KEY=${config.anonKey === DEFAULT_ANON_KEY ? '**** (the default key)' : '****'}`,
    `DEMO=${config.demo}`,
    `DEMO_SEED=${config.demoSeed}`,
    `DEMO_TIPS_PATH=${config.demoTipsPath}`,
    `DEMO_TIPS_BASE_URL=${config.demoTipsBaseUrl}`,
    `DEMO_TIPS_PORT=${config.demoTipsPort}`,
    `DEMO_COUNTRY=${config.demoCountry}`,
    `FEED_KEY=${config.feedKey === DEVELOPMENT_FEED_KEY ? '**** (the development key)' : '****'}`,
    ...describeRelaySettings(config.relay),
    ...describeAccountSettings(config.account),
    ...describeTransportSettings(config.transport),
    ...describeHardeningSettings(config.hardening),
    `STATIC_DIR=${config.staticDir}`,
    `VERSION_FILE=${config.versionFile}`,
    `LOG_LEVEL=${config.logLevel}`,
  ];
}

export function maskDatabaseUrl(text: string): string {
  if (!URL.canParse(text)) return '****';
  const url = new URL(text);
  if (url.password !== '') url.password = '****';
  for (const name of [...url.searchParams.keys()]) {
    if (/pass|secret|key/i.test(name)) url.searchParams.set(name, '****');
  }
  return url.toString();
}
