/**
 * The Matches search's own download: fetched with the other tabs' code once the first card is up, or when
 * the search is first opened before that. The service worker keeps it for later visits.
 */
import { createObservable } from '../core/observable';
import type * as MatchesSearchChunk from './matchesSearchChunk';

export type MatchesSearchCode = typeof MatchesSearchChunk;

/** Set once the code has arrived, so the open search draws its field and typing searches at once. */
export const matchesSearchCode = createObservable<MatchesSearchCode | undefined>(undefined);

let loading: Promise<MatchesSearchCode> | undefined;

export function loadMatchesSearch(): Promise<MatchesSearchCode> {
  loading ??= import('./matchesSearchChunk').then(
    (code) => {
      matchesSearchCode.set(code);
      return code;
    },
    (error: unknown) => {
      // Offline without a stored copy: the next opening of the search asks again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The day search, for the view builder; missing until the code has arrived. */
export function loadedDaySearch(): MatchesSearchCode['createDaySearch'] | undefined {
  return matchesSearchCode.get()?.createDaySearch;
}
