/*
 * A radius-9 ring with a gap at the upper right; nothing here spins it.
 */
import { lineIcon } from '../Icon';

export const LoaderCircle = lineIcon('loader-circle', [['path', { d: 'M21 12a9 9 0 1 1-6.219-8.56' }]]);
