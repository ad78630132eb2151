/** The favourite leagues: read once per run from the store, changed by the stars, saved after each change. */
import { runtime } from '../core/runtime';
import { favouriteLeagues } from '../core/state';
import { storedLeagueKey, type LeagueKey } from '../core/units';

export const FAVOURITE_LEAGUES_KEY = 'fav_leagues';

let load: Promise<void> | undefined;
/** The stored set has been read, so a save can no longer write over favourites it never saw. */
let loaded = false;

async function readStoredLeagues(): Promise<void> {
  const store = await runtime().openStore();
  // A mistyped or absent entry is an empty set, like a first run.
  favouriteLeagues.set(new Set((store.getStringList(FAVOURITE_LEAGUES_KEY) ?? []).map(storedLeagueKey)));
  loaded = true;
}

/** Completes when `favouriteLeagues` holds the stored set; the first call reads, later calls share it. */
export function loadFavouriteLeagues(): Promise<void> {
  if (!load) {
    const attempt = readStoredLeagues().catch(() => {
      // The set stays as it is; an unopened store is not kept, so the next caller reads again.
      if (load === attempt) load = undefined;
    });
    load = attempt;
  }
  return load;
}

/** Whether this run has read the stored set (a failed store leaves it unread). */
export function favouriteLeaguesLoaded(): boolean {
  return loaded;
}

/** Reads the store again, after the preference sync has written pulled favourites into it. */
export function reloadFavouriteLeagues(): Promise<void> {
  load = undefined;
  return loadFavouriteLeagues();
}

/** Listeners see the new set at once; the write follows and a failed one is ignored. */
export async function saveFavouriteLeagues(leagues: ReadonlySet<LeagueKey>): Promise<void> {
  favouriteLeagues.set(new Set(leagues));
  // Until the stored list was read, writing would replace it with a set that never held it.
  if (!loaded) return;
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

export function isFavouriteLeague(key: LeagueKey): boolean {
  return favouriteLeagues.get().has(key);
}

/** Forgets the run's load and empties the set (a test starts each case from a first start). */
export function resetFavouriteLeagues(): void {
  load = undefined;
  loaded = false;
  favouriteLeagues.set(new Set());
}
