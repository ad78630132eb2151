/*
 * Checks the demo world's prediction files by reading them with the readers and settlement code
 * the app uses. Worlds are built from a seed and a chosen instant, passed through JSON, then lined
 * up with the matches of the same world's scores file, mostly through the number inside each
 * prediction id. The tests cover the day's open tips, the settled history and the repeatability of
 * both. Time passes by building another world at a later instant, not by changing an existing one.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/feed/jsonValues';
import { buildLiveDigest } from '../../src/feed/liveResults';
import type { MatchRecord } from '../../src/feed/matchRecord';
import { parseScores } from '../../src/feed/scoresParser';
import { readHistoryList } from '../../src/predictions/historyList';
import { attachLiveScore, liveMatchesOf } from '../../src/predictions/liveScore';
import type { PredictionRecord } from '../../src/predictions/predictionRecord';
import { settleFromScore } from '../../src/predictions/settlement';
import { buildSourceList, DAILY_SOURCES } from '../../src/predictions/sourceList';
import { MATCH_NAME_MINIMUM, teamNamesMatch } from '../../src/predictions/teamNames';
import type { PredictionJson } from './feedShapes';
import { tipWon } from './houseTip';
import { addDays, dayKeyOf } from './localDay';
import { buildDemoWorld, type DemoWorld } from './world';

// The suite runs under Europe/Paris: every date below is a wall-clock time there.
const SEED = 7;
const SITE = 'http://127.0.0.1:9999/demo/tips';
/**
 * Months count from zero, so this is 14 July. At 18:00 the six o'clock publication has passed, so
 * the published day and the calendar day are the same.
 */
