import { lazy, StrictMode, Suspense, useCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import type { HomeShellEntries } from './app/home/HomeShell';
import { loadFavouriteLeagues, loadMatchFavourites, loadTeamLogos } from './matches/favouritesStore';
import { MatchesScreen, preloadLeagueChooser } from './matches/MatchesScreen';
import { loadMatchesSearch } from './matches/matchesSearchStore';
import { start, type StartHooks, type Started } from './app/start';
import { createBrowserRuntime } from './app/browserRuntime';
import { deferredUsageEvents, installUsageEvents, keepEventsUntilInstalled } from './services/usageEvents';
import { createObservable } from './core/observable';
import { installRuntime } from './core/runtime';
import { settings } from './core/settings';
import { dataServices } from './feed/dataServices';
import { afterDrawn } from './platform/afterDrawn';
import { registerAutomaticFavourites } from './matches/automaticFavouritesWiring';
import { deviceId, eventQueue } from './core/state';
import type { Runtime } from './core/runtime';
import type { LayerStack } from './ui/navigation/layerStack';

// The first frame shows the Matches tab: the other tabs' code comes in its own files, fetched right after.
const PredictionsScreen = lazy(() =>
  import('./predictions/PredictionsScreen').then((module) => ({ default: module.PredictionsScreen })),
);
// The coupon tab's texts come with its code, before its first frame.
const CouponScreen = lazy(async () => {
  const [module] = await Promise.all([
    import('./coupons/screen/CouponScreen'),
    import('./region/loadCouponsTranslations').then((texts) => texts.loadCouponsTranslations()),
  ]);
  return { default: module.CouponScreen };
});
const HistoryScreen = lazy(() =>
  import('./predictions/HistoryScreen').then((module) => ({ default: module.HistoryScreen })),
);
// The agent sheet, the match sheet, the update check, the settings and account pages and the account's start-up work
// come in their own files too, fetched when first needed.
const agentMenu = () => import('./services/agent/openAgentMenu');
const updateCheck = () => import('./services/update/updateWiring');
const settingsPages = () => import('./app/settings/openAppSettings');
const accountStart = () => import('./app/accountStartWiring').then((module) => module.accountStart());
const installedApp = () => import('./app/installableWiring');
const matchSheet = () => import('./tipsite/matchSheet/openMatchSheet');

const ACCOUNT_START_HOOKS: StartHooks = {
  checkSession: () => accountStart().then((hooks) => hooks.checkSession()),
  pushPreferences: () => accountStart().then((hooks) => hooks.pushPreferences()),
};

// The other tabs' code waits for the first scores answer, so it does not share the line with it.
const laterPagesReady = createObservable(false);

function laterPagesShown(): Promise<void> {
  return new Promise((resolve) => {
    if (laterPagesReady.get()) return resolve();
    const stopWatching = laterPagesReady.subscribe((ready) => {
      if (!ready) return;
      stopWatching();
      resolve();
    });
  });
}

const HOME_ENTRIES: HomeShellEntries = {
  pages: {
    1: (
      <Suspense>
        <PredictionsScreen />
      </Suspense>
    ),
    2: (
      <Suspense>
        <CouponScreen />
      </Suspense>
    ),
    3: (
      <Suspense>
        <HistoryScreen />
      </Suspense>
    ),
  },
  openSettings: (layers) => void settingsPages().then((module) => module.openAppSettings(layers)),
  laterPagesReady,
};

// The first-run steps open their dialogs on the root's layer stack; a setup that asks to sign in or
// up ends on the account page. A match card opens the match's sheet on that stack too; the Matches screen
// watches the favourites and the logo map, so whatever the sheet changed shows once it is closed.
// The 1xBet button and the update dialog open on that stack as well.
const homeEntries = (layers: LayerStack): HomeShellEntries => ({
  ...HOME_ENTRIES,
  pages: {
    ...HOME_ENTRIES.pages,
    0: (
      <MatchesScreen
        onOpenMatch={(match) => void matchSheet().then((module) => module.openMatchSheet(layers, match))}
      />
    ),
  },
  openAgentMenu: () => void agentMenu().then((module) => module.openAgentMenu(layers)),
  // The first run's dialogs are asked for only on a phone not set up yet, or whose tour is unseen.
  firstRun: {
    regionSetup: () =>
      import('./region/firstRunSteps').then((module) => module.regionFirstRunSteps(layers).regionSetup()),
    welcomeTour: () => import('./region/firstRunSteps').then((module) => module.openWelcomeTour(layers)),
    openSignIn: (mode) => void settingsPages().then((module) => module.openAppAccountPage(layers, mode)),
    updateCheck: () => updateCheck().then((module) => module.runAutomaticUpdateCheck(layers)),
  },
});

function Root({ runtime, started }: { runtime: Runtime; started: Started }) {
  const onPaused = useCallback(() => started.onPaused(), [started]);
  return <AppRoot runtime={runtime} onPaused={onPaused} entries={homeEntries} />;
}

/**
 * The doors are chosen once, by the build: the web build never downloads the Android ones. The web doors'
 * code the first card does not run comes with the other tabs' code, so it is in before anyone taps a share
 * or a link (which the browser allows only within the tap).
 */
async function createRuntime(): Promise<Runtime> {
  if (import.meta.env.VITE_PLATFORM === 'android') {
    const { createAndroidRuntime } = await import('./app/androidRuntime');
    return createAndroidRuntime();
  }
  const browser = createBrowserRuntime();
  void laterPagesShown()
    .then(() => browser.loadLaterDoors())
    .catch(() => {
      // Offline: each door asks again when first used.
    });
  return browser.runtime;
}

/**
 * How long the first frame waits for the scores asked for at boot when the page preloads them: they are
 * then usually in before the script runs, and the first frame shows the list, not a progress indicator
 * that costs a whole drawing of its own before the list can be drawn. Past this the frame goes out.
 * Without the preload the request has only just left, and the first frame does not wait for it.
 */
const FIRST_FRAME_SCORES_WAIT_MS = 300;

/** Settles when `work` has, or after `ms`, whichever comes first. */
function settledOrAfter(work: Promise<void>, ms: number, clock: Runtime['clock']): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const cancel = clock.after(ms, resolve);
    void work.then(() => {
      cancel();
      resolve();
    });
  });
}

