/*
 * Builds the demo world at chosen instants and checks that seed and clock alone decide what it
 * shows: the same programme, scores that move forward, odds that fit the chances, and files the
 * app's own parsers can read. Fixtures are taken straight from fixturesOfDay where a test needs to
 * know a match's plan, and the same seed and day give the same ids in the built world. The
 * expected states are then worked out from the plan's timeline and compared with the scores file
 * and the live results. The last group sends the files through parseScores, parseMarkets and
 * applyLiveResults, so the server's output and the app's reading are held to one another.
 */
import { dayKey, epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { applyLiveResults } from '../../src/feed/liveResults';
import { parseMarkets } from '../../src/feed/marketsParser';
import type { MatchRecord } from '../../src/feed/matchRecord';
import { parseScores } from '../../src/feed/scoresParser';
import { allTeams } from './catalogue';
import type { FeedMatchJson, LiveResultJson } from './feedShapes';
import { fixturesOfDay, type Fixture } from './fixtures';
import { tipWon } from './houseTip';
import { BOOKMAKER_MARGIN } from './odds';
import { buildDemoWorld, type DemoWorld } from './world';

// The suite runs under Europe/Paris, so every date below is a local wall-clock time there.
const SEED = 7;
const SITE = 'http://127.0.0.1:9999/demo/tips';
const DAY = dayKey('2026-07-14');
/**
 * Months count from 0, so 6 is July and this is 18:00 on DAY. The live results test relies on the
 * hour: some of the day's matches must have started and others not.
 */
const EVENING = new Date(2026, 6, 14, 18, 0);
const MINUTE = 60_000;

/**
 * Each call builds a new world, so a test moves the clock by calling again with another instant.
 */
function worldAt(now: Date, seed = SEED): DemoWorld {
  return buildDemoWorld({ seed, now, siteBaseUrl: SITE });
}

function allMatches(world: DemoWorld): FeedMatchJson[] {
  return Object.values(world.scores.days).flat();
}

/**
 * Throws with the id, so a match that dropped out of the three days fails as such and not as a
 * read on undefined.
 */
function matchIn(world: DemoWorld, id: number): FeedMatchJson {
  const match = allMatches(world).find((candidate) => candidate.id === id);
  if (!match) throw new Error(`match ${id} is not in the world`);
  return match;
}

/**
 * Undefined is a real answer here: a match that has not started is left out of the live results.
 */
function liveResultIn(world: DemoWorld, id: number): LiveResultJson | undefined {
  return [...world.liveResults.values()].flat().find((result) => result.id === id);
}

/**
 * Adds elapsed time, not wall-clock time, and takes negative or fractional minutes: 29.5 adds
 * 1,770,000 ms.
 */
function minutesAfter(instant: Date, minutes: number): Date {
  return new Date(instant.getTime() + minutes * MINUTE);
}

/** The fixed part of a match: everything but the fields that follow the clock. */
function programmeOf(match: FeedMatchJson): Partial<FeedMatchJson> {
  // What remains includes chances, odds and the tip itself, so comparing programmes also proves
  // that prices do not move with the clock.
  const { status: _status, minute: _minute, score: _score, tipStatus: _tipStatus, ...fixed } = match;
  return fixed;
}

describe('the world as a function of seed and clock', () => {
  it('is the same for the same seed and instant, and another for another seed', () => {
    // The live results are a Map, which JSON.stringify would write as {} whatever it holds;
    // spreading it into entries brings its content into the comparison.
    const text = (world: DemoWorld): string =>
      JSON.stringify([world.scores, world.markets, [...world.liveResults]]);
    // The copied Date has the same time but is another object, so equality has to come from the
    // instant.
    expect(text(worldAt(EVENING))).toBe(text(worldAt(new Date(EVENING))));
    expect(text(worldAt(EVENING, SEED + 1))).not.toBe(text(worldAt(EVENING)));
  });

  it('keeps a day’s programme whether the day is tomorrow, today or yesterday', () => {
    // Seen from 13, 14 and 15 July, DAY is in turn tomorrow, today and yesterday.
    const programmes = [-1, 0, 1].map((offset) =>
      worldAt(new Date(2026, 6, 14 + offset, 12, 0)).scores.days[DAY]?.map(programmeOf),
    );
    // Has to hold before the comparisons below: if DAY were missing from the worlds, they would
    // compare undefined with undefined and pass.
    expect(programmes[0]?.length).toBeGreaterThan(15);
    expect(programmes[1]).toEqual(programmes[0]);
    expect(programmes[2]).toEqual(programmes[0]);
  });

  it('gives every match of the three days its own id', () => {
    const ids = allMatches(worldAt(EVENING)).map((match) => match.id);
    // Markets are keyed by match id across the three days, so a repeated id would overwrite
    // another match's entry.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('days around local midnight', () => {
  it.each<[string, Date, string[], string]>([
    [
      'just before midnight',
      new Date(2026, 6, 14, 23, 59, 30),
      ['2026-07-13', '2026-07-14', '2026-07-15'],
      '+02:00',
    ],
    [
      'just after midnight',
      new Date(2026, 6, 15, 0, 0, 30),
      ['2026-07-14', '2026-07-15', '2026-07-16'],
      '+02:00',
    ],
    ['in winter', new Date(2026, 0, 10, 0, 0, 30), ['2026-01-09', '2026-01-10', '2026-01-11'], '+01:00'],
  ])('%s the days are yesterday, today and tomorrow by the local date', (_case, now, dayKeys, offset) => {
    const world = worldAt(now);
    expect(world.today).toBe(dayKeys[1]);
    // String keys keep their insertion order, so this also checks that yesterday is written first
    // and tomorrow last.
    expect(Object.keys(world.scores.days)).toEqual(dayKeys);
    for (const [dayKey, matches] of Object.entries(world.scores.days)) {
      for (const match of matches) {
        expect(match.date.startsWith(`${dayKey}T`), match.date).toBe(true);
        // The offset belongs to the kickoff's own date, hence +02:00 in July and +01:00 in
        // January.
        expect(match.date.endsWith(offset), match.date).toBe(true);
      }
    }
  });

  it.each<[string, Date]>([
    ['the day clocks go forward', new Date(2026, 2, 29, 12, 0)],
    ['the day clocks go back', new Date(2026, 9, 25, 12, 0)],
    ['an ordinary day', EVENING],
  ])('puts every kickoff of %s on a quarter hour of its own local day', (_case, now) => {
    // Goes through the neighbouring days as well, so the kickoffs just before and just after a
    // clock change are covered.
    for (const [dayKey, matches] of Object.entries(worldAt(now).scores.days)) {
      for (const match of matches) {
        const kickoff = new Date(match.date);
        expect(kickoff.getMinutes() % 15, match.date).toBe(0);
        expect(kickoff.getSeconds()).toBe(0);
        expect(match.date.slice(0, 10)).toBe(dayKey);
        expect(Date.parse(match.date)).toBe(kickoff.getTime());
      }
    }
  });

  it('keeps a late game of yesterday live under yesterday’s key after midnight', () => {
    // The first seed whose day has a kickoff late enough to run past midnight.
    const seed = [...Array(50).keys()].find((candidate) =>
      fixturesOfDay(candidate, DAY).some((fixture) => !fixture.postponed && fixture.kickoff.getHours() >= 22),
    );
    // Stops the test when none of the seeds 0 to 49 fits. Seed 0 is a valid find, which is why the
    // check is for undefined and not for a truthy value.
    expect(seed).toBeDefined();
    const late = fixturesOfDay(seed ?? 0, DAY).find(
      (fixture) => !fixture.postponed && fixture.kickoff.getHours() >= 22,
    ) as Fixture;
    // Thirty seconds into 15 July, DAY has become yesterday, at offset -1. A 22:45 kickoff, for
    // example, is 75.5 minutes old by then and still being played.
    const world = worldAt(new Date(2026, 6, 15, 0, 0, 30), seed);
    expect(world.scores.days[DAY]?.find((match) => match.id === late.id)?.status).toBe('live');
    // A missing list would give undefined, not false, so this also requires that today's list
    // exists.
    expect(world.liveResults.get(0)?.some((result) => result.id === late.id)).toBe(false);
    expect(world.liveResults.get(-1)?.some((result) => result.id === late.id)).toBe(true);
  });
});

describe('a match follows the clock', () => {
  const fixtures = fixturesOfDay(SEED, DAY);
  // A league game with at least two added minutes in the first half, so that 45+2 is played.
  const game = fixtures.find(
    (fixture) =>
      !fixture.postponed &&
      fixture.competition.format === 'league' &&
      fixture.plan.timeline.firstHalfAdded >= 2,
  ) as Fixture;
  const { firstHalfAdded, secondHalfAdded } = game.plan.timeline;
  // Elapsed minutes from kickoff, with a 15-minute break: 2 added minutes in the first half put
  // the second half's start at 45 + 2 + 15 = 62.
  const secondHalfStart = 45 + firstHalfAdded + 15;

  // Offsets are elapsed minutes, and the half minute lands inside a minute of play, since minute
  // 30 runs from 29 to 30. With 2 added minutes the break lasts from 47 to 62 and the half-time
  // case looks at 54. The 67th minute is the 22nd of the second half, so it is seen at 62 + 21.5 =
  // 83.5. The last two columns are the scores file's minute and the site's status text.
  it.each<[string, number, FeedMatchJson['status'], string | undefined, string | undefined]>([
    ['ten minutes before kickoff', -10, 'upcoming', undefined, undefined],
    ['at 30 minutes', 29.5, 'live', "30'", '30'],
    ['in the second added minute', 46.5, 'live', "45+2'", '45+2'],
    ['at half time', 45 + firstHalfAdded + 7, 'live', 'MT', 'HT'],
    ['at 67 minutes', secondHalfStart + 21.5, 'live', "67'", '67'],
    ['after the final whistle', secondHalfStart + 45 + secondHalfAdded + 0.5, 'finished', undefined, 'FT'],
  ])('%s', (_case, minutes, status, minute, siteStatus) => {
    const world = worldAt(minutesAfter(game.kickoff, minutes));
    const match = matchIn(world, game.id);
    expect(match.status).toBe(status);
    expect(match.minute).toBe(minute);
    const live = liveResultIn(world, game.id);
    // Before kickoff the expected text is undefined because the match is not listed at all.
    expect(live?.st).toBe(siteStatus);
    if (status === 'upcoming') {
      expect(match.score).toBeNull();
    } else {
      // Without this, a null score and an unlisted match would both read as undefined below and
      // count as agreeing.
      expect(match.score).not.toBeNull();
      expect([live?.hs, live?.as]).toEqual([match.score?.h, match.score?.a]);
    }
  });

  it('shows a postponed match as put off, without a score, at any time', () => {
    const postponed = fixtures.find((fixture) => fixture.postponed) as Fixture;
    // Before the planned kickoff, during what would be play, and after a normal end: a postponed
    // match must look the same at all three.
    for (const minutes of [-30, 30, 200]) {
      const world = worldAt(minutesAfter(postponed.kickoff, minutes));
      expect(matchIn(world, postponed.id)).toMatchObject({
        status: 'postponed',
        score: null,
        tipStatus: 'pending',
      });
      // Unlike a match that has yet to start, a postponed one is listed even half an hour before
      // its planned kickoff, with null goals.
      expect(liveResultIn(world, postponed.id)).toEqual({
        id: postponed.id,
        hs: null,
        as: null,
        st: 'Postp.',
      });
    }
  });

  it('ends one knockout tie a day after extra time and another on penalties, level', () => {
    // At 18:00 yesterday's latest kickoffs are over 18 hours old, so its ties have their final
    // status.
    const yesterday = worldAt(EVENING).liveResults.get(-1) ?? [];
    const afterExtraTime = yesterday.filter((result) => result.st === 'AET');
    const onPenalties = yesterday.filter((result) => result.st === 'PEN');
    expect(afterExtraTime.length).toBeGreaterThanOrEqual(1);
    expect(onPenalties.length).toBeGreaterThanOrEqual(1);
    for (const result of afterExtraTime) expect(result.hs).not.toBe(result.as);
    // The shoot-out is not added to the goals, so a tie settled on penalties keeps its level
    // score.
    for (const result of onPenalties) expect(result.hs).toBe(result.as);
  });
});

describe('scores over the day', () => {
  // The position serves as a rank. A postponed match has no place in it and is skipped in the
  // loop.
  const STATUS_ORDER = ['upcoming', 'live', 'finished'];

  it('only grow, only while the ball is in play, and stay once the match is over', () => {
    const start = new Date(2026, 6, 14, 0, 0);
    let previous = new Map<number, FeedMatchJson>();
    let goalsSeen = 0;
    // Every two minutes from midnight until the last game of the day is long over.
    for (let minutes = 0; minutes <= 27 * 60; minutes += 2) {
      // From 1,440 minutes on, the world's today is 15 July and DAY is read as its yesterday.
      const current = new Map(
        (worldAt(minutesAfter(start, minutes)).scores.days[DAY] ?? []).map((match) => [match.id, match]),
      );
      for (const [id, match] of current) {
        const before = previous.get(id);
        // In the first pass there is nothing to compare with; it only fills the map for the next
        // one.
        if (!before || match.status === 'postponed') continue;
        expect(STATUS_ORDER.indexOf(match.status)).toBeGreaterThanOrEqual(
          STATUS_ORDER.indexOf(before.status),
        );
        // A null score counts as 0-0, so a goal scored between the last look before kickoff and
        // the first one after it is still checked.
        const [h0, a0] = [before.score?.h ?? 0, before.score?.a ?? 0];
        const [h1, a1] = [match.score?.h ?? 0, match.score?.a ?? 0];
        expect(h1).toBeGreaterThanOrEqual(h0);
        expect(a1).toBeGreaterThanOrEqual(a0);
        if (h1 + a1 === h0 + a0) continue;
        goalsSeen += h1 + a1 - h0 - a0;
        // Goals come in minutes of play: between two looks in the same pause (half time, before
        // extra time) or after the end, nothing may change.
        const inPlay = (state: FeedMatchJson): boolean => /^\d/.test(state.minute ?? '');
        expect(before.status).not.toBe('finished');
        // One look in play is enough: a goal in 45+2 may be followed by a look at half time, whose
        // text MT does not start with a digit.
        expect(inPlay(before) || inPlay(match), `${before.minute ?? ''} → ${match.minute ?? ''}`).toBe(true);
      }
      previous = current;
    }
    // Keeps the loop from passing on a day where hardly any goals were scored.
    expect(goalsSeen).toBeGreaterThan(20);
  });
});

describe('chances, odds and tips', () => {
  const world = worldAt(EVENING);
  const margin = 1 + BOOKMAKER_MARGIN;
  // A chance in percent to a decimal odd shortened by the margin: at 6 %, a 50 % chance gives 100
  // / (50 × 1.06) = 1.89.
  const priced = (percent: number): number => 100 / (percent * margin);

  it('price every outcome at about 1 / chance with a 6 % margin', () => {
    for (const match of allMatches(world)) {
      expect(match.probs.reduce((sum, percent) => sum + percent, 0)).toBe(100);
      match.odds.forEach((odd, index) => {
        // Two digits means within 0.005, which leaves room for odds rounded to cents. The floor
        // matters for near certainties: 94 % would price at 1.004 and is held at 1.01.
        expect(odd).toBeCloseTo(Math.max(1.01, priced(match.probs[index] ?? 0)), 2);
      });
      // The inverse odds add up to 1 plus the margin; rounding shifts the sum a little, hence a
      // band and not an exact value.
      const implied = match.odds.reduce((sum, odd) => sum + 1 / odd, 0);
      expect(implied).toBeGreaterThan(1.04);
      expect(implied).toBeLessThan(1.08);
    }
  });

  it('price the goal markets the same way', () => {
    for (const markets of Object.values(world.markets.m)) {
      for (const market of [markets.ou15, markets.ou25, markets.ou35, markets.btts]) {
        expect(market.p[0] + market.p[1]).toBe(100);
        expect(market.o[0]).toBeCloseTo(Math.max(1.01, priced(market.p[0])), 2);
        expect(market.o[1]).toBeCloseTo(Math.max(1.01, priced(market.p[1])), 2);
      }
      // More goals are always less likely than fewer.
      expect(markets.ou15.p[0]).toBeGreaterThanOrEqual(markets.ou25.p[0]);
      expect(markets.ou25.p[0]).toBeGreaterThanOrEqual(markets.ou35.p[0]);
    }
  });

  it('give each tip the odd of its own market', () => {
    const tips = new Set<string>();
    for (const match of allMatches(world)) {
      tips.add(match.tip);
      const [home, draw, away] = match.probs;
      const markets = world.markets.m[String(match.id)];
      // A double chance is priced from the sum of its two chances: 45 % and 27 % make 72 %, so 100
      // / (72 × 1.06) gives 1.31.
      const expected: Record<string, number | undefined> = {
        '1': match.odds[0],
        X: match.odds[1],
        '2': match.odds[2],
        '1X': Math.round(priced(home + draw) * 100) / 100,
        X2: Math.round(priced(draw + away) * 100) / 100,
        '12': Math.round(priced(home + away) * 100) / 100,
        O25: markets?.ou25.o[0],
        BTS: markets?.btts.o[0],
      };
      // An exact comparison, so the world must round to cents the same way. A tip of a kind not in
      // the table finds undefined and fails.
      expect(match.tipOdd, `${match.tip} of match ${match.id}`).toBe(expected[match.tip]);
    }
    // Makes sure the evening's matches reach several entries of the table.
    expect(tips.size).toBeGreaterThanOrEqual(4);
  });

  it('settle a tip from the final score, and only once the match is finished', () => {
    const outcomes = new Set<string>();
    for (const match of allMatches(world)) {
      // A live match already has a score, but its tip stays pending until the end.
      if (match.status !== 'finished' || !match.score) {
        expect(match.tipStatus).toBe('pending');
        continue;
      }
      const won = tipWon(match.tip, match.score.h, match.score.a);
      expect(match.tipStatus).toBe(won ? 'won' : 'lost');
      outcomes.add(match.tipStatus);
    }
    expect(outcomes).toEqual(new Set(['won', 'lost']));
  });
});

describe('what the app reads', () => {
  it('reads the scores file into three days of match records', () => {
    const world = worldAt(EVENING);
    const days = parseScores(JSON.stringify(world.scores));
    // The parser must keep the file's order of days, not just the same set.
    expect([...days.keys()]).toEqual(Object.keys(world.scores.days));
    for (const [day, matches] of Object.entries(world.scores.days)) {
      const records = days.get(dayKey(day)) ?? [];
      expect(records.map((record) => record.id)).toEqual(matches.map((match) => match.id));
      records.forEach((record, index) => {
        const match = matches[index] as FeedMatchJson;
        // A null score in the file must come out as undefined goals, not as null or 0.
        expect(record).toMatchObject({
          url: match.url,
          kickoff: Date.parse(match.date),
          country: match.country,
          league: match.league,
          flag: match.flag,
          tip: match.tip,
          status: match.status,
          minute: match.minute,
          homeGoals: match.score?.h,
          awayGoals: match.score?.a,
        });
      });
    }
  });

  it('writes countries in English and leaves the continental cups without one', () => {
    const leagueKeys = new Set(
      allMatches(worldAt(EVENING)).map((match) => `${match.country}|${match.league}`),
    );
    // Two leagues share the name Ligue 1, so the country has to be part of the key.
    for (const key of [
      'Burkina Faso|Ligue 1',
      'Ivory Coast|Ligue 1',
      'England|Premier League',
      '|Champions League',
    ]) {
      expect(leagueKeys).toContain(key);
    }
  });

  it('reads every goal market and the logos of the clubs that have one', () => {
    const world = worldAt(EVENING);
    const markets = parseMarkets(JSON.stringify(world.markets));
    // The scores file carries only club names, so the catalogue is indexed by name to find each
    // slug.
    const teams = new Map([...allTeams().values()].map((team) => [team.name, team]));
    for (const match of allMatches(world)) {
      const record = markets.get(match.id);
      expect(Object.keys(record?.markets ?? {}).sort()).toEqual(['btts', 'ou15', 'ou25', 'ou35']);
      const home = teams.get(match.home);
      const away = teams.get(match.away);
      expect(record?.homeLogo).toBe(home?.hasLogo ? `${SITE}/img/teams/${home.slug}.png` : undefined);
      expect(record?.awayLogo).toBe(away?.hasLogo ? `${SITE}/img/teams/${away.slug}.png` : undefined);
      expect(match.flag.startsWith(`${SITE}/img/flags/`)).toBe(true);
    }
  });

  it('lists in the live results every match of the day that has kicked off or was put off, in file order', () => {
    const world = worldAt(EVENING);
    const today = world.scores.days[world.today] ?? [];
    const listed = today.filter((match) => match.status !== 'upcoming').map((match) => match.id);
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.length).toBeLessThan(today.length);
    // Compares ids in sequence, so a right set in another order fails.
    expect(world.liveResults.get(0)?.map((result) => result.id)).toEqual(listed);
  });

  it('at every ten minutes of the day, merging the live results into an older scores file gives the current one', () => {
    for (let minutes = 0; minutes < 24 * 60; minutes += 10) {
      // Minutes beyond 59 roll over into hours: 610 is 10:10.
      const now = new Date(2026, 6, 14, 0, minutes);
      const current = worldAt(now);
      // Four minutes earlier, at the first step, is 23:56 on 13 July, when DAY is tomorrow and so
      // still in the file.
      const older = parseScores(JSON.stringify(worldAt(minutesAfter(now, -4)).scores)).get(DAY) ?? [];
      // Updates the older records in place; they are compared below, after the call.
      applyLiveResults(older, current.liveResults.get(0) ?? [], epochMs(now.getTime()));
      const expected = parseScores(JSON.stringify(current.scores)).get(DAY) ?? [];
      // The merge moves these four; the tip's settlement is the app's own business.
      const moving = (records: MatchRecord[]): object[] =>
        records.map(({ id, status, minute, homeGoals, awayGoals }) => ({
          id,
          status,
          minute,
          homeGoals,
          awayGoals,
        }));
      expect(moving(older)).toEqual(moving(expected));
    }
  });
});
