/*
 * Asks a new user for a country and a language, and hands back what they want to do next: nothing
 * more, sign in or sign up. The choices live in an observable outside the component, fed by the
 * stored settings, the country detection and the two pickers, so they outlast a dialog that is
 * closed and opened again. A button press first records the answer, then saves the choices and
 * closes the layer. The watcher on the layer stack sees the layer go and either settles the
 * promise or, without an answer, opens the dialog again.
 */
import { ChevronDown } from '@/ui/icons/line/chevronDown';
import { createObservable, type Observable } from '../core/observable';
import { shownLanguage } from '../core/language';
import { runtime } from '../core/runtime';
import { countryCode, language, regionSetUp } from '../core/state';
import { logEvent } from '../services/usageEvents';
import { SoccerBall } from '../ui/icons/SoccerBall';
import { LayerPanel } from '../ui/navigation/LayerPanel';
import type { LayerStack } from '../ui/navigation/layerStack';
import { Translated } from '../ui/Translated';
import { useObservable } from '../ui/useObservable';
import { countryByCode } from './countries';
import { currentPhoneCountry, detectUserCountry } from './detectionWiring';
import { OFFERED_LANGUAGES } from './offeredLanguages';
import {
  countryDisplayName,
  currencySymbol,
  flagEmoji,
  timeZoneText,
  utcOffsetMinutesAt,
} from './regionDisplay';
import { openCountryPicker, openLanguagePicker } from './regionPickerSheets';
import { chooseLanguage, completeSetup } from './regionSettingsStore';
import type { SetupChoice } from './firstRunSteps';
import {
  countryDetected,
  countryPicked,
  initialSetupState,
  languagePicked,
  type SetupDialogState,
  type SetupStep,
} from './setupDialogModel';
import './firstRun.css';

/**
 * The dialog only reads the choices; each change goes through the callbacks, whose owner writes
 * the observable.
 */
interface SetupDialogProps {
  choices: Observable<SetupDialogState>;
  onPickCountry: () => void;
  onPickLanguage: () => void;
  onFinish: (choice: SetupChoice) => void;
}

/**
 * The currency line comes from the chosen country, so picking another country changes it too. The
 * zone does not: it is the clock's own offset at this moment.
 */
function SetupDialog({ choices, onPickCountry, onPickLanguage, onFinish }: SetupDialogProps) {
  const state = useObservable(choices);
  const shown = useObservable(shownLanguage);
  const { country } = state;
  const languageName =
    OFFERED_LANGUAGES.find((offered) => offered.code === state.language)?.name ?? state.language;
  const zone = timeZoneText(utcOffsetMinutesAt(runtime().clock.now()));
  return (
    <LayerPanel titleId="setup-title" className="setup-dialog" placement="centre" dismissable={false}>
      <span className="setup-badge" aria-hidden="true">
        <SoccerBall size={30} filled />
      </span>
      <h2 className="setup-title" id="setup-title">
        <Translated text="Bienvenue sur ZENTARIO" />
      </h2>
      <p className="setup-intro">
        <Translated text="Choisis ton pays et ta langue pour une application faite pour toi." />
      </p>

      <button
        type="button"
        className="setup-choice"
        onClick={onPickCountry}
        aria-describedby="setup-country-detail"
      >
        <span className="setup-choice__flag" aria-hidden="true">
          {flagEmoji(country.code)}
        </span>
        <span className="setup-choice__text">
          <span className="setup-choice__label">
            <Translated text="PAYS" />
          </span>
          <span className="setup-choice__value">{countryDisplayName(country, shown)}</span>
          <span className="setup-choice__detail" id="setup-country-detail">
            {`${country.currency} · ${currencySymbol(country.currency)} · ${zone}`}
          </span>
        </span>
        <ChevronDown size={20} aria-hidden="true" />
      </button>

      <button type="button" className="setup-choice" onClick={onPickLanguage}>
        <span className="setup-choice__flag" aria-hidden="true">
          {'🌐'}
        </span>
        <span className="setup-choice__text">
          <span className="setup-choice__label">
            <Translated text="LANGUE" />
          </span>
          <span className="setup-choice__value" lang={state.language}>
            {languageName}
          </span>
        </span>
        <ChevronDown size={20} aria-hidden="true" />
      </button>

      <button type="button" className="setup-done" onClick={() => onFinish('none')}>
        <Translated text="Terminé" />
      </button>
      <p className="setup-account">
        <button type="button" className="setup-link" onClick={() => onFinish('signIn')}>
          <Translated text="Se connecter" />
        </button>
        <span className="setup-or">
          <Translated text="ou" />
        </span>
        <button type="button" className="setup-link" onClick={() => onFinish('signUp')}>
          <Translated text="S'inscrire" />
        </button>
      </p>
    </LayerPanel>
  );
}

