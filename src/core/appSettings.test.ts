import { afterEach, describe, expect, it } from 'vitest';
import { createTestRuntime, resetAppState } from '../testing/testRuntime';
import { refreshIsDark } from './appSettings';
import { installRuntime } from './runtime';
import { isDark, themeMode } from './state';
import { setThemeMode } from './themeModeChoice';

afterEach(resetAppState);

describe('choosing a theme mode', () => {
  // Local times of the suite's zone: the rule reads the phone's hour, not UTC's.
  it.each([
    ['auto', new Date(2026, 9, 12, 17, 59, 59), false],
    ['auto', new Date(2026, 9, 12, 18, 0, 0), true],
    ['auto', new Date(2026, 9, 12, 5, 59, 59), true],
    ['auto', new Date(2026, 9, 12, 6, 0, 0), false],
    ['light', new Date(2026, 9, 12, 23, 0, 0), false],
    ['dark', new Date(2026, 9, 12, 12, 0, 0), true],
  ] as const)('%s at %s: dark %s at once, and kept for the next start', async (mode, at, dark) => {
    const runtime = createTestRuntime({ startMs: at.getTime() });
    installRuntime(runtime);
    isDark.set(!dark);
    const choosing = setThemeMode(mode);
    // The mode changes before the store write ends, so the app re-themes without waiting for it.
    expect(themeMode.get()).toBe(mode);
    expect(refreshIsDark()).toBe(true);
    expect(isDark.get()).toBe(dark);
    await choosing;
    expect((await runtime.openStore()).getString('theme_mode')).toBe(mode);
  });
});
