/*
 * One stroke, from (20,6) down to (9,17) and back up to (4,12).
 */
import { lineIcon } from '../Icon';

export const Check = lineIcon('check', [['path', { d: 'M20 6 9 17l-5-5' }]]);
