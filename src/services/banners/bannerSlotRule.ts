/**
 * Whether a list's banner slot at `index` shows a carousel, given the list's item count `limit`: the
 * top slot always does, a later one only at a multiple of ten below the count, so a list whose count
 * is a multiple of ten does not end with a banner.
 */
export function slotShowsBanner(index: number, limit: number): boolean {
  return index <= 0 || (index % 10 === 0 && index < limit);
}
