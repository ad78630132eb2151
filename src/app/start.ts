/** The start-up sequence: what the first frame waits for, and the background work it starts. */
import { effectiveLanguage } from '../core/language';
import { loadLanguageTables } from '../region/loadLanguageTables';
import type { Cancel } from '../platform/clock';
import type { UsageEventsLifecycle } from '../services/usageEvents';
import { refreshIsDark, reloadRegionSettings, reloadThemeMode } from '../core/appSettings';
import { installRuntime, type Runtime } from '../core/runtime';

/** Work that later features hang on start-up; each is optional until its feature exists. */
export interface StartHooks {
  /** Checks a restored session with the account server and renews its token. */
  checkSession?: () => Promise<void>;
  /** Sends the synced preferences when they changed (never forced here). */
  pushPreferences?: () => Promise<void>;
}

export interface Started {
  /** Flushes events and pushes preferences; the app root calls it when the app goes to the background. */
  onPaused(): void;
  /** Stops every timer start-up began (tests and teardown). */
  stop(): void;
}

const PREFERENCE_PUSH_PERIOD_MS = 120_000;
const FIRST_PREFERENCE_PUSH_MS = 15_000;

/**
 * Runs steps 1 to 7 of start-up; the caller then shows the app root. Nothing here may stop the
 * app: every failure inside a step keeps that step's defaults.
 */
export async function start(
  runtime: Runtime,
  usageEvents: UsageEventsLifecycle,
  hooks: StartHooks = {},
): Promise<Started> {
  installRuntime(runtime);
  await reloadThemeMode();
  await reloadRegionSettings();
  // The first frame is drawn in the stored language: its tables come before it.
  await loadLanguageTables(effectiveLanguage());

  void usageEvents.start();
  // The session's reader comes in its own file: the first card needs no account.
  void import('./savedSessionStart')
    .then((module) => module.restoreSavedSession(runtime.openStore, hooks.checkSession))
    .catch(() => {
      // Without that file (offline on a new build) the app starts signed out, as with no saved session.
    });

  const pushPreferences = () => {
    hooks.pushPreferences?.().catch(() => {
      // Preference sync runs in the background and keeps the last good state.
    });
  };
  const timers: Cancel[] = [
    runtime.clock.every(PREFERENCE_PUSH_PERIOD_MS, pushPreferences),
    runtime.clock.after(FIRST_PREFERENCE_PUSH_MS, pushPreferences),
  ];

  refreshIsDark();

  return {
    onPaused() {
      void usageEvents.flush();
      pushPreferences();
    },
    stop() {
      for (const cancel of timers) cancel();
      usageEvents.stop();
    },
  };
}
