/*
 * The shackle's two ends rest on the body's top edge, y 11.
 */
import { lineIcon } from '../Icon';

export const Lock = lineIcon('lock', [
  ['rect', { width: '18', height: '11', x: '3', y: '11', rx: '2', ry: '2' }],
  ['path', { d: 'M7 11V7a5 5 0 0 1 10 0v4' }],
]);
