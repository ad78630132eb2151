/** The process-wide state shared by screens and services. Each value lives for the whole run. */
import { createObservable } from './observable';
import type { LeagueKey } from './units';

export type ThemeMode = 'dark' | 'light' | 'auto';

/** A usage event as queued in memory and kept in the backlog. */
export interface UsageEventRecord {
  name: string;
  props: Record<string, unknown>;
  created_at: string;
}

/** The signed-in user: a user name ("" when unknown) and an e-mail address when there is one. */
export interface UserRecord {
  username: string;
  email: string | undefined;
}

export const themeMode = createObservable<ThemeMode>('dark');
export const isDark = createObservable<boolean>(true);
export const countryCode = createObservable<string | undefined>(undefined);
export const language = createObservable<string>('fr');
export const currency = createObservable<string>('XOF');
export const regionSetUp = createObservable<boolean>(false);
/** Its value means nothing: a change tells listeners to re-read region, language and synced settings. */
export const settingsRevision = createObservable<number>(0);
export const sessionToken = createObservable<string | undefined>(undefined);
export const currentUser = createObservable<UserRecord | undefined>(undefined);
export const deviceId = createObservable<string | undefined>(undefined);
/** Oldest first; replaced by a new array on every change so listeners see a new value. */
export const eventQueue = createObservable<readonly UsageEventRecord[]>([]);
export const favouriteLeagues = createObservable<ReadonlySet<LeagueKey>>(new Set());
export const teamLogos = createObservable<ReadonlyMap<string, string>>(new Map());

export function bumpSettingsRevision(): void {
  settingsRevision.set(settingsRevision.get() + 1);
}
