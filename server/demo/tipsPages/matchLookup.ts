/** Which fixture a match page address names: its id, and the two clubs' names in the address. */
import { dayProgramme, type ScheduledFixture } from '../dayProgramme';
import { IDS_PER_DAY } from '../fixtures';
import { dayNumberOf, type DayKey } from '../localDay';

/** Pages exist for the Feed's three days and the day either side, which the facts pages reach. */
const DAYS_EITHER_SIDE = 2;
const DAY_MS = 86_400_000;
const MATCH_ID = /^[1-9]\d{0,8}$/;

export function fixtureOfPage(
  seed: number,
  today: DayKey,
  idText: string,
  teamsText: string,
): ScheduledFixture | undefined {
  if (!MATCH_ID.test(idText)) return undefined;
  const id = Number(idText);
  const dayNumber = Math.floor(id / IDS_PER_DAY);
  if (Math.abs(dayNumber - dayNumberOf(today)) > DAYS_EITHER_SIDE) return undefined;
  const dayKey = new Date(dayNumber * DAY_MS).toISOString().slice(0, 10);
  const scheduled = dayProgramme(seed, dayKey).find(({ fixture }) => fixture.id === id);
  if (!scheduled) return undefined;
  const { home, away } = scheduled.fixture;
  return teamsText === `${home.slug}-vs-${away.slug}` ? scheduled : undefined;
}
