/** Favourite leagues and matches, and the team logos the match cards show. */
import { resetFavouriteLeagues } from './favouriteLeaguesStore';
import { resetMatchFavourites } from './matchFavouritesStore';
import { resetTeamLogos } from './teamLogosStore';

export {
  favouriteLeaguesLoaded,
  isFavouriteLeague,
  loadFavouriteLeagues,
  reloadFavouriteLeagues,
  saveFavouriteLeagues,
  toggleFavouriteLeague,
} from './favouriteLeaguesStore';
export {
  isMatchFavourite,
  loadMatchFavourites,
  matchFavourites,
  reloadMatchFavourites,
  toggleMatchFavourite,
} from './matchFavouritesStore';
export { learnMarketLogos, loadTeamLogos, mergeTeamLogos, teamLogo } from './teamLogosStore';
export type { LogoPairs } from './teamLogosMap';

/** Puts favourites and logos back to their first-start state (tests install a new runtime between cases). */
export function resetFavourites(): void {
  resetFavouriteLeagues();
  resetMatchFavourites();
  resetTeamLogos();
}
