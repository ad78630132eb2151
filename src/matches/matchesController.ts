/**
 * The Matches screen's state and everything that moves it: loads, the minute tick, the live merge, the
 * app going to the background and back, and the user's choices. The screen only draws this state. The
 * tick and the merge are in matchesLive.ts, whose code comes after the first card.
 */
import type { LeagueKey } from '../core/units';
import type { EpochMs } from '../core/units';
import { MessageError } from '../core/messageError';
import { createObservable, type Observable } from '../core/observable';
import type { ScoresLoad } from '../feed/feedClient';
import type { GetTipsJson } from '../feed/liveResults';
import type { DaysMap } from '../feed/matchRecord';
import { SCORES_UNAVAILABLE_MESSAGE } from '../feed/feedClient';
import type { Clock } from '../platform/clock';
import type { Lifecycle } from '../platform/lifecycle';
import { toggledKey } from '../ui/foldedGroups';
import { stepDay, type DayOffset } from './dayNavigation';
import type { MatchesFilter } from './matchesFilter';
import { createMatchUpdates, type MatchUpdatesReader } from './matchUpdates';
import type { MatchesLive } from './matchesLive';

export interface MatchesState {
  readonly days: DaysMap;
  /**
   * Moves on with a new days map, or when a live merge changed a shown value of a record. The cards of
   * the changed records are told through `matchUpdates`: the sections around them need not redraw.
   */
  readonly dataRevision: number;
  /**
   * Moves on with a new days map, or when a live merge changed a status: what the filters' counts, the
   * kept matches and the sections are read from. A merge that only moves minutes and goals leaves it, so
   * the list and its sections are not drawn again, only the changed cards.
   */
  readonly listRevision: number;
  /** The instant the shown day is read at; every tick moves it on, so the list turns over at midnight. */
  readonly clockTime: EpochMs;
  readonly dayOffset: DayOffset;
  /** The first load: a progress indicator instead of the list. */
  readonly loading: boolean;
  /** The shown days are the stored copy. */
  readonly offline: boolean;
  /** Why there is nothing to show; only ever set while there is no data. */
  readonly errorText: string | undefined;
  readonly filter: MatchesFilter;
  readonly onlyMyLeagues: boolean;
  readonly searchOpen: boolean;
  readonly searchText: string;
  readonly collapsedLeagues: ReadonlySet<string>;
  /** Team name → logo address, from the markets file. */
  readonly screenLogos: ReadonlyMap<string, string>;
  readonly foreground: boolean;
  readonly tickCount: number;
}

/**
 * Whether `next` shows what `shown` does: only `dataRevision` moved, as it does for a merge that changed
 * minutes and goals alone, which the cards it told draw themselves.
 */
export function showsTheSame(shown: MatchesState, next: MatchesState): boolean {
  for (const field of Object.keys(next) as (keyof MatchesState)[]) {
    if (field !== 'dataRevision' && !Object.is(shown[field], next[field])) return false;
  }
  return true;
}

export interface MatchesDeps {
  clock: Clock;
  lifecycle: Lifecycle;
  loadScores: () => Promise<ScoresLoad>;
  /**
   * A scores answer already at hand when the screen is built (the load started at boot), taken once:
   * the first frame then shows it instead of a progress indicator, and start-up does not load again.
   */
  takeLoadedScores?: () => ScoresLoad | undefined;
  getLiveJson: GetTipsJson;
  /** The timed work (live merge, minute tick); the app fetches its code once the screen has started. */
  loadLive: () => Promise<typeof import('./matchesLive')>;
  loadMatchFavourites: () => Promise<unknown>;
  loadFavouriteLeagues: () => Promise<unknown>;
  favouriteLeagues: Observable<ReadonlySet<LeagueKey>>;
  loadTeamLogos: () => Promise<unknown>;
  /** Reads the markets file for the days' team logos and keeps them process-wide; never rejects. */
  learnMarketLogos: (days: DaysMap) => Promise<ReadonlyMap<string, string>>;
  /** Told after each live merge has been applied, changed or not, for the performance timeline. */
  onLiveMergeApplied?: () => void;
}

export interface MatchesController {
  readonly state: Observable<MatchesState>;
  /** Tells each card when a live merge changed what it shows. */
  readonly matchUpdates: MatchUpdatesReader;
  /** Starts the loads, timers and lifecycle listening; returns the function that stops them all. */
  readonly start: () => () => void;
  /** Resolves once the load has ended, whatever its outcome. */
  readonly refresh: (silent: boolean) => Promise<void>;
  readonly selectDay: (step: -1 | 1) => void;
  readonly selectFilter: (filter: MatchesFilter) => void;
  readonly toggleSearch: () => void;
  readonly setSearchText: (text: string) => void;
  readonly toggleCollapsed: (leagueKey: string) => void;
  readonly setOnlyMyLeagues: (only: boolean) => void;
}

/** How long after a failed download the timed work's code is asked for again. */
const LIVE_CODE_RETRY_MS = 30_000;

