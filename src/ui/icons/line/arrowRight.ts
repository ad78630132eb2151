/*
 * The shaft ends at (19,12), where the two head strokes meet.
 */
import { lineIcon } from '../Icon';

export const ArrowRight = lineIcon('arrow-right', [
  ['path', { d: 'M5 12h14' }],
  ['path', { d: 'm12 5 7 7-7 7' }],
]);