/**
 * Shows the setup dialog until one of its buttons is pressed; resolves with what the user chose to do
 * next. The back action cannot dismiss it: the dialog comes back with the choices made so far.
 */
export function showSetupDialog(stack: LayerStack): Promise<SetupChoice> {
  // Read once, before the dialog opens. It decides both the starting country and whether detection
  // runs at all.
  const stored = countryCode.get();
  const choices = createObservable(
    initialSetupState({
      storedCountry: stored === undefined ? undefined : countryByCode(stored),
      phoneCountry: currentPhoneCountry(),
      setUpDone: regionSetUp.get(),
      currentLanguage: language.get(),
    }),
  );
  // Stays undefined until a button is pressed. The late answers of detection and pickers, the
  // second press and the layer watcher all look at it.
  let finished: SetupChoice | undefined;

  // The single way in for detection and both pickers. The state is set before the language is
  // applied, so the redraw that follows already finds the new choice.
  const apply = (step: SetupStep) => {
    choices.set(step.state);
    // The whole app, this dialog included, redraws in the language at once.
    if (step.applyLanguage !== undefined) void chooseLanguage(step.applyLanguage);
  };

  // The dialog does not wait for detection: it opens with the initial country and is updated when
  // the answer arrives. A user who already has a stored country is not looked up.
  if (stored === undefined) {
    void detectUserCountry().then((detected) => {
      // An answer that comes after the dialog is finished is dropped, as the choices have been
      // saved by then. The state is read on arrival, not when detection started, so picks made in
      // between are what countryDetected works from.
      if (finished === undefined) apply(countryDetected(choices.get(), detected));
    });
  }

  return new Promise((resolve) => {
    let layerId = 0;
    // A second press is ignored, so the setup is saved and logged once. The answer must be
    // recorded before closeTop: the watcher below would otherwise take the closing for a back
    // action and open the dialog again. closeTop takes no id and so relies on the dialog being the
    // top layer when its button is pressed.
    const finish = (choice: SetupChoice) => {
      if (finished !== undefined) return;
      finished = choice;
      const { country, language: chosen } = choices.get();
      void completeSetup(country.code, chosen);
      logEvent('setup_done', { country: country.code, lang: chosen });
      stack.closeTop();
    };
    const dialog = (
      <SetupDialog
        choices={choices}
        onPickCountry={() =>
          void openCountryPicker(stack, choices.get().country.code).then((picked) => {
            // Closing the picker without a choice leaves the state alone.
            if (picked && finished === undefined) apply(countryPicked(choices.get(), picked));
          })
        }
        onPickLanguage={() =>
          void openLanguagePicker(stack, choices.get().language).then((picked) => {
            if (picked !== undefined && finished === undefined) apply(languagePicked(choices.get(), picked));
          })
        }
        onFinish={finish}
      />
    );
    // True only while open runs. Without it, the notification sent during that call would find the
    // old id gone, open another dialog, and go on doing so without end.
    let reopening = false;
    layerId = stack.open('sheet', dialog);
    const stopWatching = stack.layers.subscribe((layers) => {
      // A picker opened over the dialog also changes the list, but the dialog's layer is still in
      // it, so nothing happens.
      if (reopening || layers.some((layer) => layer.id === layerId)) return;
      if (finished === undefined) {
        // Opening notifies this listener again before the new id is known.
        reopening = true;
        // The new id replaces the old one. If layer 5 is dismissed and the dialog returns as layer
        // 6, the next back action is checked against 6 and caught in the same way.
        layerId = stack.open('sheet', dialog);
        reopening = false;
        return;
      }
      // The promise settles only now, with the layer off the stack, so the caller can open its
      // next layer without the dialog underneath. The watcher is removed first, so later changes
      // of the stack no longer reach it.
      stopWatching();
      resolve(finished);
    });
  });
}
