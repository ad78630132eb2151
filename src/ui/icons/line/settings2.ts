/*
 * Each track stops at the edge of its knob, which is unfilled.
 */
import { lineIcon } from '../Icon';

export const Settings2 = lineIcon('settings-2', [
  ['path', { d: 'M14 17H5' }],
  ['path', { d: 'M19 7h-9' }],
  ['circle', { cx: '17', cy: '17', r: '3' }],
  ['circle', { cx: '7', cy: '7', r: '3' }],
]);
