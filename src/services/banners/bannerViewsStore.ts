/** The banner ids whose view was logged in this run, for all carousels together. */
const viewed = new Set<string>();

/** True the first time an id is seen in this run (never for an empty id); notes it. */
export function isFirstBannerView(id: string): boolean {
  if (id === '' || viewed.has(id)) return false;
  viewed.add(id);
  return true;
}

/** Forgets the views (tests start each case as a new run). */
export function resetBannerViews(): void {
  viewed.clear();
}
