/*
 * A down arrow, tip at (12,15), over an open-topped tray.
 */
import { lineIcon } from '../Icon';

export const Download = lineIcon('download', [
  ['path', { d: 'M12 15V3' }],
  ['path', { d: 'M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4' }],
  ['path', { d: 'm7 10 5 5 5-5' }],
]);
