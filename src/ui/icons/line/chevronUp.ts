/*
 * One stroke whose point is at the top, at (12,9).
 */
import { lineIcon } from '../Icon';

export const ChevronUp = lineIcon('chevron-up', [['path', { d: 'm18 15-6-6-6 6' }]]);
