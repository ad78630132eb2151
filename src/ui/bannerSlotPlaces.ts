/**
 * Where a grouped list places its sponsored-banner slots: one at the top, then one after a group whenever
 * the running count of rows has passed another ten. The slot itself decides from its position and the
 * list's total whether it shows anything.
 */

export interface BannerSlotPlace {
  readonly kind: 'banner';
  readonly position: number;
  /** The list's number of rows; 0 for the slot at the top. */
  readonly total: number;
}

export interface GroupPlace<G> {
  readonly kind: 'group';
  readonly group: G;
}

export type GroupedListPlace<G> = BannerSlotPlace | GroupPlace<G>;

/**
 * The list in drawing order; `sizeOf` tells how many rows a group holds. A folded group still counts its
 * rows, so folding one never moves the banners below it.
 */
export function placeBannerSlots<G>(
  groups: readonly G[],
  sizeOf: (group: G) => number,
): GroupedListPlace<G>[] {
  const total = groups.reduce((sum, group) => sum + sizeOf(group), 0);
  const places: GroupedListPlace<G>[] = [{ kind: 'banner', position: 0, total: 0 }];
  let shown = 0;
  let lastTens = 0;
  for (const group of groups) {
    places.push({ kind: 'group', group });
    shown += sizeOf(group);
    const tens = Math.floor(shown / 10);
    if (tens > lastTens) {
      places.push({ kind: 'banner', position: tens * 10, total });
      lastTens = tens;
    }
  }
  return places;
}
