/*
 * Draws one day of matches from two sources: a controller created for this mount, and app-wide
 * observables for favourite leagues, starred matches, team logos and language. The controller's
 * state picks the day, and a view builder turns that day's records with the filters into what the
 * header counts and the list draws. Taps travel the other way, into controller methods or the
 * favourites store, and come back as new observable values. Controller changes that the cards draw
 * themselves bypass this component: the list receives them through `matchUpdates`, so a score
 * change need not redraw the whole screen.
 */
import type { LeagueKey } from '../core/units';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from '../core/observable';
import { shownLanguage } from '../core/language';
import { favouriteLeagues, teamLogos } from '../core/state';
import type { MatchRecord } from '../feed/matchRecord';
import { offlineRetry, RetryView } from '../ui/RetryView';
import { downloadedView } from '../ui/downloadedView';
import { ProgressIndicator } from '../ui/ProgressIndicator';
import { PullRefresh } from '../ui/PullRefresh';
import { useLayerStack } from '../ui/navigation/LayersView';
import { useObservable } from '../ui/useObservable';
import { dayKeyFor } from './dayNavigation';
import { matchFavourites, pressLeagueStar, pressMatchStar } from './favouritesStore';
import { createMatchesController, showsTheSame, type MatchesState } from './matchesController';
import { MatchesHeader } from './MatchesHeader';
import { MatchesList } from './MatchesList';
import { loadedDaySearch } from './matchesSearchStore';
import { createMatchesViewBuilder } from './matchesView';
import { appMatchesDeps } from './matchesWiring';
import './MatchesScreen.css';

/**
 * One shared array, so a day missing from the map gives the same reference on each render; a fresh
 * `[]` would look like new data to anything comparing by identity.
 */
const NO_MATCHES: readonly MatchRecord[] = [];

/**
 * The league chooser is its own download, fetched with the other tabs' code once the first card is up
 * (`preloadLeagueChooser`), or when it is first opened before that.
 */
const leagueChooser = () => import('./FavouritesScreen');
const FavouritesScreen = downloadedView(() => leagueChooser().then((module) => module.FavouritesScreen), {
  whileLoading: () => <ProgressIndicator />,
  whenFailed: offlineRetry,
});

/**
 * Runs the same `import()` as the lazy view, and the module system keeps a loaded module, so a
 * later opening does not download it again.
 */
export function preloadLeagueChooser(): Promise<unknown> {
  return leagueChooser();
}

/**
 * `void` drops whatever the press returns. Defined outside the component, both handlers keep one
 * identity across renders.
 */
const toggleLeague = (leagueKey: LeagueKey): void => void pressLeagueStar(leagueKey);
const toggleMatch = (match: MatchRecord): void => void pressMatchStar(match.id);

/** The screen's state, the same object while only what the cards draw themselves has moved. */
function useShownState(state: Observable<MatchesState>): MatchesState {
  // The last state handed to React, kept in a ref so that replacing it does not cause a render of
  // its own.
  const shown = useRef<MatchesState | undefined>(undefined);
  // React calls this on each notification and each render and compares results by identity, so
  // returning the earlier object is what skips the redraw.
  const read = useCallback(() => {
    const next = state.get();
    const kept = shown.current;
    // The kept object can lag behind `state.get()` in the parts `showsTheSame` ignores. Code that
    // needs current values must read the observable itself, as `chooseLeagues` does.
    if (kept !== undefined && showsTheSame(kept, next)) return kept;
    shown.current = next;
    return next;
  }, [state]);
  return useSyncExternalStore(state.subscribe, read, read);
}

export interface MatchesScreenProps {
  /** Opens a match's details page; without it, tapping a card does nothing. */
  onOpenMatch?: (match: MatchRecord) => void;
}

/** The first home tab: one day's matches by league, with filters, search and live scores. */
export function MatchesScreen({ onOpenMatch }: MatchesScreenProps) {
  // The initialiser form keeps one controller for the life of the mount; creating it in the render
  // body would lose the chosen day, filters and search on each redraw.
  const [controller] = useState(() => createMatchesController(appMatchesDeps()));
  const [buildView] = useState(() => createMatchesViewBuilder(loadedDaySearch));
  // Whatever `start` returns becomes the effect's cleanup, run when the screen unmounts.
  useEffect(() => controller.start(), [controller]);

  const state = useShownState(controller.state);
  const leagues = useObservable(favouriteLeagues);
  const starred = useObservable(matchFavourites);
  const logos = useObservable(teamLogos);
  const language = useObservable(shownLanguage);
  const layers = useLayerStack();

  // The key comes from the state's clock, not from the time of this render, so the list and the
  // header title agree on the day. With the clock at 00:30 on 1 March and offset -1, a common year
  // looks up 28 February.
  const day = state.days.get(dayKeyFor(state.clockTime, state.dayOffset)) ?? NO_MATCHES;
  const view = buildView({
    day,
    dataRevision: state.listRevision,
    searchText: state.searchText,
    filter: state.filter,
    onlyMyLeagues: state.onlyMyLeagues,
    favouriteLeagues: leagues,
    matchFavourites: starred,
    language,
  });

  const chooseLeagues = useCallback(() => {
    // Reads the days when the chooser opens rather than from `state`, which may be an older object
    // kept by `useShownState`.
    layers.open('page', <FavouritesScreen days={controller.state.get().days} />);
  }, [layers, controller]);
  // Hands the refresh's result back to `PullRefresh`, whereas the retry button discards it.
  const refreshShown = useCallback(() => controller.refresh(false), [controller]);

  let content;
  // Loading is tested first, so the indicator wins even if an error text is also set.
  if (state.loading) {
    content = <ProgressIndicator />;
  } else if (state.errorText !== undefined) {
    content = <RetryView text={state.errorText} onRetry={() => void controller.refresh(false)} />;
  } else {
    content = (
      <MatchesList
        view={view}
        listRevision={state.listRevision}
        matchUpdates={controller.matchUpdates}
        offline={state.offline}
        showsOnlyMine={state.filter === 'live' && leagues.size > 0}
        onlyMyLeagues={state.onlyMyLeagues}
        collapsedLeagues={state.collapsedLeagues}
        matchFavourites={starred}
        screenLogos={state.screenLogos}
        teamLogos={logos}
        onOnlyMyLeagues={controller.setOnlyMyLeagues}
        onToggleCollapsed={controller.toggleCollapsed}
        onToggleFavouriteLeague={toggleLeague}
        onLongPressMatch={toggleMatch}
        onOpenMatch={onOpenMatch}
        onChooseLeagues={chooseLeagues}
      />
    );
  }

  // The header stays mounted while loading or after an error, so another day can still be chosen.
  // Its counts are withheld then, because `view` is built even when the day has no records and
  // would report an empty day.
  return (
    <div className="matches-screen">
      <MatchesHeader
        dayOffset={state.dayOffset}
        clockTime={state.clockTime}
        searchOpen={state.searchOpen}
        searchText={state.searchText}
        counts={state.loading || state.errorText !== undefined ? undefined : view.counts}
        filter={state.filter}
        onSelectDay={controller.selectDay}
        onToggleSearch={controller.toggleSearch}
        onSearchText={controller.setSearchText}
        onSelectFilter={controller.selectFilter}
        onOpenLeagues={chooseLeagues}
      />
      <PullRefresh enabled={!state.loading && state.errorText === undefined} onRefresh={refreshShown}>
        {content}
      </PullRefresh>
    </div>
  );
}
