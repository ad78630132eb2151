/*
 * Checks the scores parser, its remembering reader and the league keys against expected values
 * written out by hand. Most cases build a small object, turn it into JSON text and read it back,
 * so the whole path from text to records is run; the few that an object could not express are
 * literal texts. The parsing cases go from the shape of the file to the fields of a single record.
 * The reader cases depend on the order of their calls, because each reader remembers the last text
 * it read successfully.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from '../core/units';
import { leagueKey, leagueKeysOf, type MatchRecord } from './matchRecord';
import { createScoresReader, parseScores, ScoresParseError } from './scoresParser';

/**
 * Flattens all days, so the match is found whatever its day key, and fails first if there is not
 * exactly one.
 */
const onlyMatch = (text: string): MatchRecord => {
  const matches = [...parseScores(text).values()].flat();
  expect(matches).toHaveLength(1);
  return matches[0]!;
};

/**
 * The match is loosely typed on purpose of use: cases can leave fields out or give them the wrong
 * kind.
 */
const singleDay = (match: Record<string, unknown>) =>
  JSON.stringify({ date: '2025-03-07', matches: [match] });

describe('parseScores shapes', () => {
  it('reads the days shape, one entry per key in file order, matches in file order', () => {
    // The days are out of date order to show that nothing sorts them. `date` and `matches` are
    // present but ignored, since `days` is an object, and the empty day keeps its entry.
    const days = parseScores(
      JSON.stringify({
        days: { '2025-03-08': [{ id: 3 }, { id: 1 }], '2025-03-06': [], '2025-03-07': [{ id: 2 }] },
        date: 'ignored',
        matches: [{ id: 99 }],
      }),
    );
    // Spreading the map into pairs makes the order of the days count in the comparison.
    expect([...days].map(([day, matches]) => [day, matches.map((match) => match.id)])).toEqual([
      ['2025-03-08', [3, 1]],
      ['2025-03-06', []],
      ['2025-03-07', [2]],
    ]);
  });

  // Without a usable `days` object there is exactly one entry, under the empty key when no date is
  // given. In the fourth row the match with id 4 is not read at all: it sits in a `days` list, and
  // `matches` is absent.
  it.each([
    ['a single day', { date: '2025-03-07', matches: [{ id: 5 }] }, [['2025-03-07', [5]]]],
    ['a single day without date', { matches: [{ id: 5 }] }, [['', [5]]]],
    ['days given as an array', { days: [], matches: [{ id: 5 }] }, [['', [5]]]],
    ['days given as an array, no matches', { days: [{ id: 4 }] }, [['', []]]],
    ['days given as null', { days: null, date: '2025-03-07' }, [['2025-03-07', []]]],
    ['an empty object', {}, [['', []]]],
  ])('reads %s as the single-day shape', (_, file, expected) => {
    const days = parseScores(JSON.stringify(file));
    expect([...days].map(([day, matches]) => [day, matches.map((match) => match.id)])).toEqual(expected);
  });

  // One bad match refuses the whole file. The id 1e400 is written as literal text because
  // `JSON.parse` reads it as Infinity, whereas `JSON.stringify` would have written null. The id
  // '7' shows that texts are not converted to numbers.
  it.each([
    ['HTML', '<!doctype html><html><body>502 Bad Gateway</body></html>'],
    ['an empty text', ''],
    ['a JSON array', '[{"id":1}]'],
    ['JSON null', 'null'],
    ['a JSON text', '"days"'],
    ['a match id written as a text', singleDay({ id: '7' })],
    ['a match without id', singleDay({ home: 'ASEC' })],
    ['a match id of 1e400', '{"matches":[{"id":1e400}]}'],
    ['a match that is not an object', '{"matches":[7]}'],
    ['a day that is not a list', '{"days":{"2025-03-07":{"id":1}}}'],
    ['matches that are not a list', '{"matches":{"id":1}}'],
    ['a probability that is not a number', singleDay({ id: 1, probs: [40, '30', 30] })],
    ['an odd that is null', singleDay({ id: 1, odds: [1.5, null, 4] })],
    ['a score that is a list', singleDay({ id: 1, score: [2, 1] })],
    ['a score that is a text', singleDay({ id: 1, score: '2-1' })],
  ])('refuses %s with its own error', (_, text) => {
    expect(() => parseScores(text)).toThrow(ScoresParseError);
  });
});

