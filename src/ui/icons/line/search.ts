/*
 * The handle starts on the lens's rim, not at its centre.
 */
import { lineIcon } from '../Icon';

export const Search = lineIcon('search', [
  ['path', { d: 'm21 21-4.34-4.34' }],
  ['circle', { cx: '11', cy: '11', r: '8' }],
]);
