/**
 * The Predictions screen's shared daily load (the AI and Expert tabs draw the same one), its 60-second
 * refresh and the pulls and retries that replace it.
 */
import { MessageError } from '../app/messageError';
import { createObservable, type Observable } from '../app/observable';
import { PREDICTIONS_UNAVAILABLE_MESSAGE } from '../feed/feedClient';
import type { Clock } from '../platform/clock';
import type { DailyPredictions } from './dailyLoad';

export const PREDICTIONS_REFRESH_MS = 60_000;

export interface PredictionsState {
  /** What the current load produced; kept while a load that replaced it is still running. */
  readonly data: DailyPredictions | undefined;
  /** The current load has not ended yet. */
  readonly pending: boolean;
  /** Why the current load failed; only ever set while there is no data. */
  readonly errorText: string | undefined;
  /** The instant the cards are read at (kick-off times, "En cours", "Fin"); moves on with every refresh. */
  readonly clockTime: number;
}

export interface PredictionsDeps {
  clock: Clock;
  loadDailyPredictions: () => Promise<DailyPredictions>;
}

export interface PredictionsController {
  readonly state: Observable<PredictionsState>;
  /** Begins the first load and the refresh timer; returns the function that stops them. */
  readonly start: () => () => void;
  /** Replaces the load by a new one at once (pull-to-refresh, "Réessayer"); resolves when it ends. */
  readonly reload: () => Promise<void>;
}

function messageOf(error: unknown): string {
  return error instanceof MessageError ? error.message : PREDICTIONS_UNAVAILABLE_MESSAGE;
}

export function createPredictionsController(deps: PredictionsDeps): PredictionsController {
  const { clock } = deps;
  const state = createObservable<PredictionsState>({
    data: undefined,
    pending: true,
    errorText: undefined,
    clockTime: clock.now(),
  });
  let running = false;
  // Every time the load is replaced this moves on; a replaced load's answer is dropped when it comes.
  let loadGeneration = 0;

  const update = (change: Partial<PredictionsState>): void => state.set({ ...state.get(), ...change });

  async function reload(): Promise<void> {
    const generation = ++loadGeneration;
    update({ pending: true });
    try {
      const data = await deps.loadDailyPredictions();
      if (running && generation === loadGeneration) {
        update({ data, pending: false, errorText: undefined, clockTime: clock.now() });
      }
    } catch (error) {
      // The load that failed holds no data, so its error replaces what was shown.
      if (running && generation === loadGeneration) {
        update({ data: undefined, pending: false, errorText: messageOf(error), clockTime: clock.now() });
      }
    }
  }

  async function refreshInBackground(): Promise<void> {
    update({ clockTime: clock.now() });
    let data: DailyPredictions;
    try {
      data = await deps.loadDailyPredictions();
    } catch {
      // A timed refresh that fails changes nothing: the shown lists stay as they are.
      return;
    }
    if (!running) return;
    // A success becomes the load, replacing any load still running.
    loadGeneration += 1;
    update({ data, pending: false, errorText: undefined, clockTime: clock.now() });
  }

  function start(): () => void {
    running = true;
    void reload();
    const stopTimer = clock.every(PREDICTIONS_REFRESH_MS, () => void refreshInBackground());
    return () => {
      running = false;
      stopTimer();
    };
  }

  return { state, start, reload };
}
