/** The Matches screen's parts as the running app has them: its clock and lifecycle, the Feed, favourites. */
import { dataServices } from '../feed/dataServices';
import { runtime } from '../core/runtime';
import { favouriteLeagues } from '../core/state';
import {
  learnMarketLogos,
  loadFavouriteLeagues,
  loadMatchFavourites,
  loadTeamLogos,
} from './favouritesStore';
import type { MatchesDeps } from './matchesController';
import { LIVE_MERGE_APPLIED_MARK, performanceMark } from '../platform/performanceMarks';

/**
 * The runtime and the data services are looked up at the call, not when the module loads.
 */
export function appMatchesDeps(): MatchesDeps {
  const { clock, lifecycle } = runtime();
  const services = dataServices();
  return {
    clock,
    lifecycle,
    // Called through `services.feed`, so the method keeps its `this`.
    loadScores: () => services.feed.loadScores(),
    takeLoadedScores: () => services.feed.takeEarlyScores(),
    getLiveJson: services.getLiveJson,
    // The import starts only when this is called, which keeps the timed work out of the first
    // download.
    loadLive: () => import('./matchesLive'),
    loadMatchFavourites,
    loadFavouriteLeagues,
    favouriteLeagues,
    loadTeamLogos,
    learnMarketLogos,
    // Also marks a merge that was due but moved nothing.
    onLiveMergeApplied: () => performanceMark(LIVE_MERGE_APPLIED_MARK),
  };
}