const EVENING = new Date(2026, 6, 14, 18, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function worldAt(now: Date, seed = SEED): DemoWorld {
  return buildDemoWorld({ seed, now, siteBaseUrl: SITE });
}

/**
 * The JSON round trip gives the reader a separate copy with just what a file can carry: keys whose
 * value is undefined disappear.
 */
function todayFileOf(world: DemoWorld): JsonObject {
  return JSON.parse(JSON.stringify(world.predictions.today)) as JsonObject;
}

function matchesOf(world: DemoWorld): MatchRecord[] {
  return [...parseScores(JSON.stringify(world.scores)).values()].flat();
}

/**
 * 'ia-1042' and 'expert-1042' both give 1042, so the two tipsters' predictions lead to the same
 * match. An id with another prefix gives NaN, which equals no match id.
 */
function matchIdOf(prediction: { id: string }): number {
  return Number(prediction.id.replace(/^(ia|expert)-/, ''));
}

/** The app's daily lists of the world's today file, with the world's live scores attached. */
function dailyRecords(world: DemoWorld, now: Date): PredictionRecord[] {
  const liveMatches = liveMatchesOf(
    parseScores(JSON.stringify(world.scores)),
    buildLiveDigest(world.liveResults.get(0) ?? []),
  );
  return DAILY_SOURCES.flatMap(
    (source) => buildSourceList(todayFileOf(world), source, undefined, epochMs(now.getTime())).list.records,
  ).map((record) => attachLiveScore(record, liveMatches));
}

describe('the today file', () => {
  it('is read by the app as today’s AI and expert lists, with every field the card shows', () => {
    const world = worldAt(EVENING);
    const file = world.predictions.today;
    for (const source of DAILY_SOURCES) {
      const { list, keptText } = buildSourceList(
        todayFileOf(world),
        source,
        undefined,
        epochMs(EVENING.getTime()),
      );
      expect(list.records).toHaveLength(file[source].length);
      expect(list.shownDay).toBeUndefined();
      expect(keptText).toBeDefined();
      for (const record of list.records) {
        expect(record.source).toBe(source);
        expect(record.hasTime).toBe(true);
        expect(record.league).not.toBe('');
        expect(record.tipFr).not.toBe('');
        expect(record.homeColors).toHaveLength(2);
        expect(record.awayColors).toHaveLength(2);
        expect(record.confidence).toBeGreaterThan(0);
        expect(record.confidence).toBeLessThanOrEqual(10);
        // The today file is built without final scores, so even a match already over by 18:00 has
        // no outcome here; attachLiveScore brings that in separately.
        expect(record.won).toBeUndefined();
        expect(record.score).toBeUndefined();
      }
    }
    const ia = buildSourceList(todayFileOf(world), 'ia', undefined, epochMs(EVENING.getTime())).list.records;
    for (const record of ia) {
      expect(record.predicted).toMatch(/^\d-\d$/);
      expect(record.models).toBe(5);
      expect(record.agree).toBeGreaterThanOrEqual(1);
      expect(record.agree).toBeLessThanOrEqual(record.models ?? 0);
    }
    expect(file.expert.every((prediction) => prediction.predicted === undefined)).toBe(true);
  });

  it('tips every match of the day that is played, each on its own match of the scores file', () => {
    const world = worldAt(EVENING);
    const todays = world.scores.days[world.today] ?? [];
    const played = todays.filter((match) => match.status !== 'postponed');
    // Comparing the id lists in order also rules out a missing, extra or repeated tip; postponed
    // matches get none.
    expect(world.predictions.today.ia.map(matchIdOf)).toEqual(played.map((match) => match.id));
    for (const prediction of world.predictions.today.ia) {
      const match = played.find((candidate) => candidate.id === matchIdOf(prediction));
      expect(prediction).toMatchObject({ home: match?.home, away: match?.away, date: match?.date });
    }
    // The AI is the model behind the scores file's own tip: its words settle as that tip's code does.
    const records = buildSourceList(todayFileOf(world), 'ia', undefined, epochMs(EVENING.getTime())).list
      .records;
    for (const record of records) {
      const code = played.find((match) => match.id === matchIdOf(record))?.tip ?? '';
      // The scores include draws, wins for either side, totals from 0 to 5, and games where one or
      // both teams score, so two rules that agree on one result by luck can part on another.
      for (const [home, away] of [
        [0, 0],
        [1, 0],
        [0, 2],
        [2, 1],
        [1, 1],
        [3, 2],
      ] as const) {
        const settled = settleFromScore({
          ...record,
          predicted: undefined,
          status: 'Fin',
          score: `${home}-${away}`,
        });
        expect([record.tipFr, home, away, settled.won]).toEqual([
          record.tipFr,
          home,
          away,
          tipWon(code, home, away),
        ]);
      }
    }
  });

  it('names the expert’s clubs his own way, yet each prediction finds its match by the name test alone', () => {
    const world = worldAt(EVENING);
    const matches = matchesOf(world);
    const { ia, expert } = world.predictions.today;
    const respelled = expert.filter((prediction) => {
      const match = matches.find((candidate) => candidate.id === matchIdOf(prediction));
      return match && (match.home !== prediction.home || match.away !== prediction.away);
    });
    // Without a respelled club the name test below would prove nothing beyond equality.
    expect(respelled.length).toBeGreaterThan(0);
    for (const prediction of [...ia, ...expert]) {
      const date = Date.parse(prediction.date);
      // Finds the match by kickoff and names, leaving the id out. The window is strict, so a
      // kickoff exactly four hours away is refused, and a match without a kickoff becomes NaN, for
      // which the comparison is false.
      const fitting = matches.filter(
        (match) =>
          Math.abs((match.kickoff ?? Number.NaN) - date) < 4 * HOUR &&
          teamNamesMatch(match.home, prediction.home, MATCH_NAME_MINIMUM) &&
          teamNamesMatch(match.away, prediction.away, MATCH_NAME_MINIMUM),
      );
      // Exactly one id must remain: an empty list means the search was too strict for this
      // spelling, a second entry that it was too loose.
      expect(fitting.map((match) => match.id)).toEqual([matchIdOf(prediction)]);
      expect(fitting[0]?.kickoff).toBe(date);
    }
  });

  it('settles a prediction on screen when its match, live now, reaches full time', () => {
    const world = worldAt(EVENING);
    const matches = matchesOf(world);
    const live = dailyRecords(world, EVENING).filter(
      (record) => matches.find((match) => match.id === matchIdOf(record))?.status === 'live',
    );
    expect(live.length).toBeGreaterThan(0);
    for (const record of live) {
      expect(record.score).toMatch(/^\d+-\d+$/);
      expect(record.won).toBeUndefined();
    }

    const target = live[0] as PredictionRecord;
    let later = EVENING;
    let final: MatchRecord | undefined;
    // Builds a new world for each minute from 18:01 to 22:00 and stops at the first where the
    // match is over, so later holds the first whole minute at which it counts as finished.
    for (let step = 1; step <= 240 && !final; step++) {
      later = new Date(EVENING.getTime() + step * MINUTE);
      final = matchesOf(worldAt(later)).find(
        (match) => match.id === matchIdOf(target) && match.status === 'finished',
      );
    }
    if (!final) throw new Error('the live match never ended');
    const settled = dailyRecords(worldAt(later), later).find((record) => record.id === target.id);
    expect(settled?.status).toBe('Fin');
    expect(settled?.score).toBe(`${final.homeGoals}-${final.awayGoals}`);
    // The scores file's own tip code gives the expected outcome, which fits an AI prediction
    // because its words settle as that code does.
    expect(settled?.won).toBe(tipWon(final.tip, final.homeGoals ?? -1, final.awayGoals ?? -1));
    // A minute earlier the same match was still on and the prediction open.
    const before = dailyRecords(
      worldAt(new Date(later.getTime() - MINUTE)),
      new Date(later.getTime() - MINUTE),
    );
    expect(before.find((record) => record.id === target.id)?.won).toBeUndefined();
  });

  // The cases lie one minute apart on 15 July: hour 5 is below the publication hour, so the
  // published day is still the 14th, while hour 6 is not. todaysInApp is the sign of a count, 0
  // for an empty list and 1 for any other length.
  it.each([
    { at: new Date(2026, 6, 15, 5, 59), day: '2026-07-14', todaysInApp: 0 },
    { at: new Date(2026, 6, 15, 6, 0), day: '2026-07-15', todaysInApp: 1 },
  ])('at $at still holds the tips of $day until the six o’clock publication', ({ at, day, todaysInApp }) => {
    const world = worldAt(at);
    const { ia, expert } = world.predictions.today;
    expect(new Set([...ia, ...expert].map((prediction) => dayKeyOf(new Date(prediction.date))))).toEqual(
      new Set([day]),
    );
    const { list } = buildSourceList(todayFileOf(world), 'ia', undefined, epochMs(at.getTime()));
    expect(Math.sign(list.records.length)).toBe(todaysInApp);
  });
});

describe('the history file', () => {
  // Built once and shared by the first two tests, which parse JSON copies and leave it unchanged.
  const history = worldAt(EVENING).predictions.history;

  it('holds the settled tips of the fourteen days before today, read by the app’s history list', () => {
    const records = readHistoryList(JSON.parse(JSON.stringify(history)), epochMs(EVENING.getTime()));
    expect(records).toHaveLength(history.length);
    const startOfToday = new Date(2026, 6, 14).getTime();
    expect(records.every((record) => record.date < startOfToday)).toBe(true);
    expect(
      records.every((record) => typeof record.won === 'boolean' && /^\d+-\d+$/.test(record.score ?? '')),
    ).toBe(true);
    const days = new Set(records.map((record) => dayKeyOf(new Date(record.date))));
    // Index 0 gives 13 July and index 13 gives 30 June. Set equality demands a tip on each of the
    // fourteen days and none outside them.
    expect(days).toEqual(
      new Set(Array.from({ length: 14 }, (_day, index) => addDays('2026-07-14', -1 - index))),
    );
    // Both tipsters need a win and a loss within the fourteen days. That depends on the seed, so
    // another seed could fail here although the files are built by the same rules.
    for (const source of DAILY_SOURCES) {
      const ofSource = records.filter((record) => record.source === source);
      expect(ofSource.some((record) => record.won === true)).toBe(true);
      expect(ofSource.some((record) => record.won === false)).toBe(true);
    }
    // Newest first, as the app shows it.
    expect(history.map((entry) => Date.parse(entry.date))).toEqual(records.map((record) => record.date));
  });

  it('gives every tip the outcome the app itself reads from its words and the final score', () => {
    const records = readHistoryList(JSON.parse(JSON.stringify(history)), epochMs(EVENING.getTime()));
    for (const record of records) {
      // The stored outcome and the predicted score are removed first, so the result is worked out
      // anew from the words and the score and cannot simply be carried over.
      const recomputed = settleFromScore({ ...record, won: undefined, predicted: undefined, status: 'Fin' });
      expect({ id: record.id, tip: record.tipFr, won: recomputed.won }).toEqual({
        id: record.id,
        tip: record.tipFr,
        won: record.won,
      });
    }
  });

  it('takes up yesterday’s tips with the same ids and outcome as the app settled them live, once over', () => {
    const yesterdayEvening = new Date(2026, 6, 13, 18, 0);
    const lastMatchOver = new Date(2026, 6, 14, 12, 0);
    const yesterday = worldAt(yesterdayEvening).predictions.today;
    const ids = [...yesterday.ia, ...yesterday.expert].map((prediction) => prediction.id);
    const taken = worldAt(lastMatchOver).predictions.history.filter((entry) =>
      entry.date.startsWith('2026-07-13'),
    );
    // Sorted arrays are compared, not sets, so a tip taken up twice fails. Sorting is needed
    // because the today file groups by tipster while the history goes by kickoff.
    expect(taken.map((entry) => entry.id).sort()).toEqual([...ids].sort());
    const settledLive = dailyRecords(worldAt(new Date(2026, 6, 13, 23, 59)), new Date(2026, 6, 13, 23, 59));
    for (const record of settledLive.filter((candidate) => candidate.won !== undefined))
      expect(taken.find((entry) => entry.id === record.id)?.won).toBe(record.won);
  });

  it('leaves out a tip whose match is still on just after midnight', () => {
    // At 00:30 the calendar day is the 15th while the published day is still the 14th. The history
    // counts back from the calendar day, so it already reaches the 14th and must separate its
    // finished matches from the others.
    const justAfterMidnight = new Date(2026, 6, 15, 0, 30);
    const world = worldAt(justAfterMidnight);
    const unfinished = (world.scores.days['2026-07-14'] ?? []).filter(
      (match) => match.status === 'live' || match.status === 'upcoming',
    );
    const ids = new Set(world.predictions.history.map(matchIdOf));
    const finished = (world.scores.days['2026-07-14'] ?? []).filter((match) => match.status === 'finished');
    expect(finished.every((match) => ids.has(match.id))).toBe(true);
    expect(unfinished.some((match) => ids.has(match.id))).toBe(false);
  });
});

describe('the prediction files as a function of seed and clock', () => {
  // Takes in the today file and the history together; as text, a change of order or of a single
  // field makes two worlds differ.
  const text = (world: DemoWorld): string => JSON.stringify(world.predictions);

  it('are the same for the same seed and instant, and others for another seed', () => {
    expect(text(worldAt(EVENING))).toBe(text(worldAt(new Date(EVENING))));
    expect(text(worldAt(EVENING, SEED + 1))).not.toBe(text(worldAt(EVENING)));
  });

  it('keep a tip’s words whichever day it is seen from', () => {
    // Removes the two fields that settling fills in; the others must stay as first published.
    const words = (entries: readonly PredictionJson[]) =>
      entries.map(({ score: _score, won: _won, ...fixed }) => fixed);
    const seenToday = worldAt(EVENING).predictions.today;
    const seenLater = worldAt(new Date(2026, 6, 20, 12, 0)).predictions.history.filter((entry) =>
      entry.date.startsWith('2026-07-14'),
    );
    expect(words(seenLater).sort((a, b) => a.id.localeCompare(b.id))).toEqual(
      words([...seenToday.ia, ...seenToday.expert]).sort((a, b) => a.id.localeCompare(b.id)),
    );
  });
});
