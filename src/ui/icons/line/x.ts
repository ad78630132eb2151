/*
 * Two diagonals of equal length that cross at (12,12).
 */
import { lineIcon } from '../Icon';

export const X = lineIcon('x', [
  ['path', { d: 'M18 6 6 18' }],
  ['path', { d: 'm6 6 12 12' }],
]);
