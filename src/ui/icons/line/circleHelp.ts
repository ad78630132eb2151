/*
 * The CSS class follows the string, `lucide-circle-question-mark`, not the export's name.
 */
import { lineIcon } from '../Icon';

export const CircleHelp = lineIcon('circle-question-mark', [
  ['circle', { cx: '12', cy: '12', r: '10' }],
  ['path', { d: 'M9 9.5a3 2.5 0 0 1 6 0c0 2-2 2-3 3.5' }],
  ['path', { d: 'M12 17h.01' }],
]);
