/*
 * Renders the region rows to static HTML and compares their visible text, one line per row, with
 * what a user should read. Each case sets the app's observables directly, renders once and reads
 * the rows back through the same helper. No row is pressed, so the pickers stay out of these
 * cases.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shownLanguage } from '../core/language';
import { installRuntime } from '../core/runtime';
import { countryCode, currency, language } from '../core/state';
import { createTestRuntime, resetAppState } from '../testing/testRuntime';
import { createLayerStack } from '../ui/navigation/layerStack';
import { LayerStackContext } from '../ui/navigation/LayersView';
import { createMemoryBackNavigation } from '../platform/browserHistory';
import { RegionRows } from './RegionRows';

/**
 * The split matches the class attribute only when it is exactly "region-row", so the inner
 * "region-row__…" elements do not start a new row. The first piece is the markup before the first
 * row and is dropped. Each other piece may end in the half-cut opening tag of the next row, which
 * has to go before whole tags are replaced by spaces.
 */
function rowsText(): string {
  const html = renderToStaticMarkup(
    <LayerStackContext.Provider value={createLayerStack(createMemoryBackNavigation())}>
      <RegionRows />
    </LayerStackContext.Provider>,
  );
  // The rows' visible text, one row a line.
  return html
    .split(/class="region-row"[^>]*>/)
    .slice(1)
    .map((row) =>
      row
        .replace(/<[^>]*$/, '')
        .replace(/<[^>]+>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .join('\n');
}

// The time-zone row depends on the clock: a January start would make it read GMT+1 and break the
// expected text below.
beforeEach(() => {
  resetAppState();
  // 1 June 2026, summer time in the suite's zone (Europe/Paris).
  installRuntime(createTestRuntime({ startMs: Date.UTC(2026, 5, 1, 10, 0) }));
});
// Some cases set the shown language by hand; French is what the first case expects to read.
afterEach(() => shownLanguage.set('fr'));

describe('RegionRows', () => {
  it('asks for a country when none is set, and shows the defaults', () => {
    expect(rowsText()).toBe(
      [
        'Pays Choisir mon pays',
        'Devise XOF · F CFA',
        'Langue Français',
        'Fuseau horaire GMT+2 · heure du téléphone',
      ].join('\n'),
    );
  });

  it.each([
    ['CI', 'fr', 'Pays 🇨🇮 Côte d’Ivoire'],
    ['CI', 'en', 'Country 🇨🇮 Côte d’Ivoire'],
    ['DE', 'en', 'Country 🇩🇪 Germany'],
  ])('names %s in %s with its display name', (code, shown, line) => {
    // The language setting and the language being shown are separate observables. Writing the
    // setting directly does not go through the settings store, so the case sets both; the country
    // name follows the shown one.
    countryCode.set(code);
    language.set(shown);
    shownLanguage.set(shown);
    expect(rowsText().split('\n')[0]).toBe(line);
  });

  it('shows the currency with its symbol and the language by its own name', () => {
    currency.set('EUR');
    language.set('ar');
    shownLanguage.set('ar');
    // The leading comma skips the country row.
    const [, currencyRow, languageRow] = rowsText().split('\n');
    expect(currencyRow).toBe('العملة EUR · €');
    expect(languageRow).toBe('اللغة العربية');
  });
});
