/*
 * Three rings on one centre, with radii 10, 6 and 2.
 */
import { lineIcon } from '../Icon';

export const Target = lineIcon('target', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['circle', { cx: '12', cy: '12', r: '6' }],
  ['circle', { cx: '12', cy: '12', r: '2' }],
]);
