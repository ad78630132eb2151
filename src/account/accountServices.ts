/** The process-wide account services, built once from the installed runtime and the build's settings. */
import { reloadRegionSettings, reloadThemeMode } from '../core/appSettings';
import type { OpenStore } from '../core/localStore';
import { runtime } from '../core/runtime';
import { settings } from '../core/settings';
import { bumpSettingsRevision, currentUser, sessionToken } from '../core/state';
import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import { createAccountClient, type AccountClient, type AccountSettings } from './accountRequest';
import { createPreferenceSync, type PreferenceReload, type PreferenceSync } from './preferenceSync';
import { createSession, type Session } from './session';
import { createSessionKeeper } from './sessionKeeper';
import type { SessionState } from './sessionState';

export interface AccountServices {
  account: AccountClient;
  session: Session;
  preferences: PreferenceSync;
}

export interface AccountServicesDeps {
  http: HttpClient;
  clock: Clock;
  openStore: OpenStore;
  settings: AccountSettings;
  state: SessionState;
  /** Run in order after a preference download has written the store. */
  reloads: () => readonly PreferenceReload[];
}

/** Wires the request, the session and the preference sync to one another. */
export function createAccountServices(deps: AccountServicesDeps): AccountServices {
  const { http, clock, openStore, state, reloads } = deps;
  const keeper = createSessionKeeper({ openStore, state });
  const account = createAccountClient({ http, clock, settings: deps.settings, session: keeper });
  const preferences = createPreferenceSync({ openStore, account, state, reloads });
  const session = createSession({ keeper, account, downloadPreferences: () => preferences.download() });
  return { account, session, preferences };
}

/** Features that keep synced values in memory (favourites, saved coupons) re-read them through these. */
const featureReloads = new Set<PreferenceReload>();

/**
 * Adds a reload that runs after a preference download has written the store, before the region, the
 * settings revision and the theme are re-read. Returns the function that removes it.
 */
export function registerPreferenceReload(reload: PreferenceReload): () => void {
  featureReloads.add(reload);
  return () => featureReloads.delete(reload);
}

/** The order in which the app takes up downloaded preferences. */
export function appPreferenceReloads(): readonly PreferenceReload[] {
  return [...featureReloads, reloadRegionSettings, bumpSettingsRevision, reloadThemeMode];
}

let services: AccountServices | undefined;

export function accountServices(): AccountServices {
  if (!services) {
    const { http, clock, openStore } = runtime();
    services = createAccountServices({
      http,
      clock,
      openStore,
      settings,
      state: { sessionToken, currentUser },
      reloads: appPreferenceReloads,
    });
  }
  return services;
}

/** What start-up runs for the account: the restored session's check, and the preference push. */
export interface AccountStartHooks {
  checkSession: () => Promise<void>;
  pushPreferences: () => Promise<void>;
}

export function accountStartHooks(): AccountStartHooks {
  return {
    checkSession: () => accountServices().session.refresh({ renewToken: true }),
    pushPreferences: () => accountServices().preferences.upload(),
  };
}

/** Forgets the services and the registered reloads (tests install a new runtime between cases). */
export function resetAccountServices(): void {
  services = undefined;
  featureReloads.clear();
}
