import { shownLanguage } from '../core/language';
import { translate } from '../region/translate';
import { useObservable } from './useObservable';

/** The one element that draws app texts: the French text, translated when it is drawn. */
export function Translated({ text }: { text: string }) {
  // Subscribing makes every translated text redraw when the root changes language.
  useObservable(shownLanguage);
  return <>{translate(text)}</>;
}