function initialState(now: EpochMs, filter: MatchesFilter): MatchesState {
  return {
    days: new Map(),
    dataRevision: 0,
    listRevision: 0,
    clockTime: now,
    dayOffset: 0,
    loading: true,
    offline: false,
    errorText: undefined,
    filter,
    onlyMyLeagues: false,
    searchOpen: false,
    searchText: '',
    collapsedLeagues: new Set(),
    screenLogos: new Map(),
    foreground: true,
    tickCount: 0,
  };
}

export function createMatchesController(deps: MatchesDeps): MatchesController {
  const { clock } = deps;
  // Shown from the first frame; its live merge and logos wait for `start`, like those of any answer.
  let loadedAtStart = deps.takeLoadedScores?.();
  // Favourite leagues read before the screen was built choose its chip from the first frame.
  const first = initialState(clock.now(), deps.favouriteLeagues.get().size > 0 ? 'mine' : 'all');
  const state = createObservable<MatchesState>(
    loadedAtStart === undefined ? first : shownAnswer(first, loadedAtStart),
  );
  const matchUpdates = createMatchUpdates();
  let running = false;
  // Loads can overlap (a tick, a pull, a resume): an answer older than the one shown is dropped.
  let startedLoads = 0;
  let shownLoad = 0;

  const update = (change: (current: MatchesState) => Partial<MatchesState>): void => {
    const current = state.get();
    state.set({ ...current, ...change(current) });
  };

  // The timed work comes after the first card; until it has, there is no merge to run.
  let live: MatchesLive | undefined;
  const mergeLive = (): void => void live?.merge();

  async function collectLogos(days: DaysMap): Promise<void> {
    const logos = await deps.learnMarketLogos(days);
    if (logos.size === 0 || !running) return;
    update((current) => ({ screenLogos: new Map([...current.screenLogos, ...logos]) }));
  }

  async function refresh(silent: boolean): Promise<void> {
    if (!silent)
      update((current) => ({ loading: current.days.size === 0 || current.loading, errorText: undefined }));
    const load = ++startedLoads;
    let answer: ScoresLoad;
    try {
      answer = await deps.loadScores();
    } catch (error) {
      // A failure speaks only for the latest load; data already shown stays, and so does `offline`.
      if (!running || load !== startedLoads) return;
      const text = error instanceof MessageError ? error.message : SCORES_UNAVAILABLE_MESSAGE;
      update((current) => ({
        loading: false,
        errorText: current.days.size === 0 ? text : current.errorText,
      }));
      return;
    }
    if (!running || load < shownLoad) return;
    shownLoad = load;
    state.set(shownAnswer(state.get(), answer));
    mergeLive();
    void collectLogos(answer.days);
  }

  function shownAnswer(current: MatchesState, answer: ScoresLoad): MatchesState {
    return {
      ...current,
      days: answer.days,
      dataRevision: current.dataRevision + 1,
      listRevision: current.listRevision + 1,
      clockTime: clock.now(),
      offline: answer.fromCopy,
      loading: false,
      errorText: undefined,
    };
  }

  function start(): () => void {
    running = true;
    const stopLifecycle = deps.lifecycle.subscribe((event) => {
      if (event === 'resumed') {
        update(() => ({ foreground: true, clockTime: clock.now() }));
        void refresh(true);
        mergeLive();
      } else {
        update(() => ({ foreground: false }));
      }
    });
    void deps.loadMatchFavourites();
    void deps.loadFavouriteLeagues().then(() => {
      // A user who already picked a chip keeps it.
      if (running && deps.favouriteLeagues.get().size > 0 && state.get().filter === 'all') {
        update(() => ({ filter: 'mine' }));
      }
    });
    if (loadedAtStart === undefined) {
      void refresh(false);
    } else {
      void collectLogos(loadedAtStart.days);
      loadedAtStart = undefined;
    }
    void deps.loadTeamLogos();
    let retryLive: (() => void) | undefined;
    const startLive = (): void => {
      deps.loadLive().then(
        ({ startMatchesLive }) => {
          // A screen stopped and started again while the code came asked twice: one timed work runs.
          if (running && live === undefined)
            live = startMatchesLive({ deps, state, update, refresh, matchUpdates, running: () => running });
        },
        () => {
          // Offline on a new build: asked again a little later; the answer shown stays meanwhile.
          if (running) retryLive = clock.after(LIVE_CODE_RETRY_MS, startLive);
        },
      );
    };
    startLive();
    return () => {
      running = false;
      live?.stop();
      live = undefined;
      retryLive?.();
      stopLifecycle();
    };
  }

  return {
    state,
    matchUpdates,
    start,
    refresh,
    selectDay: (step) => update((current) => ({ dayOffset: stepDay(current.dayOffset, step) })),
    selectFilter: (filter) => update(() => ({ filter })),
    toggleSearch: () =>
      update((current) => ({
        searchOpen: !current.searchOpen,
        searchText: current.searchOpen ? '' : current.searchText,
      })),
    setSearchText: (searchText) => update(() => ({ searchText })),
    toggleCollapsed: (leagueKey) =>
      update((current) => ({ collapsedLeagues: toggledKey(current.collapsedLeagues, leagueKey) })),
    setOnlyMyLeagues: (onlyMyLeagues) => update(() => ({ onlyMyLeagues })),
  };
}
