/**
 * The sure-picks page's state: the last sure-pick load (with the matches its results were updated from)
 * and the live digest it is shown with, the first load's spinner and error, and the 60-second silent refresh.
 */
import type { EpochMs } from '../core/units';
import { MessageError } from '../core/messageError';
import { createObservable, type Observable } from '../core/observable';
import type { LiveDigest } from '../feed/liveResults';
import type { Clock } from '../platform/clock';
import { SURE_PICKS_UNAVAILABLE_MESSAGE, type SurePicksLoad } from './surePicks';

export const SURE_PICKS_REFRESH_MS = 60_000;

export interface SurePicksState {
  readonly result: SurePicksLoad | undefined;
  readonly digest: LiveDigest;
  /** Why there is nothing to show; never set once a result came. */
  readonly errorText: string | undefined;
  readonly loading: boolean;
  /** The instant the cards are read at. */
  readonly clockTime: EpochMs;
}

export interface SurePicksDepsForPage {
  clock: Clock;
  loadSurePicks: () => Promise<SurePicksLoad>;
  /** Never rejects: without live results the digest is empty. */
  loadLiveDigest: () => Promise<LiveDigest>;
}

export interface SurePicksController {
  readonly state: Observable<SurePicksState>;
  readonly start: () => () => void;
  /** A silent load keeps the spinner away; resolves when the load has ended. */
  readonly load: (silent: boolean) => Promise<void>;
}

export function createSurePicksController(deps: SurePicksDepsForPage): SurePicksController {
  const { clock } = deps;
  const state = createObservable<SurePicksState>({
    result: undefined,
    digest: new Map(),
    errorText: undefined,
    loading: false,
    clockTime: clock.now(),
  });
  let running = false;
  const update = (change: Partial<SurePicksState>): void => state.set({ ...state.get(), ...change });

  async function load(silent: boolean): Promise<void> {
    if (!silent) update({ loading: true });
    try {
      const result = await deps.loadSurePicks();
      const digest = await deps.loadLiveDigest();
      // Loads may overlap; each applies its answer when it ends, so the last to end wins.
      if (running) update({ result, digest, errorText: undefined, loading: false, clockTime: clock.now() });
    } catch (error) {
      if (!running) return;
      const text = error instanceof MessageError ? error.message : SURE_PICKS_UNAVAILABLE_MESSAGE;
      // A result already on screen stays there, and nothing is said.
      const current = state.get();
      update({
        errorText: current.result ? undefined : text,
        loading: false,
        clockTime: clock.now(),
      });
    }
  }

  function start(): () => void {
    running = true;
    void load(false);
    const stopTimer = clock.every(SURE_PICKS_REFRESH_MS, () => void load(true));
    return () => {
      running = false;
      stopTimer();
    };
  }

  return { state, start, load };
}
