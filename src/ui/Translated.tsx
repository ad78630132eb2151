import { shownLanguage } from '../app/language';
import { translate } from '../region/translate';
import { LtrText } from './LtrText';
import { useObservable } from './useObservable';

/**
 * The one element that draws app texts: the French text, translated when it is drawn, its runs of digits
 * reading left to right in every language.
 */
export function Translated({ text }: { text: string }) {
  // Subscribing makes every translated text redraw when the root changes language.
  useObservable(shownLanguage);
  return <LtrText text={translate(text)} />;
}
