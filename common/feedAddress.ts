/**
 * How a Feed file is addressed: its path and the time bucket in its "?v=" query. The app asks for its
 * files with these addresses, and the server names the scores file's address in the page it serves so
 * the browser can start that download before the app's script runs; both must compute the same text.
 */

export interface FeedAddress {
  /** Path under the Feed base URL, without the query. */
  readonly path: string;
  /** The "?v=" number is the time in ms divided by this, so caches serve a file for one period at most. */
  readonly periodMs: number;
}

export const SCORES_ADDRESS: FeedAddress = { path: 'scores/scores.json', periodMs: 60_000 };

/** The path with its time-bucket query, as requested at `nowMs`. */
export function feedRequestPath(file: FeedAddress, nowMs: number): string {
  return `${file.path}?v=${Math.floor(nowMs / file.periodMs)}`;
}
