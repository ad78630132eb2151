/**
 * What the app does once its first card is drawn, and the openers of what comes on a tap, in one file
 * fetched then: the first download carries only the way here. Each opener fetches its own page's or
 * sheet's code; the ones a tap wants without a wait were fetched with this file.
 */
import type { MatchRecord } from '../feed/matchRecord';
import type { Runtime } from '../core/runtime';
import { settings } from '../core/settings';
import { deviceId, eventQueue } from '../core/state';
import { preloadLeagueChooser } from '../matches/MatchesScreen';
import { loadMatchesSearch } from '../matches/matchesSearchStore';
import { installUsageEvents, type UsageEvents } from '../services/usageEvents';
import type { LayerStack } from '../ui/navigation/layerStack';

export { LaterTabPage } from './home/laterTabPages';

const matchSheet = () => import('../tipsite/matchSheet/openMatchSheet');
const settingsPages = () => import('./settings/openAppSettings');

/**
 * Starts what waited for the first card: the data-use meter and the installed web app's worker and update
 * offer (the web build's only; no worker in development), and the code a tap wants at once.
 */
export function startLaterWork(): void {
  if (import.meta.env.VITE_PLATFORM !== 'android') {
    // Counting still covers the page from its start: the meter's observer takes the timing entries the
    // page kept until then.
    void import('../platform/dataUse').then((module) => module.pageDataUse());
    if (import.meta.env.PROD) void import('./installableWiring').then((module) => module.startInstalledApp());
  }
  // A tapped card opens its sheet, the star button the league chooser and the search button its field,
  // without a wait.
  void Promise.all([matchSheet(), preloadLeagueChooser(), loadMatchesSearch()]).catch(() => {
    // Offline without a stored copy of the file: the tap asks for it again.
  });
}

/** The events service, built on the runtime and made the one every `logEvent` reaches. */
export async function installAppUsageEvents(runtime: Runtime): Promise<UsageEvents> {
  const { createUsageEvents } = await import('../services/usageEventsService');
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
}

export async function openMatchSheet(layers: LayerStack, match: MatchRecord): Promise<void> {
  (await matchSheet()).openMatchSheet(layers, match);
}

export async function openAppSettings(layers: LayerStack): Promise<void> {
  (await settingsPages()).openAppSettings(layers);
}

export async function openAppAccountPage(layers: LayerStack, mode: 'signIn' | 'signUp'): Promise<void> {
  (await settingsPages()).openAppAccountPage(layers, mode);
}

export async function openAgentMenu(layers: LayerStack): Promise<void> {
  await (await import('../services/agent/openAgentMenu')).openAgentMenu(layers);
}

export async function runAutomaticUpdateCheck(layers: LayerStack): Promise<void> {
  await (await import('../services/update/updateWiring')).runAutomaticUpdateCheck(layers);
}

/** The account's share of start-up: the session check and the preference push. */
export async function checkSession(): Promise<void> {
  await (await import('./accountStartWiring')).accountStart().checkSession();
}

export async function pushPreferences(): Promise<void> {
  await (await import('./accountStartWiring')).accountStart().pushPreferences();
}
