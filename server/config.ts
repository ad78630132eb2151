/**
 * The server's settings, read once from environment variables at start. Every setting has a default
 * that runs the whole product on one machine (SQLite, the demo world, the built app in dist/).
 *
 * | variable       | default                      | meaning                                                     |
 * |----------------|------------------------------|-------------------------------------------------------------|
 * | `PORT`         | 8080                         | TCP port to listen on (0 picks a free one)                  |
 * | `HOST`         | 0.0.0.0                      | interface to listen on; every interface, so a phone on the  |
 * |                |                              | same network can open the app; 127.0.0.1 keeps it local     |
 * | `DATABASE_URL` | (unset: SQLite)              | `postgres://…` or `postgresql://…` to use PostgreSQL        |
 * | `SQLITE_PATH`  | data/zentario.sqlite         | SQLite file when DATABASE_URL is unset (`:memory:` allowed) |
 * | `ANON_KEY`     | zentario-local-anon-key      | the hosted-database anonymous key the app sends             |
 * | `DEMO`         | true                         | serve the demo world (true/false, 1/0, yes/no, on/off)      |
 * | `STATIC_DIR`   | dist                         | the built app                                               |
 * | `LOG_LEVEL`    | info                         | fatal, error, warn, info, debug, trace or silent            |
 *
 * Relative paths are taken from the project root. An empty variable counts as unset.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The app's build default for the anonymous key, so a fresh checkout works without settings. */
export const DEFAULT_ANON_KEY = 'zentario-local-anon-key';

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export type DatabaseConfig = { kind: 'sqlite'; path: string } | { kind: 'postgres'; url: string };

export interface ServerConfig {
  port: number;
  host: string;
  database: DatabaseConfig;
  anonKey: string;
  demo: boolean;
  staticDir: string;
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
  const database = readDatabase(read('DATABASE_URL'), read('SQLITE_PATH'), rootDir, problems);

  const anonKey = read('ANON_KEY') ?? DEFAULT_ANON_KEY;
  if (!HEADER_TOKEN.test(anonKey)) {
    problems.push('ANON_KEY must be 8 to 4096 visible ASCII characters without spaces');
  }

  const demoText = read('DEMO')?.toLowerCase();
  let demo = true;
  if (demoText !== undefined) {
    if (TRUE_WORDS.has(demoText)) demo = true;
    else if (FALSE_WORDS.has(demoText)) demo = false;
    else problems.push('DEMO must be one of true/false, 1/0, yes/no, on/off');
  }

  const staticDir = path.resolve(rootDir, read('STATIC_DIR') ?? 'dist');

  const logLevelText = read('LOG_LEVEL') ?? 'info';
  const logLevel = LOG_LEVELS.find((level) => level === logLevelText);
  if (logLevel === undefined) problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);

  if (problems.length > 0 || logLevel === undefined) throw new ConfigError(problems);
  return { port, host, database, anonKey, demo, staticDir, logLevel };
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
    database,
    `ANON_KEY=${config.anonKey === DEFAULT_ANON_KEY ? '**** (the default key)' : '****'}`,
    `DEMO=${config.demo}`,
    `STATIC_DIR=${config.staticDir}`,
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
