/*
 * Drives the data-use meter with timing entries delivered by hand, so no real network traffic is
 * needed. `timingSource` captures the callback the meter gives its observer and notes which entry
 * types it asks for. The tests then compare the running total with the number of times listeners
 * were told, which follows batches that add something and not single entries.
 */
import { describe, expect, it } from 'vitest';
import { createDataUseMeter, type TimedEntry, type TimingSource } from './dataUse';

/** A Performance API stand-in: entries are delivered by hand to the observer the meter made. */
function timingSource(supportedEntryTypes: readonly string[]) {
  const observed: string[] = [];
  let deliver: ((entries: readonly TimedEntry[]) => void) | undefined;
  const source: TimingSource = {
    PerformanceObserver: class {
      static readonly supportedEntryTypes = supportedEntryTypes;
      constructor(callback: (list: { getEntries(): readonly TimedEntry[] }) => void) {
        deliver = (entries) => callback({ getEntries: () => entries });
      }
      observe(options: { type: string; buffered: boolean }): void {
        // Without `buffered`, entries made before the meter started, such as the page load, would
        // be missed.
        expect(options.buffered).toBe(true);
        observed.push(options.type);
      }
    },
  };
  // Wrapped in a function because `deliver` is only set once a meter constructs the observer;
  // returning the variable itself would hand out undefined.
  return { source, observed, deliver: (entries: readonly TimedEntry[]) => deliver?.(entries) };
}

describe('the data-use meter', () => {
  it('adds up what came over the network, the page load included, and tells its listeners', () => {
    const timing = timingSource(['navigation', 'resource', 'longtask']);
    const meter = createDataUseMeter(timing.source);
    let told = 0;
    meter.subscribe(() => (told += 1));
    // The page, a script, a cached file, a file whose size another origin hides, and junk.
    timing.deliver([{ transferSize: 12_000 }, { transferSize: 300_000 }, { transferSize: 0 }, {}]);
    // Both sizes are skipped, so this batch adds 0 and no listener is called.
    timing.deliver([{ transferSize: Number.NaN }, { transferSize: -5 }]);
    timing.deliver([{ transferSize: 320 }]);
    expect(timing.observed).toEqual(['navigation', 'resource']);
    // 12,000 + 300,000 from the first batch and 320 from the last make 312,320, with one
    // notification for each of those two batches.
    expect(meter.bytes()).toBe(312_320);
    expect(told).toBe(2);
  });

  it('observes only the kinds of entry the browser has, and stops telling a listener that left', () => {
    const timing = timingSource(['resource']);
    const meter = createDataUseMeter(timing.source);
    let told = 0;
    const leave = meter.subscribe(() => (told += 1));
    leave();
    timing.deliver([{ transferSize: 10 }]);
    expect([timing.observed, meter.bytes(), told]).toEqual([['resource'], 10, 0]);
  });

  it('adds the bytes counted by hand, also on a page without the Performance API', () => {
    // The undefined source stands for a page without the API: no observer is made, yet counting by
    // hand works the same.
    for (const source of [timingSource(['resource']).source, undefined]) {
      const meter = createDataUseMeter(source);
      let told = 0;
      meter.subscribe(() => (told += 1));
      meter.countReceived(1_500);
      meter.countReceived(0);
      meter.countReceived(Number.NaN);
      // Of the three calls only 1,500 counts; zero and NaN neither change the total nor tell the
      // listener.
      expect([meter.bytes(), told]).toEqual([1_500, 1]);
    }
  });
});
