/*
 * A radius-10 ring around a bar from x 8 to 16.
 */
import { lineIcon } from '../Icon';

export const CircleMinus = lineIcon('circle-minus', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M8 12h8' }],
]);
