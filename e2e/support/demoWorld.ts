/** What the test server's demo world publishes at a given time, computed here by the same pure function. */
import type { FeedMatchJson, PredictionJson } from '../../server/demo/feedShapes';
import { buildDemoWorld, type DemoWorld } from '../../server/demo/world';
import { leagueKey } from '../../src/feed/matchRecord';

/** The test server runs the demo world with its default seed (DEMO_SEED is not set for it). */
const DEMO_SEED = Number(process.env.DEMO_SEED ?? 1);

export function demoWorldAt(at: Date): DemoWorld {
  return buildDemoWorld({ seed: DEMO_SEED, now: at });
}

export function todayMatches(world: DemoWorld): readonly FeedMatchJson[] {
  return world.scores.days[world.today] ?? [];
}

/** League keys in the order each first appears in the list. */
export function leagueOrder(matches: readonly FeedMatchJson[]): string[] {
  return [...new Set(matches.map(leagueKey))];
}

export function matchesOfAllDays(world: DemoWorld): FeedMatchJson[] {
  return Object.values(world.scores.days).flat();
}

export function matchById(world: DemoWorld, id: number): FeedMatchJson | undefined {
  return matchesOfAllDays(world).find((match) => match.id === id);
}

/** The scores file's match an AI prediction is about (its id is "ia-" + the match's id). */
export function matchOfPrediction(world: DemoWorld, prediction: PredictionJson): FeedMatchJson | undefined {
  const id = Number(prediction.id.replace(/^\D+-/, ''));
  return matchById(world, id);
}

/** The first whole minute after `from` at which the match is over in the demo world. */
export function finalWhistleAfter(matchId: number, from: Date, withinMinutes = 180): Date {
  for (let minute = 1; minute <= withinMinutes; minute++) {
    const at = new Date(from.getTime() + minute * 60_000);
    if (matchById(demoWorldAt(at), matchId)?.status === 'finished') return at;
  }
  throw new Error(`match ${String(matchId)} does not end within ${String(withinMinutes)} minutes`);
}
