/*
 * A needle inside a radius-10 dial that is open at the bottom.
 */
import { lineIcon } from '../Icon';

export const Gauge = lineIcon('gauge', [
  ['path', { d: 'm12 14 4-4' }],
  ['path', { d: 'M3.34 19a10 10 0 1 1 17.32 0' }],
]);
