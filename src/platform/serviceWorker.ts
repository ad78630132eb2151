/**
 * The installed web app's service worker, through workbox-window. A new build's worker waits beside the
 * running one until the user accepts it: only then does it take over and the page reload, so a screen
 * is never replaced under the user's finger.
 */
import { Workbox } from 'workbox-window';

export const SERVICE_WORKER_ADDRESS = '/sw.js';

export interface AppWorker {
  /** Asks the server whether a newer build is out (browsers also ask on each visit). */
  checkForUpdate(): Promise<void>;
  /** Hands the page to the waiting build's worker, then reloads into that build. */
  activateUpdate(): void;
}

/**
 * Registers the worker; `onUpdateWaiting` runs when a newer build's worker is installed and waiting,
 * also when one was left waiting by an earlier visit. Undefined where the browser has no workers.
 */
export function registerAppWorker(onUpdateWaiting: () => void): AppWorker | undefined {
  if (!('serviceWorker' in navigator)) return undefined;
  const workbox = new Workbox(SERVICE_WORKER_ADDRESS);
  workbox.addEventListener('waiting', () => onUpdateWaiting());
  const registered = workbox.register().catch(() => {
    // Without a worker the app still runs online; the next visit tries again.
    return undefined;
  });
  let activating = false;
  return {
    async checkForUpdate() {
      if ((await registered) === undefined) return;
      await workbox.update().catch(() => {
        // Offline or the server away: the next check asks again.
      });
    },
    activateUpdate() {
      if (activating) return;
      activating = true;
      void registered.then((registration) => {
        // Another tab of the app may have let the new build in already: this page only has to reload.
        if (!registration?.waiting) {
          window.location.reload();
          return;
        }
        // Listened for only now: a worker that another tab let in must not reload this one by itself.
        workbox.addEventListener('controlling', () => window.location.reload());
        workbox.messageSkipWaiting();
      });
    },
  };
}
