/**
 * The History screen's state: its load of the history data, the day, source and folded groups the user
 * chose, and the instant the days are counted from, which moves on every minute so that the days roll
 * over at midnight while the screen stays open. The data itself is loaded only at start, on a pull and on
 * "Réessayer".
 */
import type { EpochMs } from '../core/units';
import { MessageError } from '../core/messageError';
import { createObservable, type Observable } from '../core/observable';
import type { Clock } from '../platform/clock';
import { createReplacedLoad, type LoadOutcome } from '../core/replacedLoad';
import { toggledKey } from '../ui/foldedGroups';
import type { HistoryData } from './historyLoad';
import { dayOf } from './historyTerms';
import { HISTORY_UNREADABLE_MESSAGE } from './historyList';
import type { HistorySourceFilter } from './historyView';

export const HISTORY_CLOCK_TICK_MS = 60_000;

export interface HistoryState extends LoadOutcome<HistoryData> {
  /** The day chip last tapped; none until one is. */
  readonly selectedDay: number | undefined;
  readonly selectedSource: HistorySourceFilter;
  /** Collapse keys of the folded groups. */
  readonly collapsed: ReadonlySet<string>;
  /** The instant today, yesterday and the weeks are counted from. */
  readonly clockTime: EpochMs;
}

export interface HistoryDeps {
  clock: Clock;
  loadHistoryData: () => Promise<HistoryData>;
}

export interface HistoryController {
  readonly state: Observable<HistoryState>;
  /** Begins the first load and the minute tick; returns the function that stops them. */
  readonly start: () => () => void;
  /** Replaces the load by a new one at once (pull-to-refresh, "Réessayer"); resolves when it ends. */
  readonly reload: () => Promise<void>;
  readonly selectDay: (day: number) => void;
  readonly selectSource: (source: HistorySourceFilter) => void;
  /** Folds an open group and opens a folded one. */
  readonly toggleGroup: (collapseKey: string) => void;
}

function messageOf(error: unknown): string {
  return error instanceof MessageError ? error.message : HISTORY_UNREADABLE_MESSAGE;
}

export function createHistoryController(deps: HistoryDeps): HistoryController {
  const { clock } = deps;
  const state = createObservable<HistoryState>({
    data: undefined,
    pending: true,
    errorText: undefined,
    selectedDay: undefined,
    selectedSource: 'all',
    collapsed: new Set(),
    clockTime: clock.now(),
  });
  let running = false;
  const update = (change: Partial<HistoryState>): void => state.set({ ...state.get(), ...change });
  const load = createReplacedLoad<HistoryData>({
    load: deps.loadHistoryData,
    failureText: messageOf,
    apply: (change) => update({ ...change, clockTime: clock.now() }),
    isRunning: () => running,
  });

  function start(): () => void {
    running = true;
    void load.replace();
    // Only a new calendar day changes what the screen shows, so only then is it redrawn.
    const stopTick = clock.every(HISTORY_CLOCK_TICK_MS, () => {
      const now = clock.now();
      if (dayOf(now) !== dayOf(state.get().clockTime)) update({ clockTime: now });
    });
    return () => {
      running = false;
      stopTick();
    };
  }

  return {
    state,
    start,
    reload: load.replace,
    selectDay: (day) => update({ selectedDay: day }),
    selectSource: (source) => update({ selectedSource: source }),
    toggleGroup: (collapseKey) => update({ collapsed: toggledKey(state.get().collapsed, collapseKey) }),
  };
}
