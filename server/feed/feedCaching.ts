/**
 * How long a browser may keep a Feed file. The app asks for each file with "?v=" set to the time
 * divided by the file's period, so its address changes when a new period starts and a copy kept for
 * one period is never read past it. An address of another period than the server's (a clock that
 * disagrees, no "?v=" at all) is not kept: the same address could then stand for a newer file.
 */

/** Each Feed file's period, as the app counts it in "?v=". */
export const FEED_PERIOD_MS = {
  scores: 60_000,
  markets: 600_000,
  predictions: 300_000,
  surePicks: 300_000,
} as const;

export const NOT_KEPT = 'no-store';

/** The "?v=" number of `url`, or undefined when it has none that is a whole number. */
function bucketOf(url: string): number | undefined {
  const mark = url.indexOf('?');
  if (mark < 0) return undefined;
  const text = new URLSearchParams(url.slice(mark + 1)).get('v');
  if (text === null || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** The Cache-Control of the file of `periodMs` asked for at `url`, when the server's clock reads `nowMs`. */
export function feedCacheControl(url: string, periodMs: number, nowMs: number): string {
  const bucket = bucketOf(url);
  if (bucket === undefined || bucket !== Math.floor(nowMs / periodMs)) return NOT_KEPT;
  return `public, max-age=${String(periodMs / 1000)}`;
}
