/*
 * Attaches the root to a test runtime whose clock and lifecycle events are driven by hand, then
 * changes the app's shared state and watches the results. `attachAt` collects each look handed to
 * the page in `looks`, starting with the one `attachRoot` applies at once. Since the state lives
 * in modules, it is reset before each test and the root is detached after it, so no subscription
 * reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentLook } from '../platform/documentRoot';
import { createTestRuntime, resetAppState } from '../testing/testRuntime';
import { setThemeMode } from '../core/themeModeChoice';
import { shownLanguage } from '../core/language';
import { attachRoot } from './rootController';
import { installRuntime } from '../core/runtime';
import { bumpSettingsRevision, isDark, language, themeMode } from '../core/state';

/**
 * Months count from zero, so 2 is March; the hour is read in the suite's own time zone.
 */
const localTime = (hour: number, minute = 0) => new Date(2026, 2, 29, hour, minute).getTime();

let detach: (() => void) | undefined;
beforeEach(resetAppState);
afterEach(() => detach?.());

function attachAt(startMs: number) {
  const runtime = createTestRuntime({ startMs });
  installRuntime(runtime);
  const looks: DocumentLook[] = [];
  const onPaused = vi.fn();
  detach = attachRoot(runtime, { onPaused, applyLook: (look) => looks.push(look) });
  return { runtime, looks, onPaused };
}

describe('the app root', () => {
  it('switches an "auto" theme within a minute of 06:00 and of 18:00 while the app stays open', () => {
    // 29 March 2026 is the night the suite's zone moves to summer time.
    const { runtime, looks } = attachAt(localTime(5, 59));
    themeMode.set('auto');
    expect(isDark.get()).toBe(true);
    // The minute timer started at 05:59, so its first tick lands exactly on 06:00.
    runtime.clock.advance(60_000);
    expect(isDark.get()).toBe(false);
    expect(looks.at(-1)?.variables['--background-color']).toBe('#F3F5FA');
    // Advances by the difference from now, 11 h 59 min from 06:00 to 17:59, which leaves the next
    // tick on 18:00.
    runtime.clock.advance(localTime(17, 59) - runtime.clock.now());
    expect(isDark.get()).toBe(false);
    runtime.clock.advance(60_000);
    expect(isDark.get()).toBe(true);
  });

  it('re-checks the theme at once when the app comes back, and hands pauses on', () => {
    const { runtime, onPaused } = attachAt(localTime(17, 59));
    themeMode.set('auto');
    expect(isDark.get()).toBe(false);
    runtime.clock.advance(30_000);
    runtime.emitLifecycle('resumed');
    expect(isDark.get()).toBe(false);
    runtime.clock.advance(1);
    runtime.emitLifecycle('paused');
    // Once, although two events were sent: `resumed` refreshes the theme and is not handed on.
    expect(onPaused).toHaveBeenCalledOnce();
  });

  it('redraws only when the resolved theme changes', () => {
    const { looks } = attachAt(localTime(20));
    // Counted after attaching, which has already added a look.
    const before = looks.length;
    // At 20:00 "auto" resolves to dark, as before, so `isDark` does not change and no look is
    // applied; "light" then flips it and adds exactly one.
    void setThemeMode('auto');
    expect(looks.length).toBe(before);
    void setThemeMode('light');
    expect(looks.length).toBe(before + 1);
  });

  it('follows a language change announced by the settings revision, right to left for Arabic', async () => {
    const { looks } = attachAt(localTime(12));
    language.set('ar');
    // Setting the language alone does nothing here: the root listens to the settings revision, not
    // to `language`.
    expect(shownLanguage.get()).toBe('fr');
    bumpSettingsRevision();
    // The language is shown once its tables are in.
    await vi.waitFor(() => expect(shownLanguage.get()).toBe('ar'));
    expect(looks.at(-1)).toMatchObject({ direction: 'rtl', language: 'ar' });
    language.set('de');
    bumpSettingsRevision();
    // "de" ends up shown as "en", and the direction goes back to left to right with it.
    await vi.waitFor(() => expect(looks.at(-1)).toMatchObject({ direction: 'ltr', language: 'en' }));
  });

  it('stops following everything once detached', () => {
    const { runtime, looks, onPaused } = attachAt(localTime(5, 59));
    detach?.();
    // Cleared so that `afterEach` does not detach a second time.
    detach = undefined;
    themeMode.set('light');
    runtime.emitLifecycle('paused');
    // A root still following the mode would have turned this false on "light".
    expect(isDark.get()).toBe(true);
    // The single look is the one applied on attaching.
    expect(looks).toHaveLength(1);
    expect(onPaused).not.toHaveBeenCalled();
  });
});
