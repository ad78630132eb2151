/**
 * The Matches screen's timed work: the live merge every half minute, and the minute tick with its reloads.
 * It comes in its own file, fetched once the screen has started, so the first card does not wait for it;
 * on arrival it merges the answer already shown.
 */
import type { Observable } from '../core/observable';
import { dayKeyFor } from './dayNavigation';
import type { MatchesDeps, MatchesState } from './matchesController';
import { mergeTodayLive } from './matchesLiveMerge';
import { LIVE_MERGE_MS, MATCHES_TICK_MS, reloadsOnTick } from './matchesTicks';
import type { MatchUpdates } from './matchUpdates';

/** What the live work reads and moves of the screen's controller. */
export interface MatchesLiveHost {
  readonly deps: MatchesDeps;
  readonly state: Observable<MatchesState>;
  readonly update: (change: (current: MatchesState) => Partial<MatchesState>) => void;
  readonly refresh: (silent: boolean) => Promise<void>;
  readonly matchUpdates: MatchUpdates;
  /** False once the screen has gone. */
  readonly running: () => boolean;
}

export interface MatchesLive {
  /** Merges today's live results when a merge is due. */
  readonly merge: () => Promise<void>;
  /** Stops the timers. */
  readonly stop: () => void;
}

export function startMatchesLive(host: MatchesLiveHost): MatchesLive {
  const { deps, state, update } = host;
  const { clock } = deps;

  async function merge(): Promise<void> {
    const { days, foreground } = state.get();
    const now = clock.now();
    // No day of today, or the background: the merge answers that none was due.
    const changes = await mergeTodayLive(days.get(dayKeyFor(now, 0)), {
      getJson: deps.getLiveJson,
      now,
      foreground,
      stillShown: host.running,
    });
    if (changes === undefined) return;
    if (changes.ids.length > 0) {
      host.matchUpdates.tell(changes.ids);
      update((current) => ({
        dataRevision: current.dataRevision + 1,
        listRevision: current.listRevision + (changes.statusMoved ? 1 : 0),
      }));
    }
    deps.onLiveMergeApplied?.();
  }

  function onTick(): void {
    const tickCount = state.get().tickCount + 1;
    update(() => ({ tickCount, clockTime: clock.now() }));
    if (reloadsOnTick(tickCount, state.get())) void host.refresh(true);
  }

  void merge();
  const stopTick = clock.every(MATCHES_TICK_MS, onTick);
  const stopMerge = clock.every(LIVE_MERGE_MS, () => void merge());
  return {
    merge,
    stop: () => {
      stopTick();
      stopMerge();
    },
  };
}
