import { StrictMode, useCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { start, type Started } from './app/start';
import { createBrowserRuntime } from './platform/browserRuntime';
import { createUsageEvents, installUsageEvents } from './services/usageEvents';
import { settings } from './app/settings';
import { deviceId, eventQueue } from './app/state';
import type { Runtime } from './app/runtime';

function Root({ runtime, started }: { runtime: Runtime; started: Started }) {
  const onPaused = useCallback(() => started.onPaused(), [started]);
  return <AppRoot runtime={runtime} onPaused={onPaused} />;
}

async function boot(container: HTMLElement): Promise<void> {
  const runtime = createBrowserRuntime();
  const usageEvents = createUsageEvents({
    openStore: runtime.openStore,
    http: runtime.http,
    clock: runtime.clock,
    random: runtime.random,
    settings,
    state: { deviceId, eventQueue },
  });
  installUsageEvents(usageEvents);
  const started = await start(runtime, usageEvents);
  createRoot(container).render(
    <StrictMode>
      <Root runtime={runtime} started={started} />
    </StrictMode>,
  );
}

const container = document.getElementById('root');
if (container) void boot(container);
