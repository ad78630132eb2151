import type { PluginListenerHandle } from '@capacitor/core';
import type { Lifecycle } from '../lifecycle';
import { stopWhenReady } from './pluginListener';

/** The app's pause and resume events, sent when another app or the home screen covers the app and when it returns. */
export interface LifecycleEventsDoor {
  addListener(eventName: 'pause' | 'resume', listener: () => void): Promise<PluginListenerHandle>;
}

/** The Android build's lifecycle: the activity's own pause and resume rather than the page's visibility. */
export function createAppLifecycle(app: LifecycleEventsDoor): Lifecycle {
  return {
    subscribe(listener) {
      const stops = [
        stopWhenReady(app.addListener('pause', () => listener('paused'))),
        stopWhenReady(app.addListener('resume', () => listener('resumed'))),
      ];
      return () => stops.forEach((stop) => stop());
    },
  };
}
