/** The favourite leagues: read once per run from the store, changed by the stars, saved after each change. */
import { runtime } from '../core/runtime';
import { favouriteLeagues } from '../core/state';
import { storedLeagueKey, type LeagueKey } from '../core/units';
import { storedReadOnce } from './storedReadOnce';

export const FAVOURITE_LEAGUES_KEY = 'fav_leagues';

const stored = storedReadOnce(async () => {
  const store = await runtime().openStore();
  // A mistyped or absent entry is an empty set, like a first run.
  favouriteLeagues.set(new Set((store.getStringList(FAVOURITE_LEAGUES_KEY) ?? []).map(storedLeagueKey)));
});

/** Completes when `favouriteLeagues` holds the stored set; the first call reads, later calls share it. */
export const loadFavouriteLeagues = stored.load;

/** Whether this run has read the stored set (a failed store leaves it unread). */
export const favouriteLeaguesLoaded = stored.loaded;

/** Reads the store again, after the preference sync has written pulled favourites into it. */
export const reloadFavouriteLeagues = stored.reload;

export function isFavouriteLeague(key: LeagueKey): boolean {
  return favouriteLeagues.get().has(key);
}

/** Forgets the run's load and empties the set (a test starts each case from a first start). */
export function resetFavouriteLeagues(): void {
  stored.forget();
  favouriteLeagues.set(new Set());
}