describe('match records', () => {
  it('gives every missing field its default', () => {
    expect(onlyMatch(singleDay({ id: 12.9 }))).toEqual({
      id: 12,
      url: '',
      kickoff: undefined,
      country: '',
      league: '',
      flag: '',
      home: '',
      away: '',
      probs: undefined,
      odds: undefined,
      tip: '',
      tipOdd: undefined,
      tipStatus: 'pending',
      status: 'upcoming',
      minute: undefined,
      homeGoals: undefined,
      awayGoals: undefined,
    });
  });

  it('reads every field of a full match, kickoff in local time', () => {
    const match = onlyMatch(
      singleDay({
        id: 41001,
        url: 'https://tips.example/match/41001',
        date: '2025-03-07T19:30:00Z',
        country: 'Burkina Faso',
        league: 'Faso Foot',
        flag: 'https://tips.example/flags/bf.png',
        home: 'ASFA Yennenga',
        away: 'Rahimo FC',
        probs: [48.7, 27, 25],
        odds: [1.95, 3.1, 3.6],
        tip: '1',
        tipOdd: 1.95,
        tipStatus: 'won',
        status: 'finished',
        minute: "90'",
        score: { h: 2.0, a: 1 },
      }),
    );
    // Percentages lose their fraction, 48.7 becoming 48, while odds keep theirs.
    expect(match).toMatchObject({
      id: 41001,
      country: 'Burkina Faso',
      probs: [48, 27, 25],
      odds: [1.95, 3.1, 3.6],
      tipOdd: 1.95,
      tipStatus: 'won',
      status: 'finished',
      minute: "90'",
      homeGoals: 2,
      awayGoals: 1,
    });
    // 19:30 UTC is hour 20 only in a zone one hour ahead of UTC on that day, so this line depends
    // on the time zone the tests run in.
    expect(new Date(match.kickoff!).getHours()).toBe(20);
  });

  it('turns numbers and booleans into text where a text is meant, and drops other kinds', () => {
    expect(
      onlyMatch(
        singleDay({ id: 1, home: 1860, away: true, league: { name: 'x' }, tip: 2, minute: 67, url: null }),
      ),
    ).toMatchObject({ home: '1860', away: 'true', league: '', tip: '2', minute: '67', url: '' });
  });

  // Truncating -0.4 gives -0, which the expected 0 does not match, so the second row also covers
  // the parser's correction. A goal of the wrong kind is merely undefined; only a score that is
  // not an object refuses the file.
  it.each([
    [{ h: 2 }, 2, undefined],
    [{ h: 2.7, a: -0.4 }, 2, 0],
    [{ h: '2', a: null }, undefined, undefined],
    [null, undefined, undefined],
  ])('reads the score %j as %s and %s', (score, homeGoals, awayGoals) => {
    expect(onlyMatch(singleDay({ id: 1, score }))).toMatchObject({ homeGoals, awayGoals });
  });

  it.each([
    ['live', 'live'],
    ['postponed', 'postponed'],
    ['', 'upcoming'],
    // A status the app does not know stays its own text, so the match is neither upcoming nor live.
    ['LIVE', 'LIVE'],
    ['cancelled', 'cancelled'],
  ])('reads the status %j as %s', (status, expected) => {
    expect(onlyMatch(singleDay({ id: 1, status })).status).toBe(expected);
  });

  // The number is first turned into the text "20250307", which gives no instant either. An
  // unreadable date costs the match its kickoff, not the file its reading.
  it.each([
    ['a text', 'demain'],
    ['a number', 20250307],
  ])('gives no kickoff for a date that is %s', (_, date) => {
    expect(onlyMatch(singleDay({ id: 1, date })).kickoff).toBeUndefined();
  });
});

describe('createScoresReader', () => {
  const file = (minute: string) =>
    JSON.stringify({
      days: {
        '2025-03-07': [{ id: 1, status: 'live', minute, score: { h: 0, a: 0 }, probs: [50, 30, 20] }],
        '2025-03-08': [{ id: 2 }],
      },
    });

  it('answers records of their own for the same text, so a merge into one does not reach the next', () => {
    const read = createScoresReader();
    const text = file("10'");
    const first = read(text);
    const merged = first.get(dayKey('2025-03-07'))?.[0];
    if (!merged) throw new Error('no match read');
    merged.homeGoals = 2;
    merged.status = 'finished';
    // The same text is answered from memory, yet the record must show "live" and 0 goals again,
    // not the "finished" and 2 written into the first answer.
    const second = read(text);
    expect(second).toStrictEqual(parseScores(text));
    expect(second.get(dayKey('2025-03-07'))?.[0]).not.toBe(merged);
  });

  it('reads a changed text anew, and refuses a broken one as parseScores does', () => {
    const read = createScoresReader();
    read(file("10'"));
    expect(read(file("11'")).get(dayKey('2025-03-07'))?.[0]?.minute).toBe("11'");
    // The parser throws before the reader replaces what it remembers, so the "11'" text is still
    // the last one read, and the next call for it must answer in full.
    expect(() => read('{"days": ')).toThrow(ScoresParseError);
    expect(read(file("11'"))).toStrictEqual(parseScores(file("11'")));
  });
});

describe('leagueKey', () => {
  // The separator appears only when there is a country; without one the league stands alone.
  it.each([
    ['Burkina Faso', 'Faso Foot', 'Burkina Faso - Faso Foot'],
    ['', 'Ligue des Champions', 'Ligue des Champions'],
    ['', '', ''],
  ])('of %j and %j is %j', (country, league, key) => {
    expect(leagueKey({ country, league })).toBe(key);
  });

  it('lists the league keys of all days once each, in order of first appearance', () => {
    // Day b repeats both leagues in the opposite order and adds nothing, so the result follows day
    // a. The day names need not be dates.
    const days = parseScores(
      JSON.stringify({
        days: {
          a: [
            { id: 1, country: 'England', league: 'Premier League' },
            { id: 2, league: 'CAF Champions League' },
          ],
          b: [
            { id: 3, league: 'CAF Champions League' },
            { id: 4, country: 'England', league: 'Premier League' },
          ],
        },
      }),
    );
    expect(leagueKeysOf(days)).toEqual(['England - Premier League', 'CAF Champions League']);
  });
});
