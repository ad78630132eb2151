/**
 * The coupon screens that hold the saved list in memory. A preference download rewrites the stored list;
 * the app then asks each of them to read it again. Kept apart from the screen so that the first download
 * carries only this, while the screen comes with the coupon tab.
 */
type SavedListReload = () => Promise<void>;

const reloads = new Set<SavedListReload>();

/** Adds a holder of the saved list; answers the function that removes it. */
export function watchSavedCouponsReload(reload: SavedListReload): () => void {
  reloads.add(reload);
  return () => reloads.delete(reload);
}

/** Has every holder read the stored list again; a holder's failure keeps its list and stops no other. */
export async function reloadSavedCoupons(): Promise<void> {
  await Promise.allSettled([...reloads].map((reload) => reload()));
}
