/*
 * Shoulders with squared sides, under a radius-4 head.
 */
import { lineIcon } from '../Icon';

export const User = lineIcon('user', [
  ['path', { d: 'M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2' }],
  ['circle', { cx: '12', cy: '7', r: '4' }],
]);
