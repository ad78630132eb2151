/*
 * Puts a group's key in with `toggledKey`, adds a second group beside it, then takes the first out
 * again, and checks last that the starting set is still empty.
 */
import { describe, expect, it } from 'vitest';
import { toggledKey } from './foldedGroups';

describe('folded groups', () => {
  it('folds an open group and opens a folded one, leaving the set it was given alone', () => {
    const none: ReadonlySet<string> = new Set();
    const folded = toggledKey(none, 'ia|Ligue 1');
    expect([...folded]).toEqual(['ia|Ligue 1']);
    expect([...toggledKey(folded, 'ex|Ligue 1')]).toEqual(['ia|Ligue 1', 'ex|Ligue 1']);
    expect([...toggledKey(folded, 'ia|Ligue 1')]).toEqual([]);
    expect(none.size).toBe(0);
  });
});
