/*
 * A scalloped badge outline around a tick with the same path as the one in `CircleCheck`.
 */
import { lineIcon } from '../Icon';

export const BadgeCheck = lineIcon('badge-check', [
  [
    'path',
    {
      d: 'M3.85 8.62a4 4 0 0 1 4.78-4.77 4 4 0 0 1 6.74 0 4 4 0 0 1 4.78 4.78 4 4 0 0 1 0 6.74 4 4 0 0 1-4.77 4.78 4 4 0 0 1-6.75 0 4 4 0 0 1-4.78-4.77 4 4 0 0 1 0-6.76',
    },
  ],
  ['path', { d: 'm16 9-5.5 5.5L8 12' }],
]);
