/*
 * Checks the toast list as a pure function from a list and one change to the next list. The first
 * table compares contents after changes that take effect; the second checks identity after changes
 * that have nothing to do.
 */
import { describe, expect, it } from 'vitest';
import { nextToasts, type ShownToast, type ToastChange } from './toastQueue';

/**
 * Builds an entry as it stands in the list; the change built below carries no `leaving`, since
 * nextToasts sets it to false itself.
 */
const shown = (id: number, leaving = false): ShownToast => ({
  id,
  text: `message ${id}`,
  durationMs: 4_000,
  leaving,
});
const show = (id: number): ToastChange => ({
  kind: 'show',
  toast: { id, text: `message ${id}`, durationMs: 4_000 },
});

describe('nextToasts', () => {
  it.each<[string, ShownToast[], ToastChange, ShownToast[]]>([
    ['a first message', [], show(1), [shown(1)]],
    ['a message over one showing, which leaves', [shown(1)], show(2), [shown(1, true), shown(2)]],
    [
      'a message while another is already leaving',
      [shown(1, true), shown(2)],
      show(3),
      [shown(1, true), shown(2, true), shown(3)],
    ],
    [
      'the timer of the one showing',
      [shown(1, true), shown(2)],
      { kind: 'dismiss', id: 2 },
      [shown(1, true), shown(2, true)],
    ],
    ['hiding all', [shown(1, true), shown(2)], { kind: 'dismissAll' }, [shown(1, true), shown(2, true)]],
    ['the end of an exit', [shown(1, true), shown(2)], { kind: 'remove', id: 1 }, [shown(2)]],
  ])('%s', (_, list, change, expected) => {
    // Dismissing only marks a message as leaving; it takes a separate `remove` to shorten the
    // list.
    expect(nextToasts(list, change)).toEqual(expected);
  });

  // The list is an observable value: a change that changes nothing must not redraw the toaster.
  it.each<[string, ShownToast[], ToastChange]>([
    ['a late timer of a message already sent away', [shown(1, true)], { kind: 'dismiss', id: 1 }],
    ['a timer of a message already gone', [shown(2)], { kind: 'dismiss', id: 1 }],
    ['hiding when nothing is shown', [shown(1, true)], { kind: 'dismissAll' }],
    ['removing one already removed', [shown(2)], { kind: 'remove', id: 1 }],
  ])('keeps the same list for %s', (_, list, change) => {
    // toBe compares references, so an equal copy of the list would fail here where toEqual would
    // pass.
    expect(nextToasts(list, change)).toBe(list);
  });
});
