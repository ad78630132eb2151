import type { PluginListenerHandle } from '@capacitor/core';
import type { BackNavigation } from '../browserHistory';

/** The hardware back button, and the way out of the app when nothing is left to close. */
export interface BackButtonDoor {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

/**
 * The Android back action. Each page or sheet counts as one entry; the back button closes the top one, and from
 * the home shell it leaves the app. Leaving moves the app to the background, as Android itself does from an
 * app's first screen, so coming back finds the app as it was.
 *
 * The button is followed from creation, since listening is what keeps the WebView from going back through its
 * own history or closing the app by itself.
 */
export function createHardwareBackNavigation(app: BackButtonDoor): BackNavigation {
  const listeners = new Set<() => void>();
  let depth = 0;

  function goBack(): void {
    if (depth === 0) return;
    depth -= 1;
    for (const listener of [...listeners]) listener();
  }

  app
    .addListener('backButton', () => {
      if (depth > 0) goBack();
      // Staying in the app is all that is left to do when the system will not move it away.
      else app.minimizeApp().catch(() => undefined);
    })
    // Without the listener the WebView keeps its own back action, which still leaves the app.
    .catch(() => undefined);

  return {
    pushEntry: () => {
      depth += 1;
    },
    goBack,
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
