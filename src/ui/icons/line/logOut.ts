/*
 * An arrow pointing right, leaving a frame open on that side.
 */
import { lineIcon } from '../Icon';

export const LogOut = lineIcon('log-out', [
  ['path', { d: 'm16 17 5-5-5-5' }],
  ['path', { d: 'M21 12H9' }],
  ['path', { d: 'M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4' }],
]);
