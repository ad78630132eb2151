/** The country, currency and language pickers, each a searchable sheet that answers with the choice. */
import { shownLanguage } from '../core/language';
import { fr } from './fr';
import { openPicker, type PickerRow } from '../ui/PickerSheet';
import type { LayerStack } from '../ui/navigation/layerStack';
import type { Country } from './countries';
import type { LanguageCode } from './languages';
import { countryDisplayName, currencySymbol, flagEmoji } from './regionDisplay';
import {
  countryPickerRows,
  currencyCountriesText,
  currencyPickerEntries,
  languagePickerRows,
} from './regionPickers';

/** Resolves with the picked country, or undefined when the sheet is closed without a choice. */
export function openCountryPicker(
  stack: LayerStack,
  currentCode: string | undefined,
): Promise<Country | undefined> {
  return openPicker<Country>(stack, {
    title: fr('Choisis ton pays'),
    emptyText: fr('Aucun pays trouvé'),
    rowsFor: (query): PickerRow<Country>[] => {
      // Names follow the language the app draws with when the sheet redraws.
      const language = shownLanguage.get();
      return countryPickerRows(query, language).map((country) => ({
        key: country.code,
        value: country,
        leading: flagEmoji(country.code),
        label: countryDisplayName(country, language),
        detail: `${country.currency} · ${currencySymbol(country.currency)}`,
        current: country.code === currentCode,
      }));
    },
  });
}

export function openCurrencyPicker(stack: LayerStack, current: string): Promise<string | undefined> {
  return openPicker<string>(stack, {
    title: fr('Devise'),
    emptyText: fr('Aucune devise trouvée'),
    rowsFor: (query) =>
      currencyPickerEntries(query).map((entry) => ({
        key: entry.code,
        value: entry.code,
        label: `${entry.code} · ${currencySymbol(entry.code)}`,
        detail: currencyCountriesText(entry),
        current: entry.code === current,
      })),
  });
}

export function openLanguagePicker(stack: LayerStack, current: string): Promise<LanguageCode | undefined> {
  return openPicker<LanguageCode>(stack, {
    title: fr('Langue'),
    emptyText: fr('Aucune langue trouvée'),
    rowsFor: (query) =>
      languagePickerRows(query).map((offered) => ({
        key: offered.code,
        value: offered.code,
        // Each name is written in its own language, so the sheet never translates it.
        label: <span lang={offered.code}>{offered.name}</span>,
        current: offered.code === current,
      })),
  });
}
