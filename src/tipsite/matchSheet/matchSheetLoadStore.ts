/** The sheet's one load of its record, started once and again only when the user asks for a retry. */
import { createObservable, type Observable } from '@/core/observable';
import { MessageError } from '@/core/messageError';
import { createReplacedLoad, type LoadOutcome } from '@/core/replacedLoad';
import { fr } from '@/region/fr';
import type { MatchSheetRecord } from './matchSheetRecord';

/** Shown when a load fails without a sentence of its own. */
export const SHEET_UNAVAILABLE_MESSAGE = fr('Les détails de ce match sont momentanément indisponibles.');

export interface MatchSheetLoadStore {
  readonly state: Observable<LoadOutcome<MatchSheetRecord>>;
  /** Starts the first load; later calls do nothing, so a view mounted twice loads once. */
  readonly start: () => void;
  /** Loads again after a failure. */
  readonly retry: () => void;
}

export function createMatchSheetLoadStore(load: () => Promise<MatchSheetRecord>): MatchSheetLoadStore {
  const state = createObservable<LoadOutcome<MatchSheetRecord>>({
    data: undefined,
    pending: true,
    errorText: undefined,
  });
  const current = createReplacedLoad({
    load,
    failureText: (error) => (error instanceof MessageError ? error.message : SHEET_UNAVAILABLE_MESSAGE),
    apply: (change) => state.set({ ...state.get(), ...change }),
    // A sheet that was closed has nobody watching its state, so a late answer may land harmlessly.
    isRunning: () => true,
  });
  let started = false;
  return {
    state,
    start: () => {
      if (started) return;
      started = true;
      void current.replace();
    },
    retry: () => {
      started = true;
      void current.replace();
    },
  };
}
