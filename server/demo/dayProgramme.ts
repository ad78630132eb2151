/**
 * A day's fixtures with their prices, remembered for the few days the world is being asked about:
 * they depend only on the seed and the day, while the rest of the world is redrawn at every request.
 */
import { fixturesOfDay, type Fixture } from './fixtures';
import { priceFixture, type FixturePrices } from './fixturePrices';
import type { DayKey } from './localDay';

export interface ScheduledFixture {
  readonly fixture: Fixture;
  readonly prices: FixturePrices;
}

/**
 * The fortnight of the history files, yesterday, today and tomorrow for a couple of seeds, with room
 * for a day change: fewer, and every request would redraw the oldest days again.
 */
const REMEMBERED_DAYS = 40;
const remembered = new Map<string, readonly ScheduledFixture[]>();

export function dayProgramme(seed: number, dayKey: DayKey): readonly ScheduledFixture[] {
  const key = `${seed}/${dayKey}`;
  const known = remembered.get(key);
  if (known) return known;
  const programme = fixturesOfDay(seed, dayKey).map((fixture) => ({
    fixture,
    prices: priceFixture(fixture.expected, fixture.tipLean),
  }));
  // The oldest entry goes first: a Map keeps insertion order.
  if (remembered.size >= REMEMBERED_DAYS) remembered.delete(remembered.keys().next().value ?? key);
  remembered.set(key, programme);
  return programme;
}
