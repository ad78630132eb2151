/*
 * The CSS class is `lucide-rotate-ccw-clock`, which differs from the export's name.
 */
import { lineIcon } from '../Icon';

export const History = lineIcon('rotate-ccw-clock', [
  ['path', { d: 'M3 12a9 9 0 1 0 9-9 9.75 9.75 0 0 0-6.74 2.74L3 8' }],
  ['path', { d: 'M3 3v5h5' }],
  ['path', { d: 'M12 7v5l4 2' }],
]);
