/*
 * Exercises the path of a live result from the site's status text to a changed match record or a
 * digest entry. Fake requests made by answering feed the fetching functions, while
 * applyLiveResults gets its elements directly. Records start out live and 30 minutes into play, so
 * a test overrides just the fields it is about. Merging writes into the given records in place,
 * which is why tests compare copies taken with live before and after.
 */
import { epochMs, type EpochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../platform/http';
import {
  applyLiveResults,
  fetchLiveResults,
  liveDigest,
  LIVE_RESULTS_PATH,
  mergeLiveResults,
  type GetTipsJson,
} from './liveResults';
import { normaliseLiveStatus } from './liveStatus';
import { matchStatusOf, type MatchRecord, type MatchStatus } from './matchRecord';

/**
 * Built from local time parts, yet the zone does not matter: kickoffs are set relative to NOW and
 * the code compares differences.
 */
const NOW = epochMs(new Date(2025, 2, 7, 18, 0).getTime());
const minutes = (count: number) => count * 60_000;

/**
 * The defaults pass each check before a write: status live, kickoff before NOW. The spread comes
 * last, so an explicit undefined in fields, such as kickoff: undefined, also replaces the default.
 */
function match(id: number, fields: Partial<MatchRecord> = {}): MatchRecord {
  return {
    id,
    url: '',
    kickoff: epochMs(NOW - minutes(30)),
    country: '',
    league: '',
    flag: '',
    home: `Home ${id}`,
    away: `Away ${id}`,
    probs: undefined,
    odds: undefined,
    tip: '',
    tipOdd: undefined,
    tipStatus: 'pending',
    status: 'live',
    minute: "30'",
    homeGoals: 0,
    awayGoals: 0,
    ...fields,
  };
}

/** A stand-in for the tips-site JSON request that records the paths it was asked for. */
function answering(answer: unknown): GetTipsJson & { paths: string[] } {
  const paths: string[] = [];
  // The function and its paths property share one array, so a test sees the requests made after
  // this returns.
  return Object.assign(
    (path: string) => {
      paths.push(path);
      // An Error stands for a request that got no answer and rejects; any other value, undefined
      // included, resolves as the parsed body.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    { paths },
  );
}

/**
 * Copies the five fields a merge may write or is matched by. Being new objects, they keep the old
 * values when the records are later changed in place.
 */
const live = (matches: readonly MatchRecord[]) =>
  matches.map(({ id, status, minute, homeGoals, awayGoals }) => ({
    id,
    status,
    minute,
    homeGoals,
    awayGoals,
  }));

describe('normaliseLiveStatus', () => {
  // The text is trimmed first, then tested for a finished prefix in any case, which is why "Pen."
  // counts, then for a leading digit, then for HT. Whatever is left, even an empty text, is live
  // and shown as it stands.
  it.each([
    ['FT', 'finished', undefined, 'Fin'],
    ['ft', 'finished', undefined, 'Fin'],
    ['AET', 'finished', undefined, 'Fin'],
    ['Pen.', 'finished', undefined, 'Fin'],
    [' FT ', 'finished', undefined, 'Fin'],
    ['67', 'live', "67'", "67'"],
    ['45+2', 'live', "45+2'", "45+2'"],
    [' 90+4 ', 'live', "90+4'", "90+4'"],
    ['HT', 'live', 'MT', 'MT'],
    ['ht', 'live', 'MT', 'MT'],
    ['Pause', 'live', 'Pause', 'Pause'],
    ['', 'live', '', ''],
  ])('%j is %s, minute %j, shown %j', (text, status, minute, display) => {
    expect(normaliseLiveStatus(text)).toEqual({ status, minute, display });
  });
});

describe('fetchLiveResults', () => {
  // Only the outer array is checked here: the 7 stays in, and judging single elements is left to
  // the code that reads them.
  it.each([
    ['an array', [{ id: 1 }, 7], [{ id: 1 }, 7]],
    ['an object', { id: 1 }, []],
    ['no JSON (another status or an HTML page)', undefined, []],
  ])('keeps %s', async (_, answer, expected) => {
    const getJson = answering(answer);
    expect(await fetchLiveResults(getJson)).toEqual(expected);
    expect(getJson.paths).toEqual([LIVE_RESULTS_PATH]);
  });

  // Catching is left to mergeLiveResults and liveDigest, which turn the rejection into false and
  // an empty map.
  it('lets a network failure through', async () => {
    await expect(fetchLiveResults(answering(new NetworkError('offline')))).rejects.toBeInstanceOf(
      NetworkError,
    );
  });
});

describe('mergeLiveResults', () => {
  it('rewrites status, minute and score of the matches it names', async () => {
    // Match 3 shows that finished is not final: a later HT puts it back to live. Id 404 has no
    // record and is passed over, and match 2, which the answer does not name, keeps its values.
    const matches = [match(1), match(2), match(3, { status: 'finished', minute: undefined })];
    const changed = await mergeLiveResults(matches, {
      getJson: answering([
        { id: 1, hs: 2, as: 1, st: 'FT' },
        { id: 3, hs: 1, as: 1, st: 'HT' },
        { id: 404, hs: 9, as: 9, st: '12' },
      ]),
      now: NOW,
      foreground: true,
    });
    expect(changed).toBe(true);
    expect(live(matches)).toEqual([
      { id: 1, status: 'finished', minute: undefined, homeGoals: 2, awayGoals: 1 },
      { id: 2, status: 'live', minute: "30'", homeGoals: 0, awayGoals: 0 },
      { id: 3, status: 'live', minute: 'MT', homeGoals: 1, awayGoals: 1 },
    ]);
  });

  it.each([
    ['a postponed match', { status: 'postponed' as MatchStatus, minute: undefined }],
    ['a match whose kickoff is in 10 minutes', { kickoff: epochMs(NOW + minutes(10)) }],
  ])('leaves %s alone', async (_, fields) => {
    // Match 2 is live, so the request goes out even when match 1 is postponed and could not cause
    // one itself. Its new score also proves that skipping match 1 does not end the loop.
    const matches = [match(1, fields), match(2)];
    const before = live(matches)[0];
    await mergeLiveResults(matches, {
      getJson: answering([
        { id: 1, hs: 3, as: 0, st: '55' },
        { id: 2, hs: 1, as: 0, st: '55' },
      ]),
      now: NOW,
      foreground: true,
    });
    expect(live(matches)).toEqual([
      before,
      { id: 2, status: 'live', minute: "55'", homeGoals: 1, awayGoals: 0 },
    ]);
  });

  // Null and absent both read as undefined, which skips the goal assignment but not the status:
  // the minute still moves to 80'.
  it('keeps the goals shown when hs or as is null or absent', async () => {
    const matches = [match(1, { homeGoals: 2, awayGoals: 1 })];
    await mergeLiveResults(matches, {
      getJson: answering([{ id: 1, hs: null, st: '80' }]),
      now: NOW,
      foreground: true,
    });
    expect(live(matches)).toEqual([{ id: 1, status: 'live', minute: "80'", homeGoals: 2, awayGoals: 1 }]);
  });

  it.each([
    ['an id written as text', { id: '2', hs: 1, as: 1, st: '60' }],
    ['goals written as text', { id: 2, hs: '1', as: 1, st: '60' }],
    ['goals given as a list', { id: 2, hs: 1, as: [1], st: '60' }],
  ])('stops at %s, keeping the changes made before it', async (_, bad) => {
    // All three numbers of an element are read before anything is written, so the bad one changes
    // nothing, and the loop ends there. Match 1 has its goal, match 2 stays at 0, and the 5 goals
    // for match 3 are never reached.
    const matches = [match(1), match(2), match(3)];
    await mergeLiveResults(matches, {
      getJson: answering([{ id: 1, hs: 1, as: 0, st: '60' }, bad, { id: 3, hs: 5, as: 5, st: '60' }]),
      now: NOW,
      foreground: true,
    });
    expect(live(matches).map((record) => record.homeGoals)).toEqual([1, 0, 0]);
  });

  // Such an element is read as an object without fields, so its id is undefined and the loop
  // continues, whereas a bad number would stop it.
  it('treats an element that is not an object as naming no match', async () => {
    const matches = [match(1)];
    await mergeLiveResults(matches, {
      getJson: answering(['<html>', null, [1], { id: 1, hs: 4, st: '70' }]),
      now: NOW,
      foreground: true,
    });
    expect(matches[0]!.homeGoals).toBe(4);
  });

  // Elapsed minutes are floored and must be below 150: 149 minutes and 59.999 seconds counts as
  // 149 and still fetches, exactly 150 does not. A live match has no such limit, hence the request
  // at 400 minutes.
  it.each([
    ['live', 1, 'live', epochMs(NOW - minutes(400))],
    ['upcoming, kicked off 149 minutes ago', 1, 'upcoming', epochMs(NOW - minutes(149) - 59_999)],
    ['upcoming, kicked off 150 minutes ago', 0, 'upcoming', epochMs(NOW - minutes(150))],
    ['upcoming, kicking off in a minute', 0, 'upcoming', epochMs(NOW + minutes(1))],
    ['finished', 0, 'finished', epochMs(NOW - minutes(60))],
    ['postponed', 0, 'postponed', epochMs(NOW - minutes(60))],
    // A cancelled or abandoned match is not waiting to be played: its kickoff does not make it live.
    ['cancelled, kicked off 30 minutes ago', 0, matchStatusOf('cancelled'), epochMs(NOW - minutes(30))],
    ['abandoned, kicked off 30 minutes ago', 0, matchStatusOf('abandoned'), epochMs(NOW - minutes(30))],
  ] satisfies [string, number, MatchStatus, EpochMs][])(
    'with the only match %s, makes %i request(s)',
    async (_, requests, status, kickoff) => {
      const getJson = answering([]);
      await mergeLiveResults([match(1, { status, kickoff })], { getJson, now: NOW, foreground: true });
      expect(getJson.paths).toHaveLength(requests);
    },
  );

  it('makes no request for an upcoming match without kickoff, nor in the background', async () => {
    const getJson = answering([]);
    await mergeLiveResults([match(1, { status: 'upcoming', kickoff: undefined })], {
      getJson,
      now: NOW,
      foreground: true,
    });
    // This match is live and would cause a request, so the foreground flag alone holds it back.
    // Both merges share getJson, and the empty paths list covers them together.
    await mergeLiveResults([match(2)], { getJson, now: NOW, foreground: false });
    expect(getJson.paths).toEqual([]);
  });

  it('leaves the records as they were when the request fails, and does not reject', async () => {
    const matches = [match(1)];
    const before = live(matches);
    const changed = await mergeLiveResults(matches, {
      getJson: answering(new NetworkError('offline')),
      now: NOW,
      foreground: true,
    });
    expect([changed, live(matches)]).toEqual([false, before]);
  });
});

describe('applyLiveResults', () => {
  it('answers false when no record was touched', () => {
    expect(applyLiveResults([match(1)], [{ id: 2, st: 'FT' }], NOW)).toBe(false);
  });

  // The id index is remembered per list object, and this stays the same array throughout. The
  // index must be rebuilt because an element was replaced and one was added; a stale one would
  // write the 2 goals into first and miss match 3.
  it('writes into the records the list holds now when it was changed in place between merges', () => {
    const first = match(1);
    const matches = [first, match(2)];
    applyLiveResults(matches, [{ id: 1, hs: 1, st: '10' }], NOW);
    const replacement = match(1);
    matches[0] = replacement;
    matches.push(match(3));
    applyLiveResults(
      matches,
      [
        { id: 1, hs: 2, st: 'FT' },
        { id: 3, as: 4, st: 'HT' },
      ],
      NOW,
    );
    // The replaced record keeps 1-0 at 10' from the first merge, while its successor starts from
    // 0-0 and gets 2-0.
    expect(live([first, ...matches])).toEqual([
      { id: 1, status: 'live', minute: "10'", homeGoals: 1, awayGoals: 0 },
      { id: 1, status: 'finished', minute: undefined, homeGoals: 2, awayGoals: 0 },
      { id: 2, status: 'live', minute: "30'", homeGoals: 0, awayGoals: 0 },
      { id: 3, status: 'live', minute: 'MT', homeGoals: 0, awayGoals: 4 },
    ]);
  });
});

describe('liveDigest', () => {
  // Elements with a null or absent id are skipped without stopping. The second element for id 1
  // replaces the whole entry, with 1.9 cut to 1, but a Map keeps a key's first position, so 1 is
  // still listed before 2.
  it('maps each id to its goals and display text, later elements winning', async () => {
    const digest = await liveDigest(
      answering([
        { id: 1, hs: 0, as: 0, st: '12' },
        { id: null, hs: 5, as: 5, st: 'FT' },
        { hs: 5, as: 5, st: 'FT' },
        { id: 2, hs: null, st: 'ht' },
        { id: 1, hs: 1.9, as: 0, st: 'PEN' },
      ]),
    );
    expect([...digest]).toEqual([
      [1, { homeGoals: 1, awayGoals: 0, display: 'Fin' }],
      [2, { homeGoals: undefined, awayGoals: undefined, display: 'MT' }],
    ]);
  });

  // The 'x' ends the loop, so id 3 is missing although its own element is fine.
  it('keeps what it built before a bad value', async () => {
    const digest = await liveDigest(
      answering([
        { id: 1, st: '10' },
        { id: 2, as: 'x' },
        { id: 3, st: '10' },
      ]),
    );
    expect([...digest.keys()]).toEqual([1]);
  });

  it('is empty when the request fails', async () => {
    expect((await liveDigest(answering(new NetworkError('offline')))).size).toBe(0);
  });
});
