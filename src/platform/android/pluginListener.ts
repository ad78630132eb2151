import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A plugin hands its listener's handle over later than the app's subscriptions return their stop function:
 * this stops the listener once the handle is there, however early the caller stops.
 */
export function stopWhenReady(handle: Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    handle.then(
      (ready) => ready.remove(),
      // A listener that never started has nothing to stop.
      () => undefined,
    );
  };
}
