/**
 * Learning team logos: from the markets file once the scores are shown, or from a match page. It comes
 * after the first card, so its code is fetched then.
 */
import { runtime } from '../core/runtime';
import { teamLogos } from '../core/state';
import type { MarketRecord } from '../feed/marketsParser';
import type { DaysMap } from '../feed/matchRecord';
import type { LogoPairs } from './teamLogosMap';
import { collectMarketLogos, logosToJson, mergeLogoPairs } from './teamLogosMerge';
import { loadTeamLogos, TEAM_LOGOS_KEY, teamLogosLoaded } from './teamLogosStore';

/** Takes in the pairs with a name and an address; the whole map is written only when an entry changed. */
export async function mergeTeamLogos(pairs: LogoPairs): Promise<void> {
  // Merging before the stored map is in would write it back without the stored logos.
  await loadTeamLogos();
  const merged = mergeLogoPairs(teamLogos.get(), pairs);
  if (!merged) return;
  teamLogos.set(merged);
  if (!teamLogosLoaded()) return;
  try {
    const store = await runtime().openStore();
    await store.setString(TEAM_LOGOS_KEY, logosToJson(merged));
  } catch {
    // The logos hold for this run; the next markets file brings them again.
  }
}

/** Merges the logos the markets file has for the days' teams; answers the collected pairs. */
export async function learnMarketLogos(
  days: DaysMap,
  markets: ReadonlyMap<number, MarketRecord>,
): Promise<ReadonlyMap<string, string>> {
  const logos = collectMarketLogos(days, markets);
  if (logos.size > 0) await mergeTeamLogos(logos);
  return logos;
}
