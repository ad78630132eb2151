/*
 * Checks isDarkAt on both sides of the light hours, 6 to 17, and that unknown or empty modes
 * resolve to dark.
 */
import { describe, expect, it } from 'vitest';
import { isDarkAt } from './theme';

describe('theme resolution', () => {
  it.each([
    ['auto', 5, true],
    ['auto', 6, false],
    ['auto', 17, false],
    ['auto', 18, true],
    ['auto', 0, true],
    ['light', 22, false],
    ['dark', 12, true],
    ['sepia', 12, true],
    ['', 12, true],
  ])('%s at %i h is dark: %s', (mode, hour, dark) => {
    expect(isDarkAt(mode, hour)).toBe(dark);
  });
});
