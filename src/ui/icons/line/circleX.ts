/*
 * A radius-10 ring around two diagonals that cross at its centre.
 */
import { lineIcon } from '../Icon';

export const CircleX = lineIcon('circle-x', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'm15 9-6 6' }],
  ['path', { d: 'm9 9 6 6' }],
]);
