/**
 * What the server tells browsers about the pages it serves, and what it says about each request,
 * read with the rest of the server's configuration:
 *
 * | variable                  | default                | meaning                                      |
 * |---------------------------|------------------------|----------------------------------------------|
 * | `VITE_FEED_BASE_URL`,     | as the app's build:    | the addresses the app was built with; their  |
 * | `VITE_VERSION_FILE_URL`,  | this server, or unset  | origins (beside this server's own) are the   |
 * | `VITE_ACCOUNT_BASE_URL`,  |                        | only ones the page may connect to or load    |
 * | `VITE_HOSTED_DB_URL`,     |                        | pictures from (Content-Security-Policy);     |
 * | `VITE_TRACE_BASE_URL`,    |                        | give the server the same values as the build |
 * | `VITE_TIPS_SITE_BASE_URL`,|                        | (`npm start` does). The tips sites are only  |
 * | `VITE_SECOND_TIPS_SITE_`  |                        | ever a picture source: their pages come      |
 * | `ROOT`                    |                        | through the relay, on this server            |
 * | `SERVE_SOURCE_MAPS`       | false                  | serve the build's .map files (true/false)    |
 * | `REQUEST_LOG_LEVEL`       | debug with NODE_ENV=   | level of the line per request ("incoming     |
 * |                           | production, else info  | request", "request completed"): info, debug  |
 * |                           |                        | or trace                                     |
 */

export const REQUEST_LOG_LEVELS = ['info', 'debug', 'trace'] as const;
export type RequestLogLevel = (typeof REQUEST_LOG_LEVELS)[number];

export interface HardeningSettings {
  /** Origins besides this server's own that the page may fetch from. */
  connectOrigins: string[];
  /** Origins besides this server's own that the page may load pictures from. */
  imageOrigins: string[];
  serveSourceMaps: boolean;
  requestLogLevel: RequestLogLevel;
  /**
   * The Feed's path on this server ("/feed") when the app reads the Feed from here; unset when it
   * reads it from another origin, whose answers the page cannot be told to fetch ahead.
   */
  sameOriginFeedPath: string | undefined;
}

/** The app's own default for VITE_FEED_BASE_URL. */
const DEFAULT_FEED_PATH = '/feed';

function sameOriginFeedPath(text: string | undefined): string | undefined {
  const path = text ?? DEFAULT_FEED_PATH;
  return path.startsWith('/') && !path.startsWith('//') ? path.replace(/\/+$/, '') : undefined;
}

const CONNECTED = [
  'VITE_FEED_BASE_URL',
  'VITE_VERSION_FILE_URL',
  'VITE_ACCOUNT_BASE_URL',
  'VITE_HOSTED_DB_URL',
  'VITE_TRACE_BASE_URL',
];
const PICTURES = [
  'VITE_TIPS_SITE_BASE_URL',
  'VITE_SECOND_TIPS_SITE_ROOT',
  'VITE_FEED_BASE_URL',
  'VITE_HOSTED_DB_URL',
];

/** The origin of an absolute http(s) address; a relative one ("/feed") is this server's own. */
function originOf(text: string | undefined): string | undefined {
  if (text === undefined || !/^https?:\/\//i.test(text) || !URL.canParse(text)) return undefined;
  return new URL(text).origin;
}

function originsOf(
  read: (name: string) => string | undefined,
  names: readonly string[],
  problems: string[],
): string[] {
  const origins = new Set<string>();
  for (const name of names) {
    const text = read(name);
    const origin = originOf(text);
    if (origin !== undefined) origins.add(origin);
    else if (text !== undefined && !text.startsWith('/')) {
      problems.push(`${name} must be an http(s) address or a path on this server`);
    }
  }
  return [...origins];
}

export function readHardeningSettings(
  read: (name: string) => string | undefined,
  problems: string[],
): HardeningSettings {
  const mapsText = read('SERVE_SOURCE_MAPS')?.toLowerCase();
  if (mapsText !== undefined && mapsText !== 'true' && mapsText !== 'false') {
    problems.push('SERVE_SOURCE_MAPS must be true or false');
  }
  const production = read('NODE_ENV') === 'production';
  const levelText = read('REQUEST_LOG_LEVEL') ?? (production ? 'debug' : 'info');
  const requestLogLevel = REQUEST_LOG_LEVELS.find((level) => level === levelText);
  if (requestLogLevel === undefined) {
    problems.push(`REQUEST_LOG_LEVEL must be one of ${REQUEST_LOG_LEVELS.join(', ')}`);
  }
  return {
    connectOrigins: originsOf(read, CONNECTED, problems),
    imageOrigins: originsOf(read, PICTURES, problems),
    serveSourceMaps: mapsText === 'true',
    requestLogLevel: requestLogLevel ?? 'info',
    sameOriginFeedPath: sameOriginFeedPath(read('VITE_FEED_BASE_URL')),
  };
}

export function describeHardeningSettings(settings: HardeningSettings): string[] {
  return [
    `page connects to: this server${settings.connectOrigins.map((origin) => `, ${origin}`).join('')}`,
    `page pictures from: this server${settings.imageOrigins.map((origin) => `, ${origin}`).join('')}`,
    `SERVE_SOURCE_MAPS=${settings.serveSourceMaps}`,
    `REQUEST_LOG_LEVEL=${settings.requestLogLevel}`,
  ];
}
