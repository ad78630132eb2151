/*
 * Draws the settings rows for country, currency, language and time zone from the app's
 * observables. Pressing one of the first three opens its picker on the layer stack, and a picked
 * value goes to the settings store. The component keeps no copy of its own: the new value comes
 * back through the observables and the rows are drawn again. The time zone is only shown, since it
 * is read from the clock and not chosen here.
 */
import { ChevronRight } from '@/ui/icons/line/chevronRight';
import { Clock } from '@/ui/icons/line/clock';
import { Coins } from '@/ui/icons/line/coins';
import { Flag } from '@/ui/icons/line/flag';
import { Languages } from '@/ui/icons/line/languages';
import type { ReactNode } from 'react';
import { runtime } from '../core/runtime';
import { countryCode, currency, language, settingsRevision } from '../core/state';
import { shownLanguage } from '../core/language';
import { useLayerStack } from '../ui/navigation/LayersView';
import { Translated } from '../ui/Translated';
import { useObservable } from '../ui/useObservable';
import { useTranslate } from '../ui/useTranslate';
import { countryByCode } from './countries';
import { fr } from './fr';
import { OFFERED_LANGUAGES } from './offeredLanguages';
import {
  countryDisplayName,
  currencySymbol,
  flagEmoji,
  timeZoneText,
  utcOffsetMinutesAt,
} from './regionDisplay';
import { openCountryPicker, openCurrencyPicker, openLanguagePicker } from './regionPickerSheets';
import { chooseCountry, chooseCurrency, chooseLanguage } from './regionSettingsStore';
import './RegionRows.css';

/**
 * One row of the list. The title is French text that is translated here, while the value is drawn
 * as given, so the caller has to translate it first where needed.
 */
function RegionRow({
  icon,
  title,
  value,
  onOpen,
}: {
  icon: ReactNode;
  title: string;
  value: ReactNode;
  onOpen?: () => void;
}) {
  const content = (
    <>
      <span className="region-row__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="region-row__text">
        <span className="region-row__title">
          <Translated text={title} />
        </span>
        <span className="region-row__value">{value}</span>
      </span>
    </>
  );
  // Without an action the row is a plain div, so it takes no keyboard focus and shows no chevron.
  if (!onOpen) return <div className="region-row">{content}</div>;
  return (
    <button type="button" className="region-row" onClick={onOpen}>
      {content}
      <ChevronRight className="region-row__chevron" size={20} aria-hidden="true" />
    </button>
  );
}

/** Country, currency, language and time zone of the settings screen; each choice applies at once. */
export function RegionRows() {
  // The returned value is not used; the call subscribes the rows so that they are drawn again when
  // the revision changes.
  useObservable(settingsRevision);
  const stack = useLayerStack();
  const translate = useTranslate();
  const shown = useObservable(shownLanguage);
  const code = useObservable(countryCode);
  const currentCurrency = useObservable(currency);
  const currentLanguage = useObservable(language);
  // Undefined both when no country is set and when the stored code is not in the table; either way
  // the row invites the user to choose one.
  const country = code === undefined ? undefined : countryByCode(code);
  // A language that is not among the offered ones is shown by its bare code. The name is in the
  // language itself, which is why its span below carries a lang attribute, while the country name
  // follows the shown language.
  const languageName =
    OFFERED_LANGUAGES.find((offered) => offered.code === currentLanguage)?.name ?? currentLanguage;
  // The offset is taken for the present moment because daylight saving changes it: the same phone
  // can read GMT+2 in June and GMT+1 in January. It is worked out on each draw, and no timer here
  // refreshes it.
  const zone = timeZoneText(utcOffsetMinutesAt(runtime().clock.now()));

  // The picker's promise gives nothing when no country was picked, and the stored one then stays.
  // The other two pickers work the same way.
  const pickCountry = async () => {
    const picked = await openCountryPicker(stack, code);
    if (picked) await chooseCountry(picked);
  };
  const pickCurrency = async () => {
    const picked = await openCurrencyPicker(stack, currentCurrency);
    if (picked !== undefined) await chooseCurrency(picked);
  };
  const pickLanguage = async () => {
    const picked = await openLanguagePicker(stack, currentLanguage);
    if (picked !== undefined) await chooseLanguage(picked);
  };

  return (
    <div className="region-rows">
      <RegionRow
        icon={<Flag size={20} />}
        title={fr('Pays')}
        value={
          country === undefined ? (
            <Translated text="Choisir mon pays" />
          ) : (
            `${flagEmoji(country.code)} ${countryDisplayName(country, shown)}`
          )
        }
        onOpen={() => void pickCountry()}
      />
      <RegionRow
        icon={<Coins size={20} />}
        title={fr('Devise')}
        value={`${currentCurrency} · ${currencySymbol(currentCurrency)}`}
        onOpen={() => void pickCurrency()}
      />
      <RegionRow
        icon={<Languages size={20} />}
        title={fr('Langue')}
        value={<span lang={currentLanguage}>{languageName}</span>}
        onOpen={() => void pickLanguage()}
      />
      <RegionRow
        icon={<Clock size={20} />}
        title={fr('Fuseau horaire')}
        value={`${zone} · ${translate('heure du téléphone')}`}
      />
    </div>
  );
}
