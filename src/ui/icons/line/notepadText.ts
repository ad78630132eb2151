/*
 * Three rings cross the pad's top edge at y 4, above three text lines of unequal length.
 */
import { lineIcon } from '../Icon';

export const NotepadText = lineIcon('notepad-text', [
  ['path', { d: 'M8 2v4' }],
  ['path', { d: 'M12 2v4' }],
  ['path', { d: 'M16 2v4' }],
  ['rect', { width: '16', height: '18', x: '4', y: '4', rx: '2' }],
  ['path', { d: 'M8 10h6' }],
  ['path', { d: 'M8 14h8' }],
  ['path', { d: 'M8 18h5' }],
]);
