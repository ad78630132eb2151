/*
 * Checks the starred matches from stored texts to shown set and back, using a fake store that can
 * be inspected or made to fail. Loading fills the matchFavourites observable from the `score_favs`
 * list; a toggle changes that set, writes the list and raises a toast. The cases look at both
 * ends, since the shown set and the stored list may differ when a write fails. Module state is
 * shared between cases, so each one begins with startFavourites.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  isMatchFavourite,
  loadMatchFavourites,
  matchFavourites,
  pressMatchStar,
  reloadMatchFavourites,
} from './favouritesStore';
import { toggleMatchFavourite } from './favouriteChangesStore';
import { parseMatchFavouriteIds } from './matchFavouritesStore';
import { hideToasts } from '../ui/hideToasts';
import { activeToasts } from '../ui/toastStore';
import { startFavourites, storedList, stringList, type FavouritesHarness } from './favouritesTestSetup';

/**
 * Reassigned inside one case to stand for a second run of the app, so helpers must read it when
 * called.
 */
let harness: FavouritesHarness;

beforeEach(() => {
  harness = startFavourites({ score_favs: stringList(['101', '202']) });
});

// Toasts live outside the harness; one left standing would show up in the next case's shownToasts.
afterEach(() => {
  hideToasts();
});

function shownToasts() {
  return activeToasts().map((shown) => ({ title: shown.text, duration: shown.durationMs }));
}

describe('parseMatchFavouriteIds', () => {
  // The whole text must match the pattern: Number would read " 3" as 3 and "" as 0, which would
  // star matches nobody chose. The twenty-digit text does match, and is dropped because it is
  // beyond the safe integers.
  it.each([
    ['decimal texts', ['101', '-7', '0'], [101, -7, 0]],
    ['a text that is not a whole number, left out alone', ['101', 'abc', '2.5', ' 3', '', '202'], [101, 202]],
    ['a number too large to be an id', ['99999999999999999999', '5'], [5]],
    ['the same id twice', ['5', '5'], [5]],
  ])('reads %s', (_, texts, ids) => {
    expect([...parseMatchFavouriteIds(texts)]).toEqual(ids);
  });
});

describe('match favourites', () => {
  it('loads the stored ids once, and again on reload', async () => {
    await loadMatchFavourites();
    expect(isMatchFavourite(101)).toBe(true);
    const store = await harness.runtime.openStore();
    await store.setStringList('score_favs', ['303']);
    // The store now holds 303, but this call shares the first read, so the new id appears only
    // after the reload.
    await loadMatchFavourites();
    expect(isMatchFavourite(303)).toBe(false);
    await reloadMatchFavourites();
    expect([...matchFavourites.get()]).toEqual([303]);
  });

  it('saves every toggle as decimal texts, and a new run reads them back', async () => {
    // 303 is not starred and gets added; 101 is starred and gets removed, which leaves 202 and
    // 303.
    await toggleMatchFavourite(303);
    await toggleMatchFavourite(101);
    expect(storedList(harness.backend, 'score_favs')).toEqual(['202', '303']);

    harness = startFavourites({ score_favs: stringList(storedList(harness.backend, 'score_favs') ?? []) });
    await loadMatchFavourites();
    expect([...matchFavourites.get()]).toEqual([202, 303]);
  });

  it('keeps the stored stars when the first toggle comes before the screen loaded them', async () => {
    // No load came before this toggle. Writing only the set in memory would store 303 alone and
    // lose 101 and 202.
    await toggleMatchFavourite(303);
    expect([...matchFavourites.get()]).toEqual([101, 202, 303]);
    expect(storedList(harness.backend, 'score_favs')).toEqual(['101', '202', '303']);
  });

  it('says "⭐ Ajouté aux favoris" for one second, then replaces it at once by "Retiré des favoris"', async () => {
    await toggleMatchFavourite(303);
    expect(shownToasts()).toEqual([{ title: '⭐ Ajouté aux favoris', duration: 1000 }]);
    await toggleMatchFavourite(303);
    expect(shownToasts()).toEqual([{ title: 'Retiré des favoris', duration: 1000 }]);
  });

  it('keeps the star for the run when the store cannot write', async () => {
    await loadMatchFavourites();
    // Set after the load, so that only the save fails: the toggle still resolves, the set keeps
    // 303 and the stored list stays at its two old ids.
    harness.backend.failWrites = true;
    await expect(toggleMatchFavourite(303)).resolves.toBeUndefined();
    expect(isMatchFavourite(303)).toBe(true);
    expect(storedList(harness.backend, 'score_favs')).toEqual(['101', '202']);
  });

  it('lands presses made before the star code has come, in order, each saved', async () => {
    // Both presses come at once, before the code the first one asks for has arrived.
    await Promise.all([pressMatchStar(303), pressMatchStar(101)]);
    // The default sort compares ids as text, which gives the numeric order here because they all
    // have three digits.
    expect([...matchFavourites.get()].sort()).toEqual([202, 303]);
    expect(storedList(harness.backend, 'score_favs')).toEqual(['202', '303']);
    expect(shownToasts()).toEqual([{ title: 'Retiré des favoris', duration: 1000 }]);
  });
});
