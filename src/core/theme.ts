import type { ThemeMode } from './state';

export const THEME_MODES: readonly ThemeMode[] = ['dark', 'light', 'auto'];

export function isThemeMode(value: unknown): value is ThemeMode {
  return THEME_MODES.includes(value as ThemeMode);
}

/** Whether the app draws dark: "light" never, "auto" from 18:00 to 05:59 local time, anything else always. */
export function isDarkAt(mode: string, localHour: number): boolean {
  if (mode === 'light') return false;
  if (mode === 'auto') return !(localHour >= 6 && localHour <= 17);
  return true;
}
