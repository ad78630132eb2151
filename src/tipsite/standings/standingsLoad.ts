/** The competitions list and a competition's tables, fetched through the tips-site client and read. */
import type { TipsClient } from '../tipsClient';
import { readCompetitions } from './competitionsReader';
import type { RegionGroup, StandingTable } from './standingRecords';
import { readStandings } from './standingsReader';

export { shownZoneName, zoneColours, zoneName } from './zones';

/** The region groups of "/tables", ordered by rank; rejects with the client's message error. */
export async function loadCompetitions(tips: TipsClient): Promise<RegionGroup[]> {
  return readCompetitions(await tips.getPage('/tables'), tips.baseUrl);
}

/** The tables of a competition page that have rows, in page order. */
export async function loadStandings(tips: TipsClient, path: string): Promise<StandingTable[]> {
  return readStandings(await tips.getPage(path));
}
