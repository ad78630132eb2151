/**
 * What a star changes: a match starred by a long press, a league by its star, and the favourite leagues
 * saved. None of it is needed for the first card: this code is fetched after it, or on the first press.
 */
import { runtime } from '../core/runtime';
import { favouriteLeagues } from '../core/state';
import type { LeagueKey } from '../core/units';
import { fr } from '../region/fr';
import { showToast } from '../ui/toast';
import { FAVOURITE_LEAGUES_KEY, favouriteLeaguesLoaded, loadFavouriteLeagues } from './favouriteLeaguesStore';
import {
  loadMatchFavourites,
  MATCH_FAVOURITES_KEY,
  matchFavourites,
  matchFavouritesLoaded,
  setMatchFavourites,
} from './matchFavouritesStore';

export const MATCH_FAVOURITE_TOAST_MS = 1_000;
export const MATCH_ADDED_TEXT = fr('⭐ Ajouté aux favoris');
export const MATCH_REMOVED_TEXT = fr('Retiré des favoris');

/** Stars or unstars the match, says so in a one-second toast that replaces the one showing, then saves. */
export async function toggleMatchFavourite(id: number): Promise<void> {
  // Toggling an unread set would write it back without the stored stars.
  await loadMatchFavourites();
  const ids = new Set(matchFavourites.get());
  const adding = !ids.delete(id);
  if (adding) ids.add(id);
  setMatchFavourites(ids);
  showToast(adding ? MATCH_ADDED_TEXT : MATCH_REMOVED_TEXT, {
    durationMs: MATCH_FAVOURITE_TOAST_MS,
    replace: true,
  });
  if (!matchFavouritesLoaded()) return;
  try {
    const store = await runtime().openStore();
    await store.setStringList(
      MATCH_FAVOURITES_KEY,
      [...ids].map((matchId) => String(matchId)),
    );
  } catch {
    // The star holds for this run; the store is only the memory of it.
  }
}

/** Listeners see the new set at once; the write follows and a failed one is ignored. */
export async function saveFavouriteLeagues(leagues: ReadonlySet<LeagueKey>): Promise<void> {
  favouriteLeagues.set(new Set(leagues));
  // Until the stored list was read, writing would replace it with a set that never held it.
  if (!favouriteLeaguesLoaded()) return;
  try {
    const store = await runtime().openStore();
    await store.setStringList(FAVOURITE_LEAGUES_KEY, [...leagues]);
  } catch {
    // The change holds for this run; the store is only the memory of it.
  }
}

export async function toggleFavouriteLeague(key: LeagueKey): Promise<void> {
  await loadFavouriteLeagues();
  const leagues = new Set(favouriteLeagues.get());
  if (!leagues.delete(key)) leagues.add(key);
  await saveFavouriteLeagues(leagues);
}
