/*
 * One stroke whose point is on the left, at (9,12).
 */
import { lineIcon } from '../Icon';

export const ChevronLeft = lineIcon('chevron-left', [['path', { d: 'm15 18-6-6 6-6' }]]);
