/*
 * Drives the matches controller through its real wiring against fake sites and a clock moved by
 * hand. A case starts the favourites harness, creates and starts a controller, lets the pending
 * promises settle, then advances the clock or emits a lifecycle event and reads the state, the
 * seen states or the request log. The harness comes first because the dependencies take their http
 * client and clock from the current runtime. Live merges rewrite match records in place, so old
 * values have to be copied before a merge if a case compares them later.
 */
import { dayKey } from '@/core/units';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { teamLogos } from '../core/state';
import { dataServices } from '../feed/dataServices';
import { SCORES_UNAVAILABLE_MESSAGE, type ScoresLoad } from '../feed/feedClient';
import { parseScores } from '../feed/scoresParser';
import { NetworkError, type HttpClient, type HttpResponse } from '../platform/http';
import type { StoredValue } from '../platform/keyValueBackend';
import { loadFavouriteLeagues } from './favouritesStore';
import { startFavourites, stringList } from './favouritesTestSetup';
import {
  createMatchesController,
  showsTheSame,
  type MatchesController,
  type MatchesDeps,
  type MatchesState,
} from './matchesController';
import { LIVE_MERGE_MS, MATCHES_TICK_MS } from './matchesTicks';
import { appMatchesDeps } from './matchesWiring';
import * as matchesLive from './matchesLive';
import { runtime } from '../core/runtime';
import { settings } from '../core/settings';
import { createTipsClient } from '../tipsite/tipsClient';
import { tipsJsonGetter } from '../tipsite/tipsJsonGetter';

// The test runtime starts at 2026-06-01 10:00 UTC, noon in Paris.
const TODAY = dayKey('2026-06-01');
const TOMORROW = '2026-06-02';

/**
 * Match 1 is live at 0–0 and is the one the live answers move. Match 2 has no status and kicks off
 * that evening, and match 3 belongs to the next day, so a list of today holds two matches.
 */
function scoresText(liveMinute: string): string {
  return JSON.stringify({
    days: {
      [TODAY]: [
        {
          id: 1,
          country: 'France',
          league: 'Ligue 1',
          home: 'Lille',
          away: 'Lens',
          date: '2026-06-01T11:30:00+02:00',
          status: 'live',
          minute: liveMinute,
          score: { h: 0, a: 0 },
        },
        {
          id: 2,
          country: 'Spain',
          league: 'LaLiga',
          home: 'Sevilla',
          away: 'Betis',
          date: '2026-06-01T21:00:00+02:00',
        },
      ],
      [TOMORROW]: [{ id: 3, league: 'Champions League', home: 'Inter', away: 'Porto' }],
    },
  });
}

/**
 * Keyed by match id: match 1 gets a home logo and an empty away logo, which must not end up in the
 * logo maps.
 */
const MARKETS_TEXT = JSON.stringify({ m: { '1': { hl: 'https://img.example/lille.png', al: '' } } });

/** The Feed and the tips site as the phone reaches them, with a switch for the network and a log of requests. */
class FakeSites {
  online = true;
  /**
   * Undefined makes the scores file answer 404, while `online` set to false makes the request
   * itself fail.
   */
  scores: string | undefined = scoresText("10'");
  live = '[]';
  readonly requests: string[] = [];

  readonly http: HttpClient = {
    request: ({ url }) => {
      // Logged before the network switch is looked at, so the counts in the cases include requests
      // that failed offline.
      this.requests.push(url);
      if (!this.online) return Promise.reject(new NetworkError('offline'));
      if (url.includes('scores/scores.json')) return Promise.resolve(this.answer(this.scores));
      if (url.includes('markets/markets.json')) return Promise.resolve(this.answer(MARKETS_TEXT));
      if (url.includes('/liveresults?day=0')) return Promise.resolve(this.answer(this.live));
      // An address none of the cases above names gets a 404, so other loaders see a missing file
      // and not a network error.
      return Promise.resolve(this.answer(undefined));
    },
  };

