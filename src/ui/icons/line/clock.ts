/*
 * One path draws both hands, bending at the centre to show four o'clock.
 */
import { lineIcon } from '../Icon';

export const Clock = lineIcon('clock', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M12 6v6l4 2' }],
]);
