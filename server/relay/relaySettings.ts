/**
 * The relay's settings, read with the rest of the server's configuration:
 *
 * | variable                    | default                                 | meaning                          |
 * |-----------------------------|-----------------------------------------|----------------------------------|
 * | `TIPS_SITE_BASE_URL`        | demo: http://localhost:PORT+1 (8081     | the tips site, "http(s)://host   |
 * |                             | when PORT is 0); else unset, and the    | [:port]"; the relay reaches this |
 * |                             | relay answers 503 `not-configured`      | host and no other                |
 * | `SECOND_TIPS_SITE_BASE_URL` | demo: http://127.0.0.1:PORT+1; else     | the second tips site, for        |
 * |                             | unset                                   | pictures and as a Referer        |
 * | `RELAY_TIMEOUT_MS`          | 20000                                   | time for a whole upstream        |
 * |                             |                                         | exchange, 1 to 600000            |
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
}

export const DEFAULT_RELAY_TIMEOUT_MS = 20_000;
const MAX_RELAY_TIMEOUT_MS = 600_000;

export function readRelaySettings(
  read: (name: string) => string | undefined,
  port: number,
  demo: boolean,
  problems: string[],
): RelaySettings {
  // The demo's stand-in tips site listens on the port after the app's.
  const demoPort = (port === 0 ? 8080 : port) + 1;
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

/** The settings as `NAME=value` lines for the start-up banner; none of them is a secret. */
export function describeRelaySettings(settings: RelaySettings): string[] {
  return [
    `TIPS_SITE_BASE_URL=${settings.tipsSiteBaseUrl ?? '(unset: the relay is off)'}`,
    `SECOND_TIPS_SITE_BASE_URL=${settings.secondTipsSiteBaseUrl ?? '(unset)'}`,
    `RELAY_TIMEOUT_MS=${settings.timeoutMs}`,
  ];
}
