/** The files of the Feed: where each lives, how often its address changes, where its copy is kept. */
import type { EpochMs } from '../core/units';
export type PredictionsFileName = 'today.json' | 'history.json';
export type SurePicksFileName = 'vip.json' | 'vip_history.json';

export interface FeedFile {
  /** Path under the Feed base URL, without the query. */
  readonly path: string;
  /** The "?v=" number is the time in ms divided by this, so caches serve a file for one period at most. */
  readonly periodMs: number;
  /** Store key of the offline copy. */
  readonly copyKey: string;
}

export const SCORES_FILE: FeedFile = { path: 'scores/scores.json', periodMs: 60_000, copyKey: 'kscores' };
export const MARKETS_FILE: FeedFile = {
  path: 'markets/markets.json',
  periodMs: 600_000,
  copyKey: 'kmarkets',
};

export function predictionsFile(name: PredictionsFileName): FeedFile {
  return { path: `pronos/${name}`, periodMs: 300_000, copyKey: `kdata_${name}` };
}

export function surePicksFile(name: SurePicksFileName): FeedFile {
  return { path: `vip/${name}`, periodMs: 300_000, copyKey: `kvip_${name}` };
}

/** The path with its time-bucket query, as requested at `now`. */
export function feedRequestPath(file: FeedFile, now: EpochMs): string {
  return `${file.path}?v=${Math.floor(now / file.periodMs)}`;
}

/** Store key of the entity tag that came with the file's copy, so the next request can ask "changed?". */
export function copyTagKey(file: FeedFile): string {
  return `ktag_${file.copyKey}`;
}
