/** Choosing the theme mode, apart from the settings start-up reads, so the first download does not carry it. */
import { runtime } from './runtime';
import { themeMode, type ThemeMode } from './state';

/** Sets the theme mode at once for every listener, then keeps it; a failed write is ignored. */
export async function setThemeMode(mode: ThemeMode): Promise<void> {
  themeMode.set(mode);
  try {
    await (await runtime().openStore()).setString('theme_mode', mode);
  } catch {
    // The choice still holds for this run.
  }
}
