import { epochMs, type EpochMs } from '../core/units';

/**
 * When the server began answering for the page the app runs in, in milliseconds since the epoch on
 * this device's clock; undefined where the browser keeps no navigation timing.
 */
export function pageServedAt(): EpochMs | undefined {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function')
    return undefined;
  // An entry of the "navigation" type is always the page's navigation timing.
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const responseStart = navigation?.responseStart ?? 0;
  return responseStart > 0 ? epochMs(performance.timeOrigin + responseStart) : undefined;
}
