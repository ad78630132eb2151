import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { isOpenableAddress, type ExternalLinks } from '../externalLinks';

/** Hands an address to the app Android chooses for it: the browser, the mail app, WhatsApp. */
export type AppLauncherDoor = Pick<AppLauncherPlugin, 'openUrl'>;

/**
 * The Android build's opener, behind the same address check as the web one. The system answers later than
 * `open` must, so an address no app takes is reported as opened; `onUnopened` hears about it afterwards.
 */
export function createAppLauncherLinks(
  launcher: AppLauncherDoor,
  onUnopened: (url: string) => void = () => undefined,
): ExternalLinks {
  return {
    open(url) {
      if (!isOpenableAddress(url)) return false;
      let opening: Promise<{ completed: boolean }>;
      try {
        opening = launcher.openUrl({ url });
      } catch {
        return false;
      }
      opening.then(
        ({ completed }) => {
          if (!completed) onUnopened(url);
        },
        () => onUnopened(url),
      );
      return true;
    },
  };
}
