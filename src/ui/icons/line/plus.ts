/*
 * Two strokes of equal length that cross at (12,12).
 */
import { lineIcon } from '../Icon';

export const Plus = lineIcon('plus', [
  ['path', { d: 'M5 12h14' }],
  ['path', { d: 'M12 5v14' }],
]);
