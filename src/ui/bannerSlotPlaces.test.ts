/*
 * Checks where banner slots fall among groups of rows, writing each layout as short strings so
 * that a case reads as one line.
 */
import { describe, expect, it } from 'vitest';
import { placeBannerSlots } from './bannerSlotPlaces';

/** The list as text: "B0/0" for a slot, "G4" for a group of four rows. */
function layout(sizes: number[]): string[] {
  // The sizes serve as the groups themselves, so `sizeOf` returns its argument.
  return placeBannerSlots(sizes, (size) => size).map((place) =>
    place.kind === 'banner' ? `B${place.position}/${place.total}` : `G${place.group}`,
  );
}

describe('banner slot positions', () => {
  // For 25 then 1, the count 25 gives two tens, hence one slot at 20; 26 still gives two, so none
  // follows.
  it.each<[string, number[], string[]]>([
    ['4, 4 and 4: top, then after the third group', [4, 4, 4], ['B0/0', 'G4', 'G4', 'G4', 'B10/12']],
    ['12 then 3: top, then after the first group only', [12, 3], ['B0/0', 'G12', 'B10/15', 'G3']],
    ['a group that passes two tens gets one slot, at its last ten', [25, 1], ['B0/0', 'G25', 'B20/26', 'G1']],
    ['exactly ten: a slot whose position is the total', [6, 4], ['B0/0', 'G6', 'G4', 'B10/10']],
    ['fewer than ten: the top slot alone', [3, 5], ['B0/0', 'G3', 'G5']],
    [
      'one slot per new ten',
      [10, 10, 5, 5],
      ['B0/0', 'G10', 'B10/30', 'G10', 'B20/30', 'G5', 'G5', 'B30/30'],
    ],
  ])('%s', (_case, sizes, places) => {
    expect(layout(sizes)).toEqual(places);
  });
});
