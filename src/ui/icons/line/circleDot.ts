/*
 * At the default stroke of 2, the radius-1 circle fills in as a dot.
 */
import { lineIcon } from '../Icon';

export const CircleDot = lineIcon('circle-dot', [
  ['circle', { cx: '12', cy: '12', r: '1' }],
  ['circle', { cx: '12', cy: '12', r: '10' }],
]);
