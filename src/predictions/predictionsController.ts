/**
 * The Predictions screen's shared daily load (the AI and Expert tabs draw the same one), its 60-second
 * refresh and the pulls and retries that replace it.
 */
import type { EpochMs } from '../core/units';
import { MessageError } from '../core/messageError';
import { createObservable, type Observable } from '../core/observable';
import { PREDICTIONS_UNAVAILABLE_MESSAGE } from '../feed/feedOnDemandLoaders';
import type { Clock } from '../platform/clock';
import { createReplacedLoad, type LoadOutcome } from '../core/replacedLoad';
import type { DailyPredictions } from './dailyLoad';

export const PREDICTIONS_REFRESH_MS = 60_000;

export interface PredictionsState extends LoadOutcome<DailyPredictions> {
  /** The instant the cards are read at (kick-off times, "En cours", "Fin"); moves on with every refresh. */
  readonly clockTime: EpochMs;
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
  const update = (change: Partial<PredictionsState>): void => state.set({ ...state.get(), ...change });
  const load = createReplacedLoad<DailyPredictions>({
    load: deps.loadDailyPredictions,
    failureText: messageOf,
    apply: (change) => update({ ...change, clockTime: clock.now() }),
    isRunning: () => running,
  });

  async function refreshInBackground(): Promise<void> {
    update({ clockTime: clock.now() });
    let data: DailyPredictions;
    try {
      data = await deps.loadDailyPredictions();
    } catch {
      // A timed refresh that fails changes nothing: the shown lists stay as they are.
      return;
    }
    if (running) load.adopt(data);
  }

  function start(): () => void {
    running = true;
    void load.replace();
    const stopTimer = clock.every(PREDICTIONS_REFRESH_MS, () => void refreshInBackground());
    return () => {
      running = false;
      stopTimer();
    };
  }

  return { state, start, reload: load.replace };
}
