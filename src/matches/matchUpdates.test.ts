/*
 * Checks that telling ids moves their revisions and runs just the listeners subscribed to them.
 * The cases use a log filled by the listeners, so both who ran and in which order can be compared.
 */
import { describe, expect, it } from 'vitest';
import { createMatchUpdates } from './matchUpdates';

/** Updates with one listener per id in `ids`, and the log of the ids whose listener ran. */
function listening(ids: readonly number[]) {
  const updates = createMatchUpdates();
  const heard: number[] = [];
  const stops = new Map(ids.map((id) => [id, updates.subscribe(id, () => heard.push(id))]));
  return { updates, heard, stops };
}

describe('match updates', () => {
  it.each([
    ['one id of many', [5], [5]],
    ['several ids, each once however often it is named', [7, 3, 7, 3], [7, 3]],
    ['an id no card shows', [999], []],
    ['nothing', [], []],
  ])('telling %s runs only those listeners', (_case, told, heard) => {
    // Subscribes ids 0 to 699, so 999 has no listener and its row expects an empty log.
    const cards = listening(Array.from({ length: 700 }, (_, index) => index));
    cards.updates.tell(told);
    expect(cards.heard).toEqual(heard);
  });

  it('moves the revision of each told id by one, and leaves the others at theirs', () => {
    const { updates } = listening([1, 2]);
    expect(updates.revision(1)).toBe(0);
    // The repeated id counts once within a call, so the two calls bring match 1 to 2 and not to 3.
    updates.tell([1, 1]);
    updates.tell([1]);
    expect([updates.revision(1), updates.revision(2), updates.revision(99)]).toEqual([2, 0, 0]);
  });

  it('moves the revision before any listener runs, so a listener reads the new one', () => {
    const updates = createMatchUpdates();
    const read: number[] = [];
    // Reads match 2 as well, which is told after match 1: it already gives 1 because all revisions
    // are moved before the first listener runs.
    updates.subscribe(1, () => read.push(updates.revision(1), updates.revision(2)));
    updates.tell([1, 2]);
    expect(read).toEqual([1, 1]);
  });

  it('tells every listener of a shared id, and none once it stopped listening', () => {
    const updates = createMatchUpdates();
    const heard: string[] = [];
    const stopFirst = updates.subscribe(1, () => heard.push('first'));
    updates.subscribe(1, () => heard.push('second'));
    updates.tell([1]);
    stopFirst();
    // Stopping twice must do no harm: the second call finds its listener gone and leaves the other
    // one subscribed.
    stopFirst();
    updates.tell([1]);
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});
