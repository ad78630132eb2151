/** The files of the Feed: where each lives, how often its address changes, where its copy is kept. */
import { SCORES_ADDRESS, type FeedAddress } from '../../common/feedAddress';

export { feedRequestPath } from '../../common/feedAddress';

export type PredictionsFileName = 'today.json' | 'history.json';
export type SurePicksFileName = 'vip.json' | 'vip_history.json';

export interface FeedFile extends FeedAddress {
  /** Store key of the offline copy. */
  readonly copyKey: string;
}

export const SCORES_FILE: FeedFile = { ...SCORES_ADDRESS, copyKey: 'kscores' };

/** Store key of the entity tag that came with the file's copy, so the next request can ask "changed?". */
export function copyTagKey(file: FeedFile): string {
  return `ktag_${file.copyKey}`;
}
