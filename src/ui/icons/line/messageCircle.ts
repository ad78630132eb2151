/*
 * One path draws the round bubble together with its tail at the lower left.
 */
import { lineIcon } from '../Icon';

export const MessageCircle = lineIcon('message-circle', [
  [
    'path',
    {
      d: 'M2.992 16.342a2 2 0 0 1 .094 1.167l-1.065 3.29a1 1 0 0 0 1.236 1.168l3.413-.998a2 2 0 0 1 1.099.092 10 10 0 1 0-4.777-4.719',
    },
  ],
]);
