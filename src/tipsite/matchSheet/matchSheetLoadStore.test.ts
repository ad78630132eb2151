/*
 * Drives the load store with scripted answers and checks its state before, during and after each
 * load. Success, a failure with its own sentence and any other failure are covered, each failure
 * followed by a retry that succeeds.
 */
import { describe, expect, it } from 'vitest';
import { MessageError } from '@/core/messageError';
import { createMatchSheetLoadStore, SHEET_UNAVAILABLE_MESSAGE } from './matchSheetLoadStore';
import type { MatchSheetRecord } from './matchSheetRecord';

const SHEET = { standingsTitle: 'Ligue 1' } as MatchSheetRecord;

/** Loads that answer in turn with the given outcomes, counting the calls. */
function scriptedLoads(...outcomes: (MatchSheetRecord | Error)[]) {
  // Each call takes the next outcome; a call past the end rejects, so an unexpected extra load
  // shows up as a failure.
  let calls = 0;
  const load = () => {
    const outcome = outcomes[calls++];
    return outcome instanceof Error || outcome === undefined
      ? Promise.reject(outcome ?? new Error('no more answers'))
      : Promise.resolve(outcome);
  };
  return { load, calls: () => calls };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the scripted answer has
 * reached the state by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the sheet load', () => {
  it('loads once however often the view starts it', async () => {
    const loads = scriptedLoads(SHEET);
    const store = createMatchSheetLoadStore(loads.load);
    expect(store.state.get()).toMatchObject({ pending: true, data: undefined });
    store.start();
    store.start();
    await settled();
    expect(loads.calls()).toBe(1);
    expect(store.state.get()).toEqual({ data: SHEET, pending: false, errorText: undefined });
  });

  it.each([
    [
      'a message error shows its own sentence',
      new MessageError('Vous êtes hors connexion.'),
      'Vous êtes hors connexion.',
    ],
    ['any other failure shows the sheet sentence', new TypeError('bad page'), SHEET_UNAVAILABLE_MESSAGE],
  ])('%s, and a retry loads again', async (_case, failure, text) => {
    const loads = scriptedLoads(failure, SHEET);
    const store = createMatchSheetLoadStore(loads.load);
    store.start();
    await settled();
    expect(store.state.get()).toEqual({ data: undefined, pending: false, errorText: text });
    store.retry();
    // Read without waiting: retry must show pending at once, before the new answer arrives.
    expect(store.state.get().pending).toBe(true);
    await settled();
    expect(loads.calls()).toBe(2);
    expect(store.state.get()).toEqual({ data: SHEET, pending: false, errorText: undefined });
  });
});
