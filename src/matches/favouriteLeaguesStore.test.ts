/*
 * Drives the favourite-league store through loads, toggles and reloads over an in-memory backend.
 * Cases compare the shared `favouriteLeagues` state with the list in the backend, because the two
 * may differ: state changes first, and a failed write leaves the backend behind. The load is
 * remembered for the whole process, so a new start is made before each case, and a case that needs
 * a second run or other stored data starts again itself.
 */
import { storedLeagueKey } from '../core/units';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LocalStore } from '../core/localStore';
import { favouriteLeagues } from '../core/state';
import {
  isFavouriteLeague,
  loadFavouriteLeagues,
  pressLeagueStar,
  reloadFavouriteLeagues,
} from './favouritesStore';
import { toggleFavouriteLeague } from './favouriteChangesStore';
import { startFavourites, storedList, stringList, type FavouritesHarness } from './favouritesTestSetup';

const SPAIN = storedLeagueKey('Spain - LaLiga');
const BURKINA = storedLeagueKey('Burkina Faso - Premier League');

let harness: FavouritesHarness;

beforeEach(() => {
  harness = startFavourites({ fav_leagues: stringList([SPAIN]) });
});

/** Counts the reads of the favourite list made through the runtime's store. */
function countLeagueReads(): { reads: number } {
  // Has to be called before the first load of a case, since a load that already succeeded opens no
  // store.
  const counter = { reads: 0 };
  // Taken before the property is replaced; otherwise the wrapper would call itself without end.
  const open = harness.runtime.openStore;
  harness.runtime.openStore = async () => {
    const store = await open();
    const counting: LocalStore = {
      ...store,
      getStringList(key) {
        if (key === 'fav_leagues') counter.reads += 1;
        return store.getStringList(key);
      },
    };
    return counting;
  };
  return counter;
}

describe('loadFavouriteLeagues', () => {
  it('reads the stored list once for callers that come together and for later ones', async () => {
    const counter = countLeagueReads();
    await Promise.all([loadFavouriteLeagues(), loadFavouriteLeagues(), loadFavouriteLeagues()]);
    await loadFavouriteLeagues();
    // Four calls, one read: the three that come together share a pending load and the later one
    // finds it done.
    expect(counter.reads).toBe(1);
    expect([...favouriteLeagues.get()]).toEqual([SPAIN]);
  });

  it('gives an empty set when nothing, or a value of another type, is stored', async () => {
    // This second start replaces the one made before the case, so the list entry is a plain string
    // and the loader falls back to an empty list.
    harness = startFavourites({ fav_leagues: { type: 'String', value: SPAIN } });
    await loadFavouriteLeagues();
    expect(favouriteLeagues.get().size).toBe(0);
  });

  it('reads again on reload, after the sync has written pulled favourites', async () => {
    await loadFavouriteLeagues();
    const store = await harness.runtime.openStore();
    await store.setStringList('fav_leagues', [BURKINA]);
    // A plain load is already satisfied here, so the newly written list stays unseen until the
    // reload.
    await loadFavouriteLeagues();
    expect(isFavouriteLeague(BURKINA)).toBe(false);
    await reloadFavouriteLeagues();
    expect([...favouriteLeagues.get()]).toEqual([BURKINA]);
  });

  it('tries again after the store failed to open, without losing the stored favourites', async () => {
    // One failure only: the first load completes with an empty set and stays unread, so the
    // toggle's own load can try again and succeed.
    harness.backend.failLoads = 1;
    await loadFavouriteLeagues();
    expect(favouriteLeagues.get().size).toBe(0);
    // The toggle reads the store first, so the save keeps what was stored.
    await toggleFavouriteLeague(BURKINA);
    expect([...favouriteLeagues.get()].sort()).toEqual([BURKINA, SPAIN]);
    expect(storedList(harness.backend, 'fav_leagues')?.sort()).toEqual([BURKINA, SPAIN]);
  });
});

describe('toggleFavouriteLeague', () => {
  it('adds then removes the key, saving each time; a new run reads the saved list', async () => {
    await toggleFavouriteLeague(BURKINA);
    expect(storedList(harness.backend, 'fav_leagues')).toEqual([SPAIN, BURKINA]);
    await toggleFavouriteLeague(SPAIN);
    expect(storedList(harness.backend, 'fav_leagues')).toEqual([BURKINA]);

    // The argument is evaluated before `harness` is reassigned, so the list comes from the
    // previous run's backend.
    harness = startFavourites({ fav_leagues: stringList(storedList(harness.backend, 'fav_leagues') ?? []) });
    await loadFavouriteLeagues();
    expect([...favouriteLeagues.get()]).toEqual([BURKINA]);
  });

  it('tells listeners before the write has reached the store', async () => {
    await loadFavouriteLeagues();
    const seen: boolean[] = [];
    // Subscribed after the load, so its own change is not recorded. Each notice logs two values:
    // whether the set has the key, and whether the backend has it already.
    favouriteLeagues.subscribe((leagues) => {
      seen.push(leagues.has(BURKINA), storedList(harness.backend, 'fav_leagues')?.includes(BURKINA) ?? false);
    });
    await toggleFavouriteLeague(BURKINA);
    expect(seen).toEqual([true, false]);
  });

  it('keeps the change for the run when the store cannot write', async () => {
    await loadFavouriteLeagues();
    harness.backend.failWrites = true;
    await expect(toggleFavouriteLeague(BURKINA)).resolves.toBeUndefined();
    expect(isFavouriteLeague(BURKINA)).toBe(true);
    expect(storedList(harness.backend, 'fav_leagues')).toEqual([SPAIN]);
  });

  it('applies quick toggles in order: twice on the same key leaves it as it was', async () => {
    // Both wait for the same load; then each reads and sets the state without a pause between, so
    // the second sees the first's addition and removes it.
    await Promise.all([toggleFavouriteLeague(BURKINA), toggleFavouriteLeague(BURKINA)]);
    expect(isFavouriteLeague(BURKINA)).toBe(false);
    expect(storedList(harness.backend, 'fav_leagues')).toEqual([SPAIN]);
  });

  it('takes a press on a league star through to the saved list', async () => {
    await pressLeagueStar(BURKINA);
    expect(storedList(harness.backend, 'fav_leagues')).toEqual([SPAIN, BURKINA]);
  });
});
