import { epochMs, type EpochMs } from '../core/units';

/**
 * When the server began answering for the page the app runs in, in milliseconds since the epoch on
 * this device's clock; undefined where the browser keeps no navigation timing.
 */
export function pageServedAt(): EpochMs | undefined {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function')
    return undefined;
  const [navigation] = performance.getEntriesByType('navigation');
  if (!navigation || !('responseStart' in navigation)) return undefined;
  const { responseStart } = navigation as PerformanceNavigationTiming;
  return responseStart > 0 ? epochMs(performance.timeOrigin + responseStart) : undefined;
}
