import { useTranslate } from './useTranslate';

/** The one element that draws app texts: the French text, translated when it is drawn. */
export function Translated({ text }: { text: string }) {
  const translate = useTranslate();
  return <>{translate(text)}</>;
}
