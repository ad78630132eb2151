/*
 * An L-shaped pair of axes, then a trend line inside them.
 */
import { lineIcon } from '../Icon';

export const ChartLine = lineIcon('chart-line', [
  ['path', { d: 'M3 3v16a2 2 0 0 0 2 2h16' }],
  ['path', { d: 'm19 9-5 5-4-4-3 3' }],
]);
