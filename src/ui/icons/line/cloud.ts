/*
 * One path that ends where it began, so it needs no closing `z`.
 */
import { lineIcon } from '../Icon';

export const Cloud = lineIcon('cloud', [
  ['path', { d: 'M17.5 19H9a7 7 0 1 1 6.71-9h1.79a4.5 4.5 0 1 1 0 9' }],
]);
