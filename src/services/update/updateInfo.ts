/**
 * The version file that names the latest build of the app, read into what the update dialog shows. A file
 * that cannot be read, or that names no build, means no update.
 */
import type { HttpClient } from '@/platform/http';
import { fr } from '@/region/fr';

export interface UpdateInfo {
  version: string;
  build: number;
  sizeBytes: number;
  url: string;
}

/** Caches between the app and the file host serve a copy at most this old. */
export const VERSION_QUERY_PERIOD_MS = 600_000;
export const VERSION_FETCH_TIMEOUT_MS = 10_000;

export function versionFileAddress(versionFileUrl: string, nowMs: number): string {
  const separator = versionFileUrl.includes('?') ? '&' : '?';
  return `${versionFileUrl}${separator}t=${String(Math.floor(nowMs / VERSION_QUERY_PERIOD_MS))}`;
}

class WrongType extends Error {}

/** A number member cut to an integer, `fallback` when absent; any other type makes the file unreadable. */
function integerMember(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new WrongType();
  return Math.trunc(value);
}

function textMember(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new WrongType();
}

/**
 * The version file's text; undefined when it cannot be read. A readable file that names no build (no
 * `build`, or one below 1) answers build 0, which no app build is older than: "no update", not a failure.
 */
export function parseVersionFile(text: string, defaultPackageUrl: string): UpdateInfo | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const file = parsed as Record<string, unknown>;
  try {
    const build = integerMember(file['build'], 0);
    if (build < 1) return { build: 0, version: '', sizeBytes: 0, url: defaultPackageUrl };
    return {
      build,
      version: textMember(file['version'], ''),
      sizeBytes: integerMember(file['size'], 0),
      url: textMember(file['url'], defaultPackageUrl),
    };
  } catch (error) {
    if (error instanceof WrongType) return undefined;
    throw error;
  }
}

/** Bytes that were not UTF-8 reach here as U+FFFD: such a file is as unreadable as bad JSON. */
function isCleanText(text: string): boolean {
  return !text.includes('\uFFFD');
}

export interface FetchUpdateDeps {
  http: HttpClient;
  nowMs: number;
  versionFileUrl: string;
  defaultPackageUrl: string;
}

/** The latest build as the version file describes it; undefined on any failure. */
export async function fetchUpdateInfo(deps: FetchUpdateDeps): Promise<UpdateInfo | undefined> {
  try {
    const response = await deps.http.request({
      method: 'GET',
      url: versionFileAddress(deps.versionFileUrl, deps.nowMs),
      timeoutMs: VERSION_FETCH_TIMEOUT_MS,
    });
    if (response.status !== 200 || !isCleanText(response.text)) return undefined;
    return parseVersionFile(response.text, deps.defaultPackageUrl);
  } catch {
    // No network, a time-out, anything: the check is a courtesy and says nothing.
    return undefined;
  }
}

const BYTES_PER_MEGABYTE = 1_048_576;

/** "23,8 Mo" for 25 000 000 bytes, one decimal after a comma; empty when the size is unknown. */
export function sizeText(sizeBytes: number): string {
  if (sizeBytes < 1) return '';
  const [whole, tenth] = (sizeBytes / BYTES_PER_MEGABYTE).toFixed(1).split('.');
  return fr(`${whole ?? '0'},${tenth ?? '0'} Mo`);
}

/** The dialog's line under the title: "ZENTARIO 1.1 · 23,8 Mo", or the version alone when the size is unknown. */
export function updateLine(info: UpdateInfo, translate: (text: string) => string): string {
  const size = sizeText(info.sizeBytes);
  return size === '' ? `ZENTARIO ${info.version}` : `ZENTARIO ${info.version} · ${translate(size)}`;
}

/**
 * Where "Mettre à jour" goes: the package address as an absolute one, a relative address read from the
 * version file's own place (itself on the page's origin when relative), since only absolute web
 * addresses open outside the app.
 */
export function packageAddress(url: string, versionFileUrl: string, pageAddress: string): string {
  try {
    return new URL(url, new URL(versionFileUrl, pageAddress)).href;
  } catch {
    return url;
  }
}
