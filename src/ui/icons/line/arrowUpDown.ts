/*
 * Two arrows side by side: down at x 17, up at x 7.
 */
import { lineIcon } from '../Icon';

export const ArrowUpDown = lineIcon('arrow-up-down', [
  ['path', { d: 'm21 16-4 4-4-4' }],
  ['path', { d: 'M17 20V4' }],
  ['path', { d: 'm3 8 4-4 4 4' }],
  ['path', { d: 'M7 4v16' }],
]);
