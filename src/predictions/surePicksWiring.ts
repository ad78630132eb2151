/** The sure-picks page's parts as the running app has them: its clock, the Feed and the tips site. */
import { dataServices } from '../feed/dataServices';
import { runtime } from '../core/runtime';
import { liveDigest } from '../feed/liveResults';
import { loadSurePicks } from './surePicks';
import type { SurePicksDepsForPage } from './surePicksController';

export function appSurePicksDeps(): SurePicksDepsForPage {
  const { clock } = runtime();
  const { feed, getLiveJson } = dataServices();
  return {
    clock,
    // The load reads the scores for the picks' results; the page shows the picks with those same matches.
    loadSurePicks: () => loadSurePicks({ feed }),
    loadLiveDigest: () => liveDigest(getLiveJson),
  };
}
