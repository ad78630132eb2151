/** Newly learnt team logos: collected from the markets file, merged into the map, and its text to store. */
import type { MarketRecord } from '../feed/marketsParser';
import type { DaysMap } from '../feed/matchRecord';
import type { LogoPairs } from './teamLogosMap';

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
