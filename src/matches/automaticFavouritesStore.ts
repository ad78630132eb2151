/**
 * The leagues of the user's country become favourites the first time the scores show them. Each key is
 * recorded once added, so a league the user later removes is never forced back on them.
 */
import { runtime } from '../core/runtime';
import { countryCode, favouriteLeagues } from '../core/state';
import type { LeagueKey } from '../core/units';
import { saveFavouriteLeagues } from './favouriteChangesStore';
import { favouriteLeaguesLoaded, loadFavouriteLeagues } from './favouriteLeaguesStore';
import { isLeagueOfCountry } from './favouriteLeaguesCountry';

export const AUTOMATIC_LEAGUES_KEY = 'fav_auto';

/** Adds, once each, the given keys that are leagues of the user's country. Never rejects. */
export async function addAutomaticFavourites(leagueKeys: readonly LeagueKey[]): Promise<void> {
  try {
    const code = countryCode.get();
    if (code === undefined) return;
    // The country table comes in its own file: this runs after the scores, never before the first frame.
    const { COUNTRIES, countryByCode } = await import('../region/countries');
    const country = countryByCode(code);
    if (!country) return;
    await loadFavouriteLeagues();
    // Without the stored favourites, recording a key as added would lose it for good.
    if (!favouriteLeaguesLoaded()) return;
    const store = await runtime().openStore();

    // From here to the writes nothing waits, so a star tapped meanwhile cannot be overwritten.
    const added = new Set(store.getStringList(AUTOMATIC_LEAGUES_KEY) ?? []);
    const leagues = new Set(favouriteLeagues.get());
    let changed = false;
    for (const key of leagueKeys) {
      if (added.has(key) || !isLeagueOfCountry(key, country, COUNTRIES)) continue;
      added.add(key);
      leagues.add(key);
      changed = true;
    }
    if (!changed) return;
    const recording = store.setStringList(AUTOMATIC_LEAGUES_KEY, [...added]).catch(() => undefined);
    await Promise.all([recording, saveFavouriteLeagues(leagues)]);
  } catch {
    // A background step: the next scores answer tries again.
  }
}
