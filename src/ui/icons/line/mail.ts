/*
 * The flap's ends meet the envelope's sides at y 7.
 */
import { lineIcon } from '../Icon';

export const Mail = lineIcon('mail', [
  ['path', { d: 'm22 7-8.991 5.727a2 2 0 0 1-2.009 0L2 7' }],
  ['rect', { x: '2', y: '4', width: '20', height: '16', rx: '2' }],
]);
