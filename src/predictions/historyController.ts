/**
 * The History screen's state: its load of the history data, the day, source and folded groups the user
 * chose, and the instant the days are counted from, which moves on every minute so that the days roll
 * over at midnight while the screen stays open. The data itself is loaded only at start, on a pull and on
 * "Réessayer".
 */
import { MessageError } from '../app/messageError';
import { createObservable, type Observable } from '../app/observable';
import type { Clock } from '../platform/clock';
import { toggledKey } from '../ui/foldedGroups';
import type { HistoryData } from './historyLoad';
import { dayOf } from './historyTerms';
import { HISTORY_UNREADABLE_MESSAGE } from './historyList';
import type { HistorySourceFilter } from './historyView';

export const HISTORY_CLOCK_TICK_MS = 60_000;

export interface HistoryState {
  /** What the current load produced; kept while a load that replaced it is still running. */
  readonly data: HistoryData | undefined;
  /** The current load has not ended yet. */
  readonly pending: boolean;
  /** Why the current load failed; only ever set while there is no data. */
  readonly errorText: string | undefined;
  /** The day chip last tapped; none until one is. */
  readonly selectedDay: number | undefined;
  readonly selectedSource: HistorySourceFilter;
  /** Collapse keys of the folded groups. */
  readonly collapsed: ReadonlySet<string>;
  /** The instant today, yesterday and the weeks are counted from. */
  readonly clockTime: number;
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
  // Every new load moves this on; the answer of a load that was replaced is dropped when it comes.
  let loadGeneration = 0;

  const update = (change: Partial<HistoryState>): void => state.set({ ...state.get(), ...change });

  async function reload(): Promise<void> {
    const generation = ++loadGeneration;
    update({ pending: true });
    try {
      const data = await deps.loadHistoryData();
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

  function start(): () => void {
    running = true;
    void reload();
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
    reload,
    selectDay: (day) => update({ selectedDay: day }),
    selectSource: (source) => update({ selectedSource: source }),
    toggleGroup: (collapseKey) => update({ collapsed: toggledKey(state.get().collapsed, collapseKey) }),
  };
}
