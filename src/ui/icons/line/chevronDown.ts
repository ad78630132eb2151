/*
 * One stroke whose point is at the bottom, at (12,15).
 */
import { lineIcon } from '../Icon';

export const ChevronDown = lineIcon('chevron-down', [['path', { d: 'm6 9 6 6 6-6' }]]);
