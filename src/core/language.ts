import { effectiveLanguageOf } from '../region/languages';
import { translateText } from '../region/shownText';
import { createObservable } from './observable';
import { language } from './state';

/** The language texts are shown in: the chosen one when French or translated, English otherwise. */
export function effectiveLanguage(): string {
  return effectiveLanguageOf(language.get());
}

/** The language the app root last drew with; every translated text re-renders when it changes. */
export const shownLanguage = createObservable<string>('fr');

/**
 * The text to show for a French text, in the current language. Views use `useTranslate` instead, which
 * also redraws them when the language changes; this is for texts made outside a view (toasts).
 */
export function translate(text: string): string {
  return translateText(text, effectiveLanguage());
}
