/** The process-wide map of team logos that match cards show, kept in the store between runs. */
import { dataServices } from '../feed/dataServices';
import { runtime } from '../core/runtime';
import { teamLogos } from '../core/state';
import type { DaysMap } from '../feed/matchRecord';
import { storedReadOnce } from './storedReadOnce';
import { readStoredLogos } from './teamLogosMap';

// Learning new logos comes after the first card, with the markets file or a match page: its code is fetched then.
const learning = () => import('./teamLogosLearningStore');

export const TEAM_LOGOS_KEY = 'team_logos';

const stored = storedReadOnce(async () => {
  const store = await runtime().openStore();
  const text = store.getString(TEAM_LOGOS_KEY);
  if (text === undefined) return;
  const logos = readStoredLogos(text);
  // Pairs learnt this run are newer than the stored ones.
  if (logos.size > 0) teamLogos.set(new Map([...logos, ...teamLogos.get()]));
});

/** Completes when `teamLogos` holds the stored map; once per run, an unreadable entry counting as read. */
export const loadTeamLogos = stored.load;

/** Whether this run has read the stored map, so that writing it back keeps the stored logos. */
export const teamLogosLoaded = stored.loaded;

export function teamLogo(name: string): string | undefined {
  return teamLogos.get().get(name);
}

/**
 * Reads the markets file for the days' logos and merges them. Answers the collected pairs (empty when
 * there were none), which the Matches screen also keeps in its own map. Never rejects.
 */
export async function learnMarketLogos(days: DaysMap): Promise<ReadonlyMap<string, string>> {
  try {
    const [code, markets] = await Promise.all([learning(), dataServices().feed.loadMarkets()]);
    return await code.learnMarketLogos(days, markets);
  } catch {
    return new Map();
  }
}

/** Forgets the run's load and empties the map (a test starts each case from a first start). */
export function resetTeamLogos(): void {
  stored.forget();
  teamLogos.set(new Map());
}
