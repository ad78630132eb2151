/*
 * One stroke whose point is on the right, at (15,12).
 */
import { lineIcon } from '../Icon';

export const ChevronRight = lineIcon('chevron-right', [['path', { d: 'm9 18 6-6-6-6' }]]);
