/**
 * What the app root does besides drawing: it follows the theme mode, the clock and the region
 * settings, and answers the app going to the background and coming back.
 */
import { isRightToLeft } from '../region/languages';
import { loadLanguageTables } from '../region/loadLanguageTables';
import { refreshIsDark } from '../core/appSettings';
import { effectiveLanguage, shownLanguage } from '../core/language';
import { paletteColor, paletteVariables } from '../core/palette';
import type { Runtime } from '../core/runtime';
import { isDark, settingsRevision, themeMode } from '../core/state';
import type { DocumentLook } from '../platform/documentRoot';

const THEME_CLOCK_MS = 60_000;

export interface RootHandlers {
  /** The app went to the background. */
  onPaused(): void;
  /** The page's direction, language and palette changed. */
  applyLook(look: DocumentLook): void;
}

export function currentLook(): DocumentLook {
  const dark = isDark.get();
  const shown = shownLanguage.get();
  return {
    direction: isRightToLeft(shown) ? 'rtl' : 'ltr',
    language: shown,
    dark,
    variables: paletteVariables(dark),
    themeColor: paletteColor('backgroundColor', dark),
  };
}

/**
 * Shows the settings' language and look on the page. Called before the first frame too: the root's
 * effects run after the browser may have drawn it, and a first frame in the defaults' language,
 * direction and colours would flip in front of the user.
 */
export function showSettingsLook(applyLook: (look: DocumentLook) => void): void {
  shownLanguage.set(effectiveLanguage());
  applyLook(currentLook());
}

/** Starts following; returns the function that stops everything it started. */
export function attachRoot(runtime: Runtime, handlers: RootHandlers): () => void {
  showSettingsLook((look) => handlers.applyLook(look));
  const applyLook = () => handlers.applyLook(currentLook());

  // A new language is shown once its tables are in, so no screen draws it half translated.
  const checkLanguage = () => {
    const next = effectiveLanguage();
    if (next === shownLanguage.get()) return;
    void loadLanguageTables(next).then(() => {
      if (effectiveLanguage() === next) shownLanguage.set(next);
    });
  };

  const stops = [
    runtime.lifecycle.subscribe((event) => {
      if (event === 'resumed') refreshIsDark();
      else handlers.onPaused();
    }),
    themeMode.subscribe(refreshIsDark),
    settingsRevision.subscribe(checkLanguage),
    isDark.subscribe(applyLook),
    shownLanguage.subscribe(applyLook),
    runtime.clock.every(THEME_CLOCK_MS, refreshIsDark),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
