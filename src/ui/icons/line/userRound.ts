/*
 * Shoulders in one radius-8 arc, under a radius-5 head.
 */
import { lineIcon } from '../Icon';

export const UserRound = lineIcon('user-round', [
  ['circle', { cx: '12', cy: '8', r: '5' }],
  ['path', { d: 'M20 21a8 8 0 0 0-16 0' }],
]);
