import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import type { HomeShellEntries } from './app/home/HomeShell';
import { loadFavouriteLeagues, loadMatchFavourites, loadTeamLogos } from './matches/favouritesStore';
import { MatchesScreen } from './matches/MatchesScreen';
import { start, type StartHooks } from './app/start';
import { createBrowserRuntime } from './app/browserRuntime';
import { deferredUsageEvents, keepEventsUntilInstalled } from './services/usageEvents';
import { createObservable } from './core/observable';
import { installRuntime } from './core/runtime';
import { dataServices } from './feed/dataServices';
import { afterDrawn } from './platform/afterDrawn';
import { applyDocumentLook } from './platform/documentRoot';
import { showSettingsLook } from './app/rootController';
import { registerAutomaticFavourites } from './matches/automaticFavouritesWiring';
import type { Runtime } from './core/runtime';
import type { LayerStack } from './ui/navigation/layerStack';
import { downloadedView } from './ui/downloadedView';
import { offlineRetry } from './ui/RetryView';

// What comes after the first card or on a tap (the other tabs' pages, the agent sheet, the match sheet, the
// update check, the settings and account pages, the account's start-up work, the events service) is reached
// through one later file, fetched once the first card is drawn.
const later = () => import('./app/laterWiring');
// The first frame shows the Matches tab; each other tab's screen comes in its own file, asked for by its page.
const LaterTabPage = downloadedView(() => later().then((module) => module.LaterTabPage), {
  whenFailed: offlineRetry,
});

const ACCOUNT_START_HOOKS: StartHooks = {
  checkSession: () => later().then((module) => module.checkSession()),
  pushPreferences: () => later().then((module) => module.pushPreferences()),
};

// The other tabs' code waits for the first scores answer, so it does not share the line with it.
const laterPagesReady = createObservable(false);

/** Settles once the other tabs' pages may be drawn: what waits for the first card waits for this. */
const laterPagesShown = new Promise<void>((resolve) => {
  const stopWatching = laterPagesReady.subscribe((ready) => {
    if (!ready) return;
    stopWatching();
    resolve();
  });
});

// A match card opens the match's sheet on the root's layer stack; the Matches screen watches the favourites
// and the logo map, so whatever the sheet changed shows once it is closed. The settings and the 1xBet
// button open on that stack as well (the first run's dialogs too: see app/home/firstRunWiring.ts).
const homeEntries = (layers: LayerStack): HomeShellEntries => ({
  pages: {
    0: (
      <MatchesScreen
        onOpenMatch={(match) => void later().then((module) => module.openMatchSheet(layers, match))}
      />
    ),
    1: <LaterTabPage tab={1} />,
    2: <LaterTabPage tab={2} />,
    3: <LaterTabPage tab={3} />,
  },
  openSettings: (stack) => void later().then((module) => module.openAppSettings(stack)),
  openAgentMenu: () => void later().then((module) => module.openAgentMenu(layers)),
  laterPagesReady,
});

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
  void laterPagesShown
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
  // The data-use meter, the installed web app's worker and update offer, and the code a tap wants at once
  // come with the other tabs' code. The Android build has no meter and no worker.
  void laterPagesShown
    .then(later)
    .then((module) => module.startLaterWork())
    .catch(() => {
      // Offline without a stored copy of the file: each tap asks for its code again.
    });
  // The events service comes with the other tabs' code, after the first card; what the first frames
  // log waits for it.
  keepEventsUntilInstalled(runtime.clock);
  const usageEvents = deferredUsageEvents(
    () => later().then((module) => module.installAppUsageEvents(runtime)),
    laterPagesShown,
  );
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
  // The first frame is drawn in the settings' language, direction and colours, never in the defaults'.
  showSettingsLook(applyDocumentLook);
  // The root element is made once, so the app root's props never change.
  createRoot(container).render(
    <StrictMode>
      <AppRoot runtime={runtime} onPaused={() => started.onPaused()} entries={homeEntries} />
    </StrictMode>,
  );
  // The other tabs' code waits for the scores answer and for the first frame, so neither shares the
  // line or the main thread with it.
  void Promise.all([scoresSettled, frameDrawn()]).then(() => laterPagesReady.set(true));
}

const container = document.getElementById('root');
if (container) void boot(container);
