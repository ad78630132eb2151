/**
 * The relay's settings, read with the rest of the server's configuration:
 *
 * | variable                    | default                                 | meaning                          |
 * |-----------------------------|-----------------------------------------|----------------------------------|
 * | `TIPS_SITE_BASE_URL`        | demo: http://localhost:DEMO_TIPS_PORT   | the tips site, "http(s)://host   |
 * |                             | (PORT+1, 8081 when PORT is 0); else     | [:port]"; the relay reaches this |
 * |                             | unset, and the relay answers 503        | host and no other                |
 * |                             | `not-configured`                        |                                  |
 * | `SECOND_TIPS_SITE_BASE_URL` | demo: http://127.0.0.1:DEMO_TIPS_PORT;  | the second tips site, for        |
 * |                             | else unset                              | pictures and as a Referer        |
 * | `RELAY_TIMEOUT_MS`          | 20000                                   | time for a whole upstream        |
 * |                             |                                         | exchange, 1 to 600000            |
 * | `RELAY_MAX_CONCURRENT`      | 32                                      | exchanges under way at once;     |
 * |                             |                                         | past it 503 `busy` (requests for |
 * |                             |                                         | the same thing share one)        |
 * | `RELAY_CACHE_BYTES`         | 33554432 (32 MiB)                       | memory for good answers: pages   |
 * |                             |                                         | 15 s, pictures 10 min; 0 keeps   |
 * |                             |                                         | none                             |
 *
 * The two sites must be the origins of the app's own settings (`VITE_TIPS_SITE_BASE_URL`,
 * `VITE_SECOND_TIPS_SITE_ROOT`): the app relays what is on them, and the relay sends their roots as
 * the Referer the app asks for.
 */
import { siteOriginOf } from './siteAddress';

export interface RelaySettings {
  /** An origin ("http://localhost:8081"), or undefined when the relay has no tips site. */
  tipsSiteBaseUrl: string | undefined;
  secondTipsSiteBaseUrl: string | undefined;
  timeoutMs: number;
  maxConcurrent: number;
  cacheBytes: number;
}

export const DEFAULT_RELAY_MAX_CONCURRENT = 32;
export const DEFAULT_RELAY_CACHE_BYTES = 32 * 1024 * 1024;

export const DEFAULT_RELAY_TIMEOUT_MS = 20_000;
const MAX_RELAY_TIMEOUT_MS = 600_000;

export function readRelaySettings(
  read: (name: string) => string | undefined,
  port: number,
  demo: boolean,
  problems: string[],
): RelaySettings {
  // The demo's stand-in tips site listens on DEMO_TIPS_PORT, by default the port after the app's;
  // its port 0 (any free one) cannot be known here, and leaves the default.
  const chosenPort = Number(read('DEMO_TIPS_PORT') ?? NaN);
  const demoPort =
    Number.isInteger(chosenPort) && chosenPort > 0 && chosenPort <= 65535
      ? chosenPort
      : (port === 0 ? 8080 : port) + 1;
  const demoDefaults = demo && demoPort <= 65535;
  return {
    tipsSiteBaseUrl: readSite(
      'TIPS_SITE_BASE_URL',
      read('TIPS_SITE_BASE_URL') ?? (demoDefaults ? `http://localhost:${demoPort}` : undefined),
      problems,
    ),
    secondTipsSiteBaseUrl: readSite(
      'SECOND_TIPS_SITE_BASE_URL',
      read('SECOND_TIPS_SITE_BASE_URL') ?? (demoDefaults ? `http://127.0.0.1:${demoPort}` : undefined),
      problems,
    ),
    timeoutMs: readTimeout(read('RELAY_TIMEOUT_MS'), problems),
    maxConcurrent: readCount('RELAY_MAX_CONCURRENT', read, DEFAULT_RELAY_MAX_CONCURRENT, 1, problems),
    cacheBytes: readCount('RELAY_CACHE_BYTES', read, DEFAULT_RELAY_CACHE_BYTES, 0, problems),
  };
}

function readSite(name: string, text: string | undefined, problems: string[]): string | undefined {
  if (text === undefined) return undefined;
  const origin = siteOriginOf(text);
  if (origin === undefined) {
    problems.push(`${name} must be "http(s)://host[:port]" with no credentials, path, query or fragment`);
  }
  return origin;
}

function readTimeout(text: string | undefined, problems: string[]): number {
  if (text === undefined) return DEFAULT_RELAY_TIMEOUT_MS;
  const timeoutMs = /^\d{1,6}$/.test(text) ? Number(text) : NaN;
  if (!(timeoutMs >= 1 && timeoutMs <= MAX_RELAY_TIMEOUT_MS)) {
    problems.push(`RELAY_TIMEOUT_MS must be an integer from 1 to ${MAX_RELAY_TIMEOUT_MS}`);
    return DEFAULT_RELAY_TIMEOUT_MS;
  }
  return timeoutMs;
}

const MAX_COUNT = 2 ** 31;

function readCount(
  name: string,
  read: (name: string) => string | undefined,
  fallback: number,
  min: number,
  problems: string[],
): number {
  const text = read(name);
  if (text === undefined) return fallback;
  const value = /^\d{1,10}$/.test(text) ? Number(text) : NaN;
  if (!(value >= min && value <= MAX_COUNT)) {
    problems.push(`${name} must be an integer from ${min} to ${MAX_COUNT}`);
    return fallback;
  }
  return value;
}

/** The settings as `NAME=value` lines for the start-up banner; none of them is a secret. */
export function describeRelaySettings(settings: RelaySettings): string[] {
  return [
    `TIPS_SITE_BASE_URL=${settings.tipsSiteBaseUrl ?? '(unset: the relay is off)'}`,
    `SECOND_TIPS_SITE_BASE_URL=${settings.secondTipsSiteBaseUrl ?? '(unset)'}`,
    `RELAY_TIMEOUT_MS=${settings.timeoutMs}`,
    `RELAY_MAX_CONCURRENT=${settings.maxConcurrent}`,
    `RELAY_CACHE_BYTES=${settings.cacheBytes}`,
  ];
}
