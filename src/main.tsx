import { lazy, StrictMode, Suspense, useCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { accountStartHooks, registerPreferenceReload } from './account/accountServices';
import { AppRoot } from './app/AppRoot';
import type { HomeShellEntries } from './app/home/HomeShell';
import {
  registerAutomaticFavourites,
  reloadFavouriteLeagues,
  reloadMatchFavourites,
} from './matches/favouritesStore';
import { MatchesScreen } from './matches/MatchesScreen';
import { openAppAccountPage, openAppSettings } from './app/settings/openAppSettings';
import { start, type Started } from './app/start';
import { createBrowserRuntime } from './app/browserRuntime';
import { createUsageEvents, installUsageEvents } from './services/usageEvents';
import { settings } from './core/settings';
import { deviceId, eventQueue } from './core/state';
import type { Runtime } from './core/runtime';
import { regionFirstRunSteps } from './region/firstRunSteps';
import type { LayerStack } from './ui/navigation/layerStack';
import { openMatchSheet } from './tipsite/matchSheet/openMatchSheet';
import { loadCouponsTranslations } from './region/loadCouponsTranslations';
import { reloadSavedCoupons } from './coupons/savedCouponsReloadStore';

// The first frame shows the Matches tab: the other tabs' code comes in its own files, fetched right after.
const PredictionsScreen = lazy(() =>
  import('./predictions/PredictionsScreen').then((module) => ({ default: module.PredictionsScreen })),
);
// The coupon tab's texts come with its code, before its first frame.
const CouponScreen = lazy(async () => {
  const [module] = await Promise.all([import('./coupons/screen/CouponScreen'), loadCouponsTranslations()]);
  return { default: module.CouponScreen };
});
const HistoryScreen = lazy(() =>
  import('./predictions/HistoryScreen').then((module) => ({ default: module.HistoryScreen })),
);
// The agent sheet and the update check come in their own files too, fetched when first needed.
const agentMenu = () => import('./services/agent/openAgentMenu');
const updateCheck = () => import('./services/update/updateWiring');
const installedApp = () => import('./app/installableWiring');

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
  openSettings: openAppSettings,
};

// The first-run steps open their dialogs on the root's layer stack; a setup that asks to sign in or
// up ends on the account page. A match card opens the match's sheet on that stack too; the Matches screen
// watches the favourites and the logo map, so whatever the sheet changed shows once it is closed.
// The 1xBet button and the update dialog open on that stack as well.
const homeEntries = (layers: LayerStack): HomeShellEntries => ({
  ...HOME_ENTRIES,
  pages: {
    ...HOME_ENTRIES.pages,
    0: <MatchesScreen onOpenMatch={(match) => openMatchSheet(layers, match)} />,
  },
  openAgentMenu: () => void agentMenu().then((module) => module.openAgentMenu(layers)),
  firstRun: {
    ...regionFirstRunSteps(layers),
    openSignIn: (mode) => openAppAccountPage(layers, mode),
    updateCheck: () => updateCheck().then((module) => module.runAutomaticUpdateCheck(layers)),
  },
});

function Root({ runtime, started }: { runtime: Runtime; started: Started }) {
  const onPaused = useCallback(() => started.onPaused(), [started]);
  return <AppRoot runtime={runtime} onPaused={onPaused} entries={homeEntries} />;
}

async function boot(container: HTMLElement): Promise<void> {
  const runtime = createBrowserRuntime();
  const usageEvents = createUsageEvents({
    openStore: runtime.openStore,
    http: runtime.http,
    clock: runtime.clock,
    random: runtime.random,
    settings,
    state: { deviceId, eventQueue },
  });
  installUsageEvents(usageEvents);
  const started = await start(runtime, usageEvents, accountStartHooks());
  // Every good scores answer, whoever asked for it, may add the leagues of the user's country.
  registerAutomaticFavourites();
  // Preferences pulled from the account rewrite the favourites' and saved coupons' keys: re-read them after a
  // download.
  registerPreferenceReload(reloadFavouriteLeagues);
  registerPreferenceReload(reloadMatchFavourites);
  registerPreferenceReload(reloadSavedCoupons);
  createRoot(container).render(
    <StrictMode>
      <Root runtime={runtime} started={started} />
    </StrictMode>,
  );
  // The installed web app's worker and update offer come after the first frame; the Android build has none.
  if (import.meta.env.PROD && import.meta.env.VITE_PLATFORM !== 'android') {
    requestAnimationFrame(() =>
      setTimeout(() => void installedApp().then((module) => module.startInstalledApp())),
    );
  }
}

const container = document.getElementById('root');
if (container) void boot(container);
