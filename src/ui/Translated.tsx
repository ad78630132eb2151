import { LtrText } from './LtrText';
import { useTranslate } from './useTranslate';

/**
 * The one element that draws app texts: the French text, translated when it is drawn, its runs of digits
 * reading left to right in every language.
 */
export function Translated({ text }: { text: string }) {
  const translate = useTranslate();
  return <LtrText text={translate(text)} />;
}