/** Settles once the next frame has been drawn. */
function frameDrawn(): Promise<void> {
  return new Promise((resolve) => afterDrawn(resolve));
}

async function boot(container: HTMLElement): Promise<void> {
  const runtime = await createRuntime();
  // The scores file is the first card's only download: it starts before anything else is read.
  installRuntime(runtime);
  const { feed, pagePreloadsScores } = dataServices();
  const scoresSettled = feed.startScoresEarly();
  // The data-use meter starts with the other tabs' code. Counting still covers the page from its
  // start: its observer takes the timing entries the page kept until then (a few dozen, of the few
  // hundred a page keeps for a late observer).
  if (import.meta.env.VITE_PLATFORM !== 'android') {
    void laterPagesShown()
      .then(() => import('./platform/dataUse'))
      .then((module) => module.pageDataUse());
  }
  // A tapped card opens its sheet, the star button the league chooser and the search button its field,
  // without a wait: all come with the other tabs' code.
  void laterPagesShown()
    .then(() => Promise.all([matchSheet(), preloadLeagueChooser(), loadMatchesSearch()]))
    .catch(() => {
      // Offline without a stored copy of the file: the tap asks for it again.
    });
  // The events service comes with the other tabs' code, after the first card; what the first frames
  // log waits for it.
  keepEventsUntilInstalled(runtime.clock);
  const usageEvents = deferredUsageEvents(async () => {
    const { createUsageEvents } = await import('./services/usageEventsService');
    const service = createUsageEvents({
      openStore: runtime.openStore,
      http: runtime.http,
      clock: runtime.clock,
      random: runtime.random,
      settings,
      state: { deviceId, eventQueue },
    });
    installUsageEvents(service);
    return service;
  }, laterPagesShown());
  const starting = start(runtime, usageEvents, ACCOUNT_START_HOOKS);
  // Every good scores answer, whoever asked for it, may add the leagues of the user's country; the
  // boot's answer may come before start-up has read that country.
  registerAutomaticFavourites(starting);
  // A list drawn at once is drawn with the stars, logos and chip it will keep: they are read before it.
  const [started] = await Promise.all([
    starting,
    settledOrAfter(scoresSettled, pagePreloadsScores ? FIRST_FRAME_SCORES_WAIT_MS : 0, runtime.clock),
    loadFavouriteLeagues(),
    loadMatchFavourites(),
    loadTeamLogos(),
  ]);
  createRoot(container).render(
    <StrictMode>
      <Root runtime={runtime} started={started} />
    </StrictMode>,
  );
  // The other tabs' code waits for the scores answer and for the first frame, so neither shares the
  // line or the main thread with it.
  void Promise.all([scoresSettled, frameDrawn()]).then(() => laterPagesReady.set(true));
  // The installed web app's worker and update offer come after the first frame; the Android build has none.
  if (import.meta.env.PROD && import.meta.env.VITE_PLATFORM !== 'android') {
    afterDrawn(() => void installedApp().then((module) => module.startInstalledApp()));
  }
}

const container = document.getElementById('root');
if (container) void boot(container);
