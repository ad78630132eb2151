/*
 * The slash runs corner to corner and ends on the radius-10 ring.
 */
import { lineIcon } from '../Icon';

export const Ban = lineIcon('ban', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M4.929 4.929 19.07 19.071' }],
]);
