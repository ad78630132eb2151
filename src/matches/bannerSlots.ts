/**
 * Where the Matches list places its sponsored-banner slots: one at the top, then one after a league section
 * whenever the running count of matches has passed another ten. The slot itself decides from its position
 * and the list's total whether it shows anything.
 */

export interface BannerSlotPlace {
  readonly kind: 'banner';
  readonly position: number;
  /** The list's number of kept matches; 0 for the slot at the top. */
  readonly total: number;
}

export interface GroupPlace<G> {
  readonly kind: 'group';
  readonly group: G;
}

export type MatchesListPlace<G> = BannerSlotPlace | GroupPlace<G>;

/**
 * The list in drawing order. A folded section still counts its matches, so folding a league never moves the
 * banners below it.
 */
export function placeBannerSlots<G extends { readonly matches: readonly unknown[] }>(
  groups: readonly G[],
): MatchesListPlace<G>[] {
  const total = groups.reduce((sum, group) => sum + group.matches.length, 0);
  const places: MatchesListPlace<G>[] = [{ kind: 'banner', position: 0, total: 0 }];
  let shown = 0;
  let lastTens = 0;
  for (const group of groups) {
    places.push({ kind: 'group', group });
    shown += group.matches.length;
    const tens = Math.floor(shown / 10);
    if (tens > lastTens) {
      places.push({ kind: 'banner', position: tens * 10, total });
      lastTens = tens;
    }
  }
  return places;
}
