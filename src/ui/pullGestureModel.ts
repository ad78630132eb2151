/** Pull-to-refresh on a list: how far the indicator follows the finger, and when a pull counts. */

/** The indicator moves half as far as the finger, so a pull feels held back. */
const PULL_RESISTANCE = 0.5;
export const PULL_MAX_PX = 96;
/** A pull released at or beyond this distance refreshes. */
export const PULL_TRIGGER_PX = 64;

/** The indicator's distance for a finger `dragPx` below where it touched down; an upward drag is none. */
export function pullDistance(dragPx: number): number {
  return Math.min(PULL_MAX_PX, Math.max(0, dragPx * PULL_RESISTANCE));
}

export function pullRefreshes(distancePx: number): boolean {
  return distancePx >= PULL_TRIGGER_PX;
}
