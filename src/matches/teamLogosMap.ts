/** The team name → logo address map: read from its stored JSON text, merged with newly learnt pairs. */
import { isJsonObject, parseJsonOrUndefined, textOf } from '../feed/jsonValues';
import type { MarketRecord } from '../feed/marketsParser';
import type { DaysMap } from '../feed/matchRecord';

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

/** The map with the pairs taken in, or `undefined` when none of them adds or changes an entry. */
export function mergeLogoPairs(
  current: ReadonlyMap<string, string>,
  pairs: LogoPairs,
): Map<string, string> | undefined {
  let merged: Map<string, string> | undefined;
  for (const [name, url] of pairs) {
    if (name === '' || url === '' || (merged ?? current).get(name) === url) continue;
    merged ??= new Map(current);
    merged.set(name, url);
  }
  return merged;
}

/** Home and away logos of every match of every day that has a market record with them. */
export function collectMarketLogos(
  days: DaysMap,
  markets: ReadonlyMap<number, MarketRecord>,
): Map<string, string> {
  const logos = new Map<string, string>();
  for (const matches of days.values()) {
    for (const match of matches) {
      const market = markets.get(match.id);
      if (!market) continue;
      if (match.home !== '' && market.homeLogo) logos.set(match.home, market.homeLogo);
      if (match.away !== '' && market.awayLogo) logos.set(match.away, market.awayLogo);
    }
  }
  return logos;
}

export function logosToJson(logos: ReadonlyMap<string, string>): string {
  return JSON.stringify(Object.fromEntries(logos));
}
