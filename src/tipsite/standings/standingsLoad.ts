/** The competitions list and a competition's tables, fetched through the tips-site client and read. */
import type { TipsClient } from '../tipsClient';
import type { ColouredZone, RegionGroup, StandingRow, StandingTable } from './standingRecords';

/** The region groups of "/tables", ordered by rank; rejects with the client's message error. */
export function loadCompetitions(_tips: TipsClient): Promise<RegionGroup[]> {
  return Promise.reject(new Error('standings reading is being built'));
}

/** The tables of a competition page that have rows, in page order. */
export function loadStandings(_tips: TipsClient, _path: string): Promise<StandingTable[]> {
  return Promise.reject(new Error('standings reading is being built'));
}

/** Each zone of the rows with its colour, in the order the rows first show it. */
export function zoneColours(_rows: readonly StandingRow[]): ColouredZone[] {
  return [];
}

/** The zone's name as the legend shows it, in French. */
export function zoneName(zone: string): string {
  return zone;
}
