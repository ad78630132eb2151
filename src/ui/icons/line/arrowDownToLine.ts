/*
 * A down arrow whose tip, at (12,17), stops above a baseline at y 21.
 */
import { lineIcon } from '../Icon';

export const ArrowDownToLine = lineIcon('arrow-down-to-line', [
  ['path', { d: 'M12 17V3' }],
  ['path', { d: 'm6 11 6 6 6-6' }],
  ['path', { d: 'M19 21H5' }],
]);
