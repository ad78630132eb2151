/*
 * An up arrow, tip at (12,3), rising from above a baseline at y 21.
 */
import { lineIcon } from '../Icon';

export const ArrowUpFromLine = lineIcon('arrow-up-from-line', [
  ['path', { d: 'm18 9-6-6-6 6' }],
  ['path', { d: 'M12 3v14' }],
  ['path', { d: 'M5 21h14' }],
]);
