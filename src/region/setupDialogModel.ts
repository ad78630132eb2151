/**
 * The setup dialog's choices. A detected country only fills in what the user has not chosen by hand: it
 * never replaces a picked country, and it brings its language only while no language was picked.
 */
import type { Country } from './countries';
import { normaliseLanguage, type LanguageCode } from './languages';

export interface SetupDialogState {
  country: Country;
  language: LanguageCode;
  countryByHand: boolean;
  languageByHand: boolean;
}

/** A new state, and the language to apply at once to the whole app when there is one. */
export interface SetupStep {
  state: SetupDialogState;
  applyLanguage: LanguageCode | undefined;
}

export function initialSetupState(options: {
  storedCountry: Country | undefined;
  phoneCountry: Country;
  setUpDone: boolean;
  currentLanguage: string;
}): SetupDialogState {
  const country = options.storedCountry ?? options.phoneCountry;
  return {
    country,
    language: normaliseLanguage(options.setUpDone ? options.currentLanguage : country.language),
    countryByHand: false,
    languageByHand: false,
  };
}

export function countryDetected(state: SetupDialogState, detected: Country): SetupStep {
  if (state.countryByHand) return { state, applyLanguage: undefined };
  if (state.languageByHand) return { state: { ...state, country: detected }, applyLanguage: undefined };
  const language = normaliseLanguage(detected.language);
  return { state: { ...state, country: detected, language }, applyLanguage: language };
}

export function countryPicked(state: SetupDialogState, picked: Country): SetupStep {
  const language = state.languageByHand ? state.language : normaliseLanguage(picked.language);
  return { state: { ...state, country: picked, language, countryByHand: true }, applyLanguage: language };
}

export function languagePicked(state: SetupDialogState, code: string): SetupStep {
  const language = normaliseLanguage(code);
  return { state: { ...state, language, languageByHand: true }, applyLanguage: language };
}
