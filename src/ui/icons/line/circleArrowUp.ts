/*
 * A radius-10 ring around an up arrow with its tip at (12,8).
 */
import { lineIcon } from '../Icon';

export const CircleArrowUp = lineIcon('circle-arrow-up', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'm16 12-4-4-4 4' }],
  ['path', { d: 'M12 16V8' }],
]);
