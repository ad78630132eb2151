/** The sure-picks page's parts as the running app has them: its clock, the Feed and the tips site. */
import { appServices } from '../app/appServices';
import { runtime } from '../app/runtime';
import { liveDigest } from '../feed/liveResults';
import type { MatchRecord } from '../feed/matchRecord';
import { loadSurePicks, matchesById } from './surePicks';
import type { SurePicksDepsForPage } from './surePicksController';

export function appSurePicksDeps(): SurePicksDepsForPage {
  const { clock } = runtime();
  const { feed, getLiveJson } = appServices();
  return {
    clock,
    loadSurePicks: () => loadSurePicks({ feed }),
    loadMatchesById: async () => {
      try {
        return matchesById((await feed.loadScores()).days.values());
      } catch {
        // Without the scores the picks show their stored results, moved on only by the live digest.
        return new Map<number, MatchRecord>();
      }
    },
    loadLiveDigest: () => liveDigest(getLiveJson),
  };
}
