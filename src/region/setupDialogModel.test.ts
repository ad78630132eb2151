/*
 * Checks the setup dialog's choices as plain functions: each takes a state and returns a new step,
 * and a case chains steps by passing on the `state` of the previous one. The cases cover what
 * opens the dialog, then how detection and choices by hand combine in different orders.
 * `applyLanguage` is checked apart from the state's language, because a step can leave the
 * language alone and ask for nothing to be applied.
 */
import { describe, expect, it } from 'vitest';
import { countryByCode, type Country } from './countries';
import { countryDetected, countryPicked, initialSetupState, languagePicked } from './setupDialogModel';

/**
 * Throws on an unknown code, so a mistyped one fails by name instead of passing undefined to the
 * model.
 */
function row(code: string): Country {
  const found = countryByCode(code);
  if (!found) throw new Error(`no country ${code}`);
  return found;
}

/**
 * With setup not done, `currentLanguage` is ignored and the phone country decides:
 * `firstStart('GH')` opens in "en" despite the "fr" given here.
 */
const firstStart = (phone: string) =>
  initialSetupState({
    storedCountry: undefined,
    phoneCountry: row(phone),
    setUpDone: false,
    currentLanguage: 'fr',
  });

describe('initialSetupState', () => {
  // Columns after the title: stored country, phone country, setup done, current language, then the
  // expected country and language. In the second row the current "en" loses to Senegal's "fr"
  // because setup is not done; in the third "ar" stays because it is.
  it.each([
    ['the phone country and its language on a first start', undefined, 'GH', false, 'fr', 'GH', 'en'],
    ['the stored country over the phone', 'SN', 'GH', false, 'en', 'SN', 'fr'],
    ['the current language once setup was done', 'SN', 'GH', true, 'ar', 'SN', 'ar'],
    ['"sw" of Kenya as English', undefined, 'KE', false, 'fr', 'KE', 'en'],
  ])('opens with %s', (_, stored, phone, done, current, country, language) => {
    const state = initialSetupState({
      storedCountry: stored === undefined ? undefined : row(stored),
      phoneCountry: row(phone),
      setUpDone: done,
      currentLanguage: current,
    });
    expect([state.country.code, state.language]).toEqual([country, language]);
  });
});

describe('the setup dialog steps', () => {
  it('takes a detected Côte d’Ivoire and French, and applies French', () => {
    const step = countryDetected(firstStart('GH'), row('CI'));
    expect([step.state.country.code, step.state.language, step.applyLanguage]).toEqual(['CI', 'fr', 'fr']);
  });

  it('switches to English when Ghana is detected', () => {
    const step = countryDetected(firstStart('BF'), row('GH'));
    expect([step.state.country.code, step.applyLanguage]).toEqual(['GH', 'en']);
  });

  // A pick always returns a language to apply, even one that has not changed, so "ar" is expected
  // here and not undefined.
  it('keeps Arabic picked by hand when a French-speaking country is picked next', () => {
    const arabic = languagePicked(firstStart('GH'), 'ar');
    expect(arabic.applyLanguage).toBe('ar');
    const senegal = countryPicked(arabic.state, row('SN'));
    expect([senegal.state.country.code, senegal.state.language, senegal.applyLanguage]).toEqual([
      'SN',
      'ar',
      'ar',
    ]);
  });

  // `countryPicked` sets `countryByHand`, which `countryDetected` tests first, so a late answer
  // changes neither the country nor the language.
  it('ignores a detection that arrives after a country was picked', () => {
    const picked = countryPicked(firstStart('BF'), row('SN')).state;
    const step = countryDetected(picked, row('GH'));
    expect(step).toEqual({ state: picked, applyLanguage: undefined });
  });

  // Only the language is locked here, so the country still moves to GH; undefined tells the caller
  // to leave the app's language as it is.
  it('takes a detected country but not its language once a language was picked', () => {
    const portuguese = languagePicked(firstStart('BF'), 'pt').state;
    const step = countryDetected(portuguese, row('GH'));
    expect([step.state.country.code, step.state.language, step.applyLanguage]).toEqual([
      'GH',
      'pt',
      undefined,
    ]);
  });

  // Kenya's own language is "sw", which is not offered, so both the state and the language to
  // apply become "en".
  it('brings a picked country’s language, normalised, while none was picked', () => {
    const step = countryPicked(firstStart('BF'), row('KE'));
    expect([step.state.language, step.applyLanguage]).toEqual(['en', 'en']);
  });

  it('normalises a picked language outside the five', () => {
    expect(languagePicked(firstStart('BF'), 'de').state.language).toBe('en');
  });
});
