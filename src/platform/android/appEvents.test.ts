import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { LifecycleEvent } from '../lifecycle';
import { createLayerStack } from '../../ui/navigation/layerStack';
import { createAppLifecycle } from './appLifecycle';
import { createHardwareBackNavigation } from './hardwareBackNavigation';

/** The app plugin's events, fired by the test as the phone would; registrations, removals and exits recorded. */
function recordedApp() {
  const listeners = new Map<string, Set<() => void>>();
  const calls: string[] = [];
  const app = {
    // The listener is active at once, but its handle arrives through a promise, so code that stops
    // early has to wait before it can call `remove`.
    addListener(eventName: string, listener: () => void): Promise<PluginListenerHandle> {
      calls.push(`listen ${eventName}`);
      const set = listeners.get(eventName) ?? new Set();
      set.add(listener);
      listeners.set(eventName, set);
      return Promise.resolve({
        remove: () => {
          calls.push(`stop ${eventName}`);
          set.delete(listener);
          return Promise.resolve();
        },
      });
    },
    minimizeApp: () => {
      calls.push('leave');
      return Promise.resolve();
    },
    fire(eventName: string) {
      // Goes through a copy, so a listener added or removed during the event does not change who
      // hears it.
      for (const listener of [...(listeners.get(eventName) ?? [])]) listener();
    },
  };
  return { app, calls };
}

/**
 * Lets a few rounds of promise callbacks run, enough for a late handle to arrive and be removed.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

describe('the Android lifecycle', () => {
  it('reports the activity pausing and resuming, and stops listening even when stopped at once', async () => {
    const { app, calls } = recordedApp();
    const events: LifecycleEvent[] = [];
    const stop = createAppLifecycle(app).subscribe((event) => events.push(event));
    app.fire('pause');
    app.fire('resume');
    expect(events).toEqual(['paused', 'resumed']);
    // No await has run since `subscribe`, so the callbacks waiting for the handles have not run
    // yet. The second call must add no further removal: `calls` holds one stop for each event.
    stop();
    stop();
    await settle();
    app.fire('pause');
    expect(events).toEqual(['paused', 'resumed']);
    expect(calls).toEqual(['listen pause', 'listen resume', 'stop pause', 'stop resume']);
  });
});

describe('the hardware back button', () => {
  // Two layers take two presses, and the third finds a count of zero and leaves. The events can be
  // fired straight away because the adapter registers its listener while it is being created.
  it('closes the top layer, then leaves the app from the home shell', () => {
    const { app, calls } = recordedApp();
    const layers = createLayerStack(createHardwareBackNavigation(app));
    layers.attach();
    layers.open('page', 'settings');
    layers.open('sheet', 'match');
    app.fire('backButton');
    expect(layers.layers.get().map((layer) => layer.content)).toEqual(['settings']);
    app.fire('backButton');
    expect(layers.layers.get()).toEqual([]);
    expect(calls).not.toContain('leave');
    app.fire('backButton');
    expect(calls).toEqual(['listen backButton', 'leave']);
  });

  // Replacing the top layer must not leave an extra entry in the count, and closing with nothing
  // open must not disturb it. With a count above zero, the final press would go back instead of
  // leaving.
  it('keeps the count with layers the app closes itself', () => {
    const { app, calls } = recordedApp();
    const layers = createLayerStack(createHardwareBackNavigation(app));
    layers.attach();
    layers.open('page', 'account');
    layers.replaceTopWithPage('signed in');
    expect(layers.layers.get().map((layer) => layer.content)).toEqual(['signed in']);
    layers.closeTop();
    layers.closeTop();
    expect(layers.layers.get()).toEqual([]);
    app.fire('backButton');
    expect(calls).toEqual(['listen backButton', 'leave']);
  });
});
