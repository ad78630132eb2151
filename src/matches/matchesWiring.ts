/** The Matches screen's parts as the running app has them: its clock and lifecycle, the Feed, favourites. */
import { appServices } from '../app/appServices';
import { runtime } from '../core/runtime';
import { favouriteLeagues } from '../core/state';
import { learnMarketLogos, loadFavouriteLeagues, loadMatchFavourites, loadTeamLogos } from './favourites';
import type { MatchesDeps } from './matchesController';

export function appMatchesDeps(): MatchesDeps {
  const { clock, lifecycle } = runtime();
  const services = appServices();
  return {
    clock,
    lifecycle,
    loadScores: () => services.feed.loadScores(),
    getLiveJson: services.getLiveJson,
    loadMatchFavourites,
    loadFavouriteLeagues,
    favouriteLeagues,
    loadTeamLogos,
    learnMarketLogos,
  };
}
