/** Single matches marked with a star by a long press on their card, kept as decimal ids in the store. */
import { createObservable, type Observable } from '../core/observable';
import { runtime } from '../core/runtime';
import { fr } from '../region/fr';
import { showToast } from '../ui/toast';

export const MATCH_FAVOURITES_KEY = 'score_favs';
export const MATCH_FAVOURITE_TOAST_MS = 1_000;
export const MATCH_ADDED_TEXT = fr('⭐ Ajouté aux favoris');
export const MATCH_REMOVED_TEXT = fr('Retiré des favoris');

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

let load: Promise<void> | undefined;
let loaded = false;
/** Counts toggles, so that a read finishing after one cannot take its star back. */
let changes = 0;

async function readStoredMatchFavourites(): Promise<void> {
  const changesBefore = changes;
  const store = await runtime().openStore();
  const ids = parseMatchFavouriteIds(store.getStringList(MATCH_FAVOURITES_KEY) ?? []);
  if (changes === changesBefore) matchFavourites.set(ids);
  loaded = true;
}

/** Completes when `matchFavourites` holds the stored ids; the first call reads, later calls share it. */
export function loadMatchFavourites(): Promise<void> {
  if (!load) {
    const attempt = readStoredMatchFavourites().catch(() => {
      // The set stays as it is; an unopened store is not kept, so the next caller reads again.
      if (load === attempt) load = undefined;
    });
    load = attempt;
  }
  return load;
}

/** Reads the store again, after the preference sync has written pulled ids into it. */
export function reloadMatchFavourites(): Promise<void> {
  load = undefined;
  return loadMatchFavourites();
}

export function isMatchFavourite(id: number): boolean {
  return matchFavourites.get().has(id);
}

/** Stars or unstars the match, says so in a one-second toast that replaces the one showing, then saves. */
export async function toggleMatchFavourite(id: number): Promise<void> {
  // Toggling an unread set would write it back without the stored stars.
  await loadMatchFavourites();
  const ids = new Set(matchFavourites.get());
  const adding = !ids.delete(id);
  if (adding) ids.add(id);
  changes += 1;
  matchFavourites.set(ids);
  showToast(adding ? MATCH_ADDED_TEXT : MATCH_REMOVED_TEXT, {
    durationMs: MATCH_FAVOURITE_TOAST_MS,
    replace: true,
  });
  if (!loaded) return;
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

/** Forgets the run's load and empties the set (a test starts each case from a first start). */
export function resetMatchFavourites(): void {
  load = undefined;
  loaded = false;
  changes = 0;
  matchFavourites.set(new Set());
}
