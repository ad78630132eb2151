import { describe, expect, it } from 'vitest';
import { createHeldMatchUpdates } from './heldMatchUpdates';
import { createMatchUpdates } from './matchUpdates';

/** A section's held view of the signals with one listener per id in `ids`, and the log of those that ran. */
function section(ids: readonly number[]) {
  const source = createMatchUpdates();
  const held = createHeldMatchUpdates(source);
  const heard: number[] = [];
  const stops = new Map(ids.map((id) => [id, held.subscribe(id, () => heard.push(id))]));
  return { source, held, heard, stops };
}

describe('held match updates', () => {
  it('passes every change on at once while near, which it is until told otherwise', () => {
    const { source, heard } = section([1, 2]);
    source.tell([2, 1]);
    expect(heard).toEqual([2, 1]);
  });

  it('holds changes while far and tells each held card once, when the section comes near', () => {
    const { source, held, heard } = section([1, 2, 3]);
    held.setNear(false);
    source.tell([1, 2]);
    source.tell([1]);
    expect(heard).toEqual([]);
    held.setNear(true);
    expect(heard).toEqual([1, 2]);
    // Nothing is held twice: coming near again with nothing new tells no one.
    held.setNear(false);
    held.setNear(true);
    expect(heard).toEqual([1, 2]);
  });

  it('forgets a held change of a card that stopped listening', () => {
    const { source, held, heard, stops } = section([1, 2]);
    held.setNear(false);
    source.tell([1, 2]);
    stops.get(1)?.();
    held.setNear(true);
    source.tell([1]);
    expect(heard).toEqual([2]);
  });

  it('reads the revisions of its source, held or not', () => {
    const { source, held } = section([1]);
    held.setNear(false);
    source.tell([1]);
    expect(held.revision(1)).toBe(1);
  });
});
