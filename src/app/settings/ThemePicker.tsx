/*
 * Draws one button per theme mode and marks the one in force. The component keeps no copy of the
 * mode: a tap calls setThemeMode, and the pressed button moves when the themeMode observable
 * reports a new value.
 */
import type { IconComponent } from '@/ui/icons/Icon';
import { Moon } from '@/ui/icons/line/moon';
import { Sun } from '@/ui/icons/line/sun';
import { SunMoon } from '@/ui/icons/line/sunMoon';
import { useId } from 'react';
import { setThemeMode } from '@/core/themeModeChoice';
import { themeMode, type ThemeMode } from '@/core/state';
import { fr } from '@/region/fr';
import { Translated } from '@/ui/Translated';
import { useObservable } from '@/ui/useObservable';

/**
 * The array order is the order of the buttons. Labels stay French here and are translated when
 * drawn, so this constant need not change with the language.
 */
const THEME_CHOICES: readonly { mode: ThemeMode; label: string; Icon: IconComponent }[] = [
  { mode: 'light', label: fr('Jour'), Icon: Sun },
  { mode: 'dark', label: fr('Nuit'), Icon: Moon },
  { mode: 'auto', label: fr('Auto'), Icon: SunMoon },
];

/** "Thème de l'affichage": the current mode is pressed; a tap re-themes the whole app at once and keeps it. */
export function ThemePicker() {
  const current = useObservable(themeMode);
  const headingId = useId();
  // The one heading names both the section and the button group. A tap does not wait for
  // setThemeMode: `void` discards what it returns.
  return (
    <section className="settings-card theme-picker" aria-labelledby={headingId}>
      <h3 className="theme-picker__heading" id={headingId}>
        <Translated text="Thème de l'affichage" />
      </h3>
      <div className="theme-picker__choices" role="group" aria-labelledby={headingId}>
        {THEME_CHOICES.map(({ mode, label, Icon }) => (
          <button
            key={mode}
            type="button"
            className="theme-picker__choice"
            aria-pressed={mode === current}
            onClick={() => void setThemeMode(mode)}
          >
            <Icon size={20} aria-hidden="true" />
            <Translated text={label} />
          </button>
        ))}
      </div>
    </section>
  );
}
