/**
 * The bytes this page has downloaded since it opened, from the Resource Timing entries: every file,
 * request and the page itself, as they came over the network (compressed size plus headers). What a
 * cache or the service worker answered counts nothing, and a 304 only its headers.
 */

/** A running count of downloaded bytes that tells its listeners when it grows. */
export interface DataUseMeter {
  readonly bytes: () => number;
  readonly subscribe: (listener: () => void) => () => void;
  /** Adds bytes the page's timing entries cannot see (requests made by the phone's own HTTP stack). */
  readonly countReceived: (bytes: number) => void;
}

/** The parts of the Performance API the meter reads, so tests can hand in their own. */
export interface TimingSource {
  PerformanceObserver: {
    new (callback: (list: { getEntries(): readonly TimedEntry[] }) => void): {
      observe(options: { type: string; buffered: boolean }): void;
    };
    readonly supportedEntryTypes: readonly string[];
  };
}

export interface TimedEntry {
  readonly transferSize?: number;
}

const COUNTED_TYPES = ['navigation', 'resource'];

/**
 * Counts from the entries the page buffered before the call (the page load) onwards. Starts at once:
 * the page keeps only a few hundred entries for a late observer, an hour of use makes more.
 */
export function createDataUseMeter(source: TimingSource | undefined): DataUseMeter {
  let total = 0;
  const listeners = new Set<() => void>();
  function add(bytes: number): void {
    if (!Number.isFinite(bytes) || bytes <= 0) return;
    total += bytes;
    for (const listener of listeners) listener();
  }
  if (source !== undefined) {
    const observer = new source.PerformanceObserver((list) => {
      let added = 0;
      for (const entry of list.getEntries()) {
        const size = entry.transferSize;
        if (typeof size === 'number' && Number.isFinite(size) && size > 0) added += size;
      }
      add(added);
    });
    for (const type of COUNTED_TYPES) {
      if (source.PerformanceObserver.supportedEntryTypes.includes(type))
        observer.observe({ type, buffered: true });
    }
  }
  return {
    bytes: () => total,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    countReceived: add,
  };
}

let pageMeter: DataUseMeter | undefined;

/** This page's meter, started by the first call; without the Performance API only counted bytes show. */
export function pageDataUse(): DataUseMeter {
  if (pageMeter === undefined) {
    const observerType = globalThis.PerformanceObserver as TimingSource['PerformanceObserver'] | undefined;
    pageMeter = createDataUseMeter(
      observerType === undefined ? undefined : { PerformanceObserver: observerType },
    );
  }
  return pageMeter;
}
