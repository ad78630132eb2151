/**
 * The door every screen logs its usage events through. The service behind it, which queues and uploads
 * them, is loaded after the first frame; what is logged before it arrives waits here with the time it
 * was logged at, once the start-up has asked for that.
 */
import { loadedOnDemand } from '../core/loadedOnDemand';
import type { EpochMs } from '../core/units';
import type { Clock } from '../platform/clock';
import type { UsageEventArgs, UsageEventName } from './usageEventNames';

export type { UsageEventArgs, UsageEventName, UsageEventProps } from './usageEventNames';

/** An event logged before the service was installed. */
export interface EarlyUsageEvent {
  readonly name: UsageEventName;
  readonly props: Record<string, unknown> | undefined;
  readonly at: EpochMs;
}

export interface UsageEvents {
  /** Restores the device id and the stored backlog, starts the periodic upload and logs `app_open`. Never rejects. */
  start(): Promise<void>;
  /** Queues one event; returns at once and never throws. */
  logEvent<N extends UsageEventName>(name: N, ...args: UsageEventArgs<N>): void;
  /** Queues events logged earlier, each with its own time, as `logEvent` would have. */
  logEarlyEvents(events: readonly EarlyUsageEvent[]): void;
  /**
   * Uploads the oldest batch. While an upload runs, a new call starts nothing and answers that upload's
   * promise, so a caller can still wait for the events to leave. Never rejects.
   */
  flush(): Promise<void>;
  /** Cancels the periodic upload. */
  stop(): void;
}

/** What the start-up drives: starting, flushing on the way to the background, stopping. */
export type UsageEventsLifecycle = Pick<UsageEvents, 'start' | 'flush' | 'stop'>;

/** Events waiting for the service; past this many, newer ones are dropped, as the service's own queue does. */
export const EARLY_EVENTS_LIMIT = 300;

let installedService: UsageEvents | undefined;
let waiting: { clock: Clock; events: EarlyUsageEvent[] } | undefined;

/** From now until a service is installed, logged events wait here instead of being dropped. */
export function keepEventsUntilInstalled(clock: Clock): void {
  waiting ??= { clock, events: [] };
}

/**
 * Makes `service` the one that `logEvent` and `flushEvents` reach, handing it the events that waited;
 * the returned function undoes it.
 */
export function installUsageEvents(service: UsageEvents): () => void {
  const previous = installedService;
  installedService = service;
  const early = waiting?.events ?? [];
  waiting = undefined;
  if (early.length > 0) service.logEarlyEvents(early);
  return () => {
    if (installedService === service) installedService = previous;
  };
}

/** Logs a usage event through the installed service; before one is installed, keeps it only when asked to. */
export function logEvent<N extends UsageEventName>(name: N, ...args: UsageEventArgs<N>): void {
  if (installedService) {
    installedService.logEvent(name, ...args);
    return;
  }
  if (!waiting || waiting.events.length >= EARLY_EVENTS_LIMIT) return;
  const [props] = args as readonly [Record<string, unknown>?];
  waiting.events.push({ name, props, at: waiting.clock.now() });
}

/** Flushes the installed service's queue (the app going to the background); resolves at once before installation. */
export function flushEvents(): Promise<void> {
  return installedService ? installedService.flush() : Promise.resolve();
}

/**
 * The service's lifecycle for the start-up, with its code loaded only once the first frame is drawn, or
 * sooner when the app goes to the background first, so that the events logged so far can leave. A load
 * that fails (no network for the chunk) is tried again at the next flush; the events wait meanwhile.
 */
export function deferredUsageEvents(
  load: () => Promise<UsageEvents>,
  firstFrameDrawn: Promise<void>,
): UsageEventsLifecycle {
  let loaded: UsageEvents | undefined;
  let stopped = false;
  const service = loadedOnDemand(() =>
    load().then(async (events) => {
      loaded = events;
      if (!stopped) await events.start();
      return events;
    }),
  );

  return {
    start: () =>
      firstFrameDrawn
        .then(() => service.load())
        .then(
          () => undefined,
          () => undefined,
        ),
    flush: () =>
      service.load().then(
        (events) => events.flush(),
        () => undefined,
      ),
    stop() {
      stopped = true;
      loaded?.stop();
    },
  };
}