  private answer(text: string | undefined): HttpResponse {
    return text === undefined
      ? { status: 404, headers: {}, text: 'not found' }
      : { status: 200, headers: {}, text };
  }

  count(path: string): number {
    return this.requests.filter((url) => url.includes(path)).length;
  }
}

/**
 * The app's wiring with the parts it fetches on demand (the live merge, the tips-site client) already in
 * hand, so that a few settle rounds see their answers.
 */
function loadedMatchesDeps(): MatchesDeps {
  // Read at the call, not at import, so startFavourites has to run before this function.
  const { http, clock } = runtime();
  return {
    ...appMatchesDeps(),
    getLiveJson: tipsJsonGetter(createTipsClient({ http, clock, baseUrl: settings.tipsSiteBaseUrl })),
    // An already loaded module resolves within a few promise steps, where a first dynamic import
    // could outlast settle.
    loadLive: () => Promise.resolve(matchesLive),
  };
}

/** Lets every pending promise chain run to its end. */
async function settle(): Promise<void> {
  // Each setImmediate round lets the queued promise callbacks run first; several rounds are needed
  // for chains that go through further callbacks, such as a request followed by its parsing and a
  // merge.
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Set by each case that starts a controller, so that its timers and listeners do not run on into
 * the next case.
 */
let stop: (() => void) | undefined;
afterEach(() => stop?.());

async function openScreen(stored: Record<string, StoredValue> = {}, sites = new FakeSites()) {
  const harness = startFavourites(stored, { http: sites.http });
  const controller = createMatchesController(loadedMatchesDeps());
  const seen: MatchesState[] = [];
  // Subscribed before start, so that `seen` also holds the loading state that comes before the
  // first answer.
  controller.state.subscribe((state) => seen.push(state));
  stop = controller.start();
  await settle();
  // Advancing the clock only fires the timers; the requests they begin are answered during settle,
  // so a bare advance would leave the state unchanged.
  const tick = async (ms = MATCHES_TICK_MS) => {
    harness.runtime.clock.advance(ms);
    await settle();
  };
  return { ...harness, sites, controller, seen, tick, state: () => controller.state.get() };
}

/**
 * Looks the match up in the current state at each call, as a reload can replace the lists an
 * earlier lookup came from.
 */
function todayMatch(controller: MatchesController, id: number) {
  return controller.state
    .get()
    .days.get(TODAY)
    ?.find((match) => match.id === id);
}

describe('first load', () => {
  it.each([
    ['without favourite leagues, "Tous" stays selected', {}, 'all'],
    [
      'with favourite leagues, "Mes matchs" is selected',
      { fav_leagues: stringList(['Spain - LaLiga']) },
      'mine',
    ],
  ] as const)('%s', async (_case, stored, filter) => {
    const screen = await openScreen(stored);
    expect(screen.state()).toMatchObject({ loading: false, offline: false, errorText: undefined, filter });
    expect(
      screen
        .state()
        .days.get(TODAY)
        ?.map((match) => match.home),
    ).toEqual(['Lille', 'Sevilla']);
    expect(screen.seen[0]?.loading).toBe(true);
  });

  it.each([
    ['has come, draws its answer at once', true, false],
    ['is still on its way, draws the progress indicator until it comes', false, true],
  ])(
    'with the load started at boot that %s, then asks for the file no more and merges the live scores',
    async (_case, comeBefore, firstLoading) => {
      const sites = new FakeSites();
      sites.live = JSON.stringify([{ id: 1, hs: 1, as: 0, st: '34' }]);
      startFavourites({}, { http: sites.http });
      const early = dataServices().feed.startScoresEarly();
      // When awaited, the answer is there before the controller is created; otherwise the
      // controller meets a load still under way.
      if (comeBefore) await early;
      const controller = createMatchesController(appMatchesDeps());
      // Read before start: the state of the first frame is settled when the controller is created.
      expect(controller.state.get().loading).toBe(firstLoading);
      stop = controller.start();
      await settle();
      // One request in both rows shows that the controller takes over the early load and does not
      // send its own.
      expect(sites.count('scores/scores.json')).toBe(1);
      // The live merge and the markets loaders are fetched on demand: their first imports take longer
      // than a few settle rounds.
      await vi.waitFor(() => {
        expect(todayMatch(controller, 1)).toMatchObject({ minute: "34'", homeGoals: 1 });
        expect([...controller.state.get().screenLogos.keys()]).toEqual(['Lille']);
      });
    },
  );

  it('draws its first frame on "Mes matchs" when the favourite leagues were read before it', async () => {
    startFavourites({ fav_leagues: stringList(['Spain - LaLiga']) }, { http: new FakeSites().http });
    // Both reads must be complete before the controller is created, because the state is checked
    // without a start or a later update.
    await Promise.all([dataServices().feed.startScoresEarly(), loadFavouriteLeagues()]);
    const controller = createMatchesController(appMatchesDeps());
    expect(controller.state.get()).toMatchObject({ loading: false, filter: 'mine' });
  });

  it('keeps a chip the user chose before the favourites were read', async () => {
    const sites = new FakeSites();
    startFavourites({ fav_leagues: stringList(['Spain - LaLiga']) }, { http: sites.http });
    const controller = createMatchesController(loadedMatchesDeps());
    stop = controller.start();
    // Chosen after start but before settle, while the favourites are still being read. The stored
    // league would otherwise select "mine" once that read ends.
    controller.selectFilter('live');
    await settle();
    expect(controller.state.get().filter).toBe('live');
  });

  it('takes the logos of the markets file into its own map and the process-wide one, empty ones left out', async () => {
    const screen = await openScreen();
    // The markets file's reader is fetched on demand: a first import takes longer than a few settle rounds.
    await vi.waitFor(() =>
      expect([...screen.state().screenLogos]).toEqual([['Lille', 'https://img.example/lille.png']]),
    );
    expect(teamLogos.get().get('Lille')).toBe('https://img.example/lille.png');
    expect(teamLogos.get().has('Lens')).toBe(false);
  });
});

describe('minute tick', () => {
  // The counts run as follows: 1 request on opening, 2 more from the two offline ticks, a 4th at
  // tick 3 when the network is back, none at tick 4, and a 5th at tick 5.
  it('retries every minute while showing the stored copy, then only every fifth tick once fresh data arrives', async () => {
    const sites = new FakeSites();
    sites.online = false;
    // `kscores` is the entry the stored copy is read from, so the screen has matches to show
    // although the first request fails.
    const screen = await openScreen({ kscores: { type: 'String', value: scoresText("5'") } }, sites);
    expect(screen.state()).toMatchObject({ offline: true, loading: false });
    expect(sites.count('scores/scores.json')).toBe(1);

    await screen.tick();
    await screen.tick();
    expect(sites.count('scores/scores.json')).toBe(3);
    expect(screen.state().offline).toBe(true);

    sites.online = true;
    await screen.tick();
    expect(sites.count('scores/scores.json')).toBe(4);
    expect(screen.state().offline).toBe(false);

    // Tick 4 comes after fresh data and is not a fifth tick, so the count has to stay at 4.
    await screen.tick();
    expect(sites.count('scores/scores.json')).toBe(4);
    await screen.tick();
    expect(sites.count('scores/scores.json')).toBe(5);
    expect(screen.state().tickCount).toBe(5);
  });

  it('does nothing in the background; on resume it reloads and merges at once, never showing the progress indicator', async () => {
    const screen = await openScreen();
    screen.runtime.emitLifecycle('paused');
    // Ten ticks would include two fifth ticks as well as many live merges, so unchanged counts
    // show that both kinds of work are paused.
    for (let tick = 0; tick < 10; tick++) await screen.tick();
    expect(screen.sites.count('scores/scores.json')).toBe(1);
    expect(screen.sites.count('/liveresults')).toBe(1);

    const seenBefore = screen.seen.length;
    screen.runtime.emitLifecycle('resumed');
    await settle();
    expect(screen.sites.count('scores/scores.json')).toBe(2);
    expect(screen.sites.count('/liveresults')).toBeGreaterThan(1);
    // Looks at each state published since the resume, not only the last one: a progress indicator
    // shown briefly would be missed in the final state.
    expect(screen.seen.slice(seenBefore).some((state) => state.loading)).toBe(false);
  });

  it('stops every timer and listener when the screen goes away', async () => {
    const screen = await openScreen();
    stop?.();
    // Cleared so that afterEach does not stop the same controller a second time.
    stop = undefined;
    const requests = screen.sites.requests.length;
    await screen.tick(10 * MATCHES_TICK_MS);
    // The clock covers the timers; this event covers the lifecycle listener, which would otherwise
    // reload the scores.
    screen.runtime.emitLifecycle('resumed');
    await settle();
    expect(screen.sites.requests.length).toBe(requests);
  });
});

describe('live merge', () => {
  it('moves the minute and the score of today every 30 seconds and tells the screen', async () => {
    const screen = await openScreen();
    const revision = screen.state().dataRevision;
    // Set once the screen is open, so the merge done on opening got the empty list and the change
    // can only come from the timed one.
    screen.sites.live = JSON.stringify([{ id: 1, hs: 1, as: 0, st: '34' }]);
    await screen.tick(LIVE_MERGE_MS);
    expect(todayMatch(screen.controller, 1)).toMatchObject({
      status: 'live',
      minute: "34'",
      homeGoals: 1,
      awayGoals: 0,
    });
    expect(screen.state().dataRevision).toBeGreaterThan(revision);
  });

  // The first row repeats the minute 10 and the score 0–0 already shown. In the second, match 2 is
  // part of the answer but none of its shown values move, so only match 1 is told.
  it.each([
    ['repeats what is shown', '[{"id":1,"hs":0,"as":0,"st":"10"}]', []],
    ['moves the minute of match 1', '[{"id":1,"hs":0,"as":0,"st":"11"},{"id":2,"st":""}]', [1]],
  ])('tells only the cards whose values moved when the answer %s', async (_case, answer, told) => {
    const screen = await openScreen();
    const revision = screen.state().dataRevision;
    const heard: number[] = [];
    for (const id of [1, 2]) screen.controller.matchUpdates.subscribe(id, () => heard.push(id));
    screen.sites.live = answer;
    await screen.tick(LIVE_MERGE_MS);
    expect(heard).toEqual(told);
    // However many matches an answer moves, the revision goes up by one for the merge, and not at
    // all when nothing moved.
    expect(screen.state().dataRevision).toBe(told.length === 0 ? revision : revision + 1);
  });

  it.each([
    ['moves only the minute and the score', '[{"id":1,"hs":1,"as":0,"st":"11"}]', true],
    ['ends match 1', '[{"id":1,"hs":1,"as":0,"st":"FT"}]', false],
  ])('leaves the screen as drawn when the answer %s, and only then', async (_case, answer, same) => {
    const screen = await openScreen();
    const before = screen.state();
    screen.sites.live = answer;
    await screen.tick(LIVE_MERGE_MS);
    // A new minute or goal reaches the cards through matchUpdates, so the screen may keep its
    // drawing. A final whistle moves a status, which also affects filters and sections, and the
    // states then have to differ.
    expect(showsTheSame(before, screen.state())).toBe(same);
    // Any other move of the state is the screen's to draw.
    screen.controller.toggleSearch();
    expect(showsTheSame(before, screen.state())).toBe(false);
  });

  // Both answers move dataRevision by one, but only the final whistle moves listRevision: minutes
  // and goals alone leave the groups and filter counts as they were.
  it.each([
    ['moves only the minute and the score', '[{"id":1,"hs":1,"as":0,"st":"11"}]', false],
    ['ends match 1', '[{"id":1,"hs":1,"as":0,"st":"FT"}]', true],
  ])('draws the list again only when a status moved: the answer %s', async (_case, answer, listMoves) => {
    const screen = await openScreen();
    const { dataRevision, listRevision } = screen.state();
    screen.sites.live = answer;
    await screen.tick(LIVE_MERGE_MS);
    expect(screen.state().dataRevision).toBe(dataRevision + 1);
    expect(screen.state().listRevision).toBe(listMoves ? listRevision + 1 : listRevision);
  });

  // Each malformed row carries values unlike those shown, such as 3 goals or minute 80, so a merge
  // that accepted it would be noticed.
  it.each([
    ['an HTML page', '<html><body>Maintenance</body></html>'],
    ['an empty array', '[]'],
    ['an id written as text', '[{"id":"1","hs":3,"as":3,"st":"80"}]'],
    ['goals written as text', '[{"id":1,"hs":"3","as":0,"st":"80"}]'],
    ['an object instead of a list', '{"id":1,"hs":3,"as":3,"st":"80"}'],
  ])('changes nothing visible for %s', async (_case, answer) => {
    const screen = await openScreen();
    // A copy, because the merge writes into the record itself: without it the comparison below
    // would set the record against itself and pass whatever happened.
    const before = { ...todayMatch(screen.controller, 1) };
    const revision = screen.state().dataRevision;
    screen.sites.live = answer;
    await screen.tick(LIVE_MERGE_MS);
    expect(todayMatch(screen.controller, 1)).toEqual(before);
    expect(screen.state().dataRevision).toBe(revision);
  });

  it('merges the answer shown before its code came once the code comes, asked again a while after it failed', async () => {
    const sites = new FakeSites();
    sites.live = JSON.stringify([{ id: 1, hs: 1, as: 0, st: '34' }]);
    const harness = startFavourites({}, { http: sites.http });
    let asked = 0;
    const controller = createMatchesController({
      ...loadedMatchesDeps(),
      // Only the first request for the code fails; the second, made after the clock has moved on,
      // gets the module.
      loadLive: () => (++asked === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(matchesLive)),
    });
    stop = controller.start();
    await settle();
    // A failed load of the merge code is not an error of the screen: the scores stay shown without
    // an error text.
    expect(controller.state.get()).toMatchObject({ loading: false, errorText: undefined });
    // Without the merge code no live results are asked for, so the answer prepared above is still
    // unused here.
    expect(sites.count('/liveresults')).toBe(0);

    harness.runtime.clock.advance(MATCHES_TICK_MS);
    await settle();
    expect(asked).toBe(2);
    expect(todayMatch(controller, 1)).toMatchObject({ minute: "34'", homeGoals: 1 });
  });

  it('runs one timed work for a screen stopped and started again before its code came', async () => {
    const sites = new FakeSites();
    sites.live = JSON.stringify([{ id: 1, hs: 1, as: 0, st: '34' }]);
    const harness = startFavourites({}, { http: sites.http });
    // Starts as an empty function to satisfy the type; the Promise constructor runs its callback
    // at once and puts the real resolver here before anyone calls it.
    let arrive: (module: typeof matchesLive) => void = () => undefined;
    const code = new Promise<typeof matchesLive>((resolve) => (arrive = resolve));
    const controller = createMatchesController({ ...loadedMatchesDeps(), loadLive: () => code });
    // Starts and stops at once. Both starts wait for the same promise, so when the code arrives
    // the first one must notice that it was stopped and set up no timers.
    controller.start()();
    stop = controller.start();
    await settle();
    arrive(matchesLive);
    await settle();
    // Taken after the arrival, so that the difference below leaves out the merge made at once and
    // counts a single timed interval.
    const afterArrival = sites.count('/liveresults');
    harness.runtime.clock.advance(LIVE_MERGE_MS);
    await settle();
    expect(sites.count('/liveresults') - afterArrival).toBe(1);
  });

  // The only match of today is finished, so neither the opening nor five merge intervals may send
  // a live request.
  it('asks nothing when no match of today can still move', async () => {
    const sites = new FakeSites();
    sites.scores = JSON.stringify({
      days: { [TODAY]: [{ id: 9, status: 'finished', score: { h: 1, a: 0 } }] },
    });
    const screen = await openScreen({}, sites);
    await screen.tick(5 * LIVE_MERGE_MS);
    expect(sites.count('/liveresults')).toBe(0);
  });
});

describe('failures', () => {
  it('shows the error without scores or copy, and "Réessayer" recovers once the server is back', async () => {
    const sites = new FakeSites();
    sites.online = false;
    const screen = await openScreen({}, sites);
    expect(screen.state()).toMatchObject({ loading: false, errorText: SCORES_UNAVAILABLE_MESSAGE });

    sites.online = true;
    const seenBefore = screen.seen.length;
    // With nothing on screen, the refresh first publishes a loading state that also clears the
    // error, then the answer; the state at `seenBefore` is that first one.
    await screen.controller.refresh(false);
    expect(screen.seen[seenBefore]).toMatchObject({ loading: true, errorText: undefined });
    expect(screen.state()).toMatchObject({ loading: false, errorText: undefined, offline: false });
    expect(screen.state().days.get(TODAY)).toHaveLength(2);
  });

  it('keeps the shown data and its offline notice when a refresh fails', async () => {
    const sites = new FakeSites();
    sites.online = false;
    const screen = await openScreen({ kscores: { type: 'String', value: scoresText("5'") } }, sites);
    const shown = screen.state().days;
    // With the copy gone and the network still off, the refresh has no source left, so the days it
    // is compared with can only be those already in the state.
    screen.backend.entries.delete('kscores');
    await screen.controller.refresh(false);
    expect(screen.state()).toMatchObject({
      days: shown,
      offline: true,
      loading: false,
      errorText: undefined,
    });
  });

  it('drops an older answer that arrives after a newer one', async () => {
    // The Feed client shares one request between overlapping loads; a loader that does not is held here.
    startFavourites({}, { http: new FakeSites().http });
    const held: ((load: ScoresLoad) => void)[] = [];
    const controller = createMatchesController({
      ...loadedMatchesDeps(),
      loadScores: () => new Promise<ScoresLoad>((release) => held.push(release)),
    });
    stop = controller.start();
    const older = controller.refresh(true);
    const newer = controller.refresh(true);
    // The first held load is the one begun by start; it is skipped and never released, so only the
    // two refreshes compete.
    const [, olderAnswer, newerAnswer] = held;
    const answer = (minute: string): ScoresLoad => ({
      days: parseScores(scoresText(minute)),
      fromCopy: false,
    });
    // Released in reverse order: minute 21 from the later refresh lands first, and minute 20 from
    // the earlier one must then be dropped.
    newerAnswer?.(answer("21'"));
    await newer;
    olderAnswer?.(answer("20'"));
    await older;
    expect(held).toHaveLength(3);
    expect(todayMatch(controller, 1)?.minute).toBe("21'");
  });
});

describe('choices', () => {
  it('closing the search empties its text; days step within yesterday and tomorrow', async () => {
    const screen = await openScreen();
    screen.controller.toggleSearch();
    screen.controller.setSearchText('lille');
    screen.controller.toggleSearch();
    expect(screen.state()).toMatchObject({ searchOpen: false, searchText: '' });

    // The third step shows the limits: from 0 the offset goes to 1 and stays there, and from 1 it
    // goes to 0, then -1, and stays.
    for (let step = 0; step < 3; step++) screen.controller.selectDay(1);
    expect(screen.state().dayOffset).toBe(1);
    for (let step = 0; step < 3; step++) screen.controller.selectDay(-1);
    expect(screen.state().dayOffset).toBe(-1);
  });

  // The same call does both: it adds the league key to the set when absent and takes it out when
  // present.
  it('folds and unfolds a league', async () => {
    const screen = await openScreen();
    screen.controller.toggleCollapsed('France - Ligue 1');
    expect([...screen.state().collapsedLeagues]).toEqual(['France - Ligue 1']);
    screen.controller.toggleCollapsed('France - Ligue 1');
    expect(screen.state().collapsedLeagues.size).toBe(0);
  });
});
