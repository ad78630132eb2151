import { useCallback } from 'react';
import { shownLanguage } from '../core/language';
import { translateText } from '../region/shownText';
import { useObservable } from './useObservable';

/** A translated text of the shown language. */
export type Translate = (text: string) => string;

/**
 * The translation of the language the root draws with. The component redraws when the language changes,
 * so texts in attributes (`aria-label`, `title`, `placeholder`, `alt`) follow it like visible text.
 */
export function useTranslate(): Translate {
  const language = useObservable(shownLanguage);
  return useCallback((text: string) => translateText(text, language), [language]);
}
