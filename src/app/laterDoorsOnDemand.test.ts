/*
 * Checks how the share and link doors behave before, during and after the fetch of their code.
 * `doorsArrivingLater` holds each fetch open until `arrive` is called, or rejects it while
 * `offline` is set, and counts them. The doors under test wrap that loader, while the in-memory
 * doors in `real` record what finally got through.
 */
import { describe, expect, it } from 'vitest';
import { loadedOnDemand } from '../core/loadedOnDemand';
import { createMemoryExternalLinks } from '../platform/externalLinks';
import { createMemoryShareSheet } from '../platform/shareSheet';
import { laterDoorsOnDemand, type LaterDoors } from './laterDoorsOnDemand';

/** Doors whose code arrives when the test says, or fails to while `offline` is set. */
function doorsArrivingLater() {
  const real = { share: createMemoryShareSheet(), links: createMemoryExternalLinks() };
  // Resolvers of the fetches still under way, run by `arrive`.
  const waiting: (() => void)[] = [];
  let fetches = 0;
  const state = { offline: false };
  const code = loadedOnDemand<LaterDoors>(() => {
    fetches += 1;
    if (state.offline) return Promise.reject(new Error('offline'));
    return new Promise((resolve) => waiting.push(() => resolve(real)));
  });
  return {
    real,
    code,
    state,
    fetches: () => fetches,
    // A fetch must already be under way: the resolvers run before `load()`, so a fetch that
    // `load()` itself began would stay pending. `splice(0)` empties the list as it is read, so no
    // resolver is kept for a later call.
    arrive: async () => {
      for (const resolve of waiting.splice(0)) resolve();
      await code.load();
    },
  };
}

describe('the share sheet and opener fetched after the first card', () => {
  it('reaches the real sheet within the tap once its code is in', async () => {
    const later = doorsArrivingLater();
    const doors = laterDoorsOnDemand(later.code);
    void later.code.load();
    await later.arrive();
    // Nothing awaited: the browser still counts this as the user's tap.
    void doors.share.shareText('Coupon ZENTARIO');
    // Checked with no await in between, so a door that deferred the call even by a microtask would
    // fail here.
    expect(later.real.share.texts).toEqual(['Coupon ZENTARIO']);
    expect(doors.links.open('https://wa.me/33600000000')).toBe(true);
    expect(later.real.links.opened).toEqual(['https://wa.me/33600000000']);
    expect(later.fetches()).toBe(1);
  });

  it('keeps a share asked for before its code arrived, and shares it when it comes', async () => {
    const later = doorsArrivingLater();
    const doors = laterDoorsOnDemand(later.code);
    const shared = doors.share.shareText('Coupon ZENTARIO');
    const copied = doors.share.copyText('Coupon ZENTARIO');
    expect(later.real.share.texts).toEqual([]);
    await later.arrive();
    expect(await shared).toBe('shared');
    expect(await copied).toBe(true);
    expect(later.real.share.texts).toEqual(['Coupon ZENTARIO']);
    expect(later.real.share.copied).toEqual(['Coupon ZENTARIO']);
    // The share and the copy both waited on the same fetch.
    expect(later.fetches()).toBe(1);
  });

  it('opens nothing for an address asked for before the code arrived, asks for the code, and opens the next', async () => {
    const later = doorsArrivingLater();
    const doors = laterDoorsOnDemand(later.code);
    expect(doors.links.open('https://example.com/')).toBe(false);
    // `open` must answer at once, so it returns false, but it has started the fetch within the
    // same call.
    expect(later.fetches()).toBe(1);
    await later.arrive();
    // The early address was dropped, not queued: opening it now would come long after the tap.
    expect(later.real.links.opened).toEqual([]);
    expect(doors.links.open('https://example.com/')).toBe(true);
    // With the code in, false is the real opener's own answer, passed through unchanged; the
    // earlier false meant only that no opener was there yet.
    expect(doors.links.open('javascript:alert(1)')).toBe(false);
    expect(later.real.links.opened).toEqual(['https://example.com/']);
  });

  it('fails a share and a copy while the code cannot be fetched, and fetches it again for the next ask', async () => {
    const later = doorsArrivingLater();
    const doors = laterDoorsOnDemand(later.code);
    later.state.offline = true;
    // `open` swallows the failed load itself; left unhandled, that rejection would be reported by
    // Vitest as an error.
    expect(doors.links.open('https://example.com/')).toBe(false);
    expect(await doors.share.shareText('Coupon')).toBe('failed');
    expect(await doors.share.shareFiles([], 'Coupon')).toBe('failed');
    expect(await doors.share.copyText('Coupon')).toBe(false);
    later.state.offline = false;
    // A failed fetch is not remembered: this ask calls the loader again, which now leaves a
    // resolver for `arrive` to run.
    const shared = doors.share.shareText('Coupon');
    await later.arrive();
    expect(await shared).toBe('shared');
    // Only the last share is recorded; the ones that failed are not replayed.
    expect(later.real.share.texts).toEqual(['Coupon']);
  });
});
