/**
 * The team name → logo address map as its stored JSON text holds it. Learning new pairs and writing the map
 * back (teamLogosMerge.ts) come after the first card, with the markets file or a match page.
 */
import { isJsonObject, parseJsonOrUndefined, textOf } from '../feed/jsonValues';

/** Team name and logo address, as learnt from the markets file or a match page. */
export type LogoPairs = Iterable<readonly [name: string, url: string]>;

/** The entries of a stored JSON object; nothing when the text is not one. */
export function readStoredLogos(text: string): Map<string, string> {
  const value = parseJsonOrUndefined(text);
  const logos = new Map<string, string>();
  if (!isJsonObject(value)) return logos;
  for (const [name, stored] of Object.entries(value)) {
    // Numbers and booleans become their text; null, lists and objects are no address at all.
    const url = textOf(stored);
    if (name !== '' && url !== undefined && url !== '') logos.set(name, url);
  }
  return logos;
}
