/** Favourite leagues and matches, and the team logos the match cards show. */
import { resetFavouriteLeagues } from './favouriteLeagues';
import { resetMatchFavourites } from './matchFavourites';
import { resetTeamLogos } from './teamLogos';

export {
  favouriteLeaguesLoaded,
  isFavouriteLeague,
  loadFavouriteLeagues,
  reloadFavouriteLeagues,
  saveFavouriteLeagues,
  toggleFavouriteLeague,
} from './favouriteLeagues';
export { addAutomaticFavourites, registerAutomaticFavourites } from './favouriteLeaguesAutomatic';
export {
  isMatchFavourite,
  loadMatchFavourites,
  matchFavourites,
  reloadMatchFavourites,
  toggleMatchFavourite,
} from './matchFavourites';
export { learnMarketLogos, loadTeamLogos, mergeTeamLogos, teamLogo } from './teamLogos';
export { collectMarketLogos, type LogoPairs } from './teamLogosMap';

/** Puts favourites and logos back to their first-start state (tests install a new runtime between cases). */
export function resetFavourites(): void {
  resetFavouriteLeagues();
  resetMatchFavourites();
  resetTeamLogos();
}
