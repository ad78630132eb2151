/*
 * The dot over the stem is a 0.01 stroke shown by round caps.
 */
import { lineIcon } from '../Icon';

export const Info = lineIcon('info', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M12 16v-4' }],
  ['path', { d: 'M12 8h.01' }],
]);
