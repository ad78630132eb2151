/*
 * The ring comes before the tick, an order the icon test checks.
 */
import { lineIcon } from '../Icon';

export const CircleCheck = lineIcon('circle-check', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'm16 9-5.5 5.5L8 12' }],
]);
