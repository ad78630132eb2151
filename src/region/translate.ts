import { effectiveLanguage } from '../core/language';
import { translateText } from './translationEngine';

/** The text to show for a French text, in the current language. */
export function translate(text: string): string {
  return translateText(text, effectiveLanguage());
}
