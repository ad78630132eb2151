/*
 * The trend line ends in the arrow head's corner, at (22,7).
 */
import { lineIcon } from '../Icon';

export const TrendingUp = lineIcon('trending-up', [
  ['path', { d: 'M16 7h6v6' }],
  ['path', { d: 'm22 7-8.5 8.5-5-5L2 17' }],
]);
