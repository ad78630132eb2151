/*
 * The shaft ends at (5,12), where the two head strokes meet.
 */
import { lineIcon } from '../Icon';

export const ArrowLeft = lineIcon('arrow-left', [
  ['path', { d: 'm12 19-7-7 7-7' }],
  ['path', { d: 'M19 12H5' }],
]);
