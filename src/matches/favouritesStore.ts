/** Favourite leagues and matches, and the team logos the match cards show. */
import { loadedOnDemand } from '../core/loadedOnDemand';
import type { LeagueKey } from '../core/units';
import { resetFavouriteLeagues } from './favouriteLeaguesStore';
import { resetMatchFavourites } from './matchFavouritesStore';
import { resetTeamLogos } from './teamLogosStore';

export {
  favouriteLeaguesLoaded,
  isFavouriteLeague,
  loadFavouriteLeagues,
  reloadFavouriteLeagues,
} from './favouriteLeaguesStore';
export {
  isMatchFavourite,
  loadMatchFavourites,
  matchFavourites,
  reloadMatchFavourites,
} from './matchFavouritesStore';
export { learnMarketLogos, loadTeamLogos, teamLogo } from './teamLogosStore';
export type { LogoPairs } from './teamLogosMap';

/**
 * What a star changes is not needed for the first card: its code comes with the league chooser's, which
 * imports it, after the first card, or with the first press before that.
 */
const favouriteChanges = loadedOnDemand(() => import('./favouriteChangesStore'));

/**
 * Stars or unstars a match (a long press on its card). A press before the code has come waits for it; one
 * made offline before it ever came does nothing, and the next press asks for the code again.
 */
export function pressMatchStar(id: number): Promise<void> {
  return favouriteChanges.use((code) => code.toggleMatchFavourite(id)).catch(() => undefined);
}

/** Adds or removes a favourite league (its star in the list), as `pressMatchStar` does a match. */
export function pressLeagueStar(key: LeagueKey): Promise<void> {
  return favouriteChanges.use((code) => code.toggleFavouriteLeague(key)).catch(() => undefined);
}

/** Puts favourites and logos back to their first-start state (tests install a new runtime between cases). */
export function resetFavourites(): void {
  resetFavouriteLeagues();
  resetMatchFavourites();
  resetTeamLogos();
}
