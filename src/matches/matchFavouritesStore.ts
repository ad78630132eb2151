/** Single matches marked with a star by a long press on their card, kept as decimal ids in the store. */
import { createObservable, type Observable } from '../core/observable';
import { runtime } from '../core/runtime';
import { storedReadOnce } from './storedReadOnce';

export const MATCH_FAVOURITES_KEY = 'score_favs';

const DECIMAL_ID = /^-?\d+$/;

export const matchFavourites: Observable<ReadonlySet<number>> = createObservable<ReadonlySet<number>>(
  new Set(),
);

/**
 * The ids of the stored texts. A text that is not a whole number is left out on its own: dropping the whole
 * list for it would lose every other star at the next toggle, which writes the list back.
 */
export function parseMatchFavouriteIds(texts: readonly string[]): Set<number> {
  const ids = new Set<number>();
  for (const text of texts) {
    if (!DECIMAL_ID.test(text)) continue;
    const id = Number(text);
    if (Number.isSafeInteger(id)) ids.add(id);
  }
  return ids;
}

/** Counts toggles, so that a read finishing after one cannot take its star back. */
let changes = 0;

const stored = storedReadOnce(async () => {
  const changesBefore = changes;
  const store = await runtime().openStore();
  const ids = parseMatchFavouriteIds(store.getStringList(MATCH_FAVOURITES_KEY) ?? []);
  if (changes === changesBefore) matchFavourites.set(ids);
});

/** Completes when `matchFavourites` holds the stored ids; the first call reads, later calls share it. */
export const loadMatchFavourites = stored.load;

/** Reads the store again, after the preference sync has written pulled ids into it. */
export const reloadMatchFavourites = stored.reload;

/** Whether this run has read the stored ids (a failed store leaves them unread). */
export const matchFavouritesLoaded = stored.loaded;

/** Shows the toggled set at once; a read still running no longer replaces it. */
export function setMatchFavourites(ids: ReadonlySet<number>): void {
  changes += 1;
  matchFavourites.set(ids);
}

export function isMatchFavourite(id: number): boolean {
  return matchFavourites.get().has(id);
}

/** Forgets the run's load and empties the set (a test starts each case from a first start). */
export function resetMatchFavourites(): void {
  stored.forget();
  changes = 0;
  matchFavourites.set(new Set());
}
