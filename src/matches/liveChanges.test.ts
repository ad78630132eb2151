/*
 * Checks that values copied before a merge, compared with the same records after it, give the
 * right changed ids and the right status flag. The table cases share one path: build a day, take
 * the snapshot with shownLiveValues, let the row's callback rewrite records in place, then pass
 * the list and the snapshot to liveChanges. The snapshot has to come first, because a rewritten
 * record no longer holds its old values.
 */
import { describe, expect, it } from 'vitest';
import type { MatchRecord } from '../feed/matchRecord';
import { liveChanges, shownLiveValues } from './liveChanges';
import { matchRecord } from './matchesTestFixtures';

/**
 * Builds new records for each case, since the callbacks write into them; a shared list would carry
 * one case's goals into the next.
 */
function liveDay(): MatchRecord[] {
  return [
    matchRecord({ id: 1, status: 'live', minute: "30'", homeGoals: 0, awayGoals: 0 }),
    matchRecord({ id: 2, status: 'upcoming' }),
    matchRecord({ id: 3, status: 'live', minute: 'MT', homeGoals: 1, awayGoals: 1 }),
  ];
}

describe('changed match ids', () => {
  it.each<[string, (day: MatchRecord[]) => void, number[]]>([
    [
      'the same values written again change nothing',
      (day) => Object.assign(day[0] ?? {}, { minute: "30'", homeGoals: 0 }),
      [],
    ],
    ['a new minute', (day) => Object.assign(day[0] ?? {}, { minute: "31'" }), [1]],
    ['a home goal', (day) => Object.assign(day[2] ?? {}, { homeGoals: 2 }), [3]],
    ['an away goal', (day) => Object.assign(day[2] ?? {}, { awayGoals: 2 }), [3]],
    ['a kick-off', (day) => Object.assign(day[1] ?? {}, { status: 'live', minute: "1'" }), [2]],
    [
      'goals read for the first time',
      (day) => Object.assign(day[1] ?? {}, { homeGoals: 0, awayGoals: 0 }),
      [2],
    ],
    [
      'two matches at once, in the list order',
      (day) => {
        // Match 3 is written before match 1, yet the expected ids are 1, 3: liveChanges walks the
        // list by index, so the order of the writes has no effect.
        Object.assign(day[2] ?? {}, { minute: "46'" });
        Object.assign(day[0] ?? {}, { homeGoals: 1 });
      },
      [1, 3],
    ],
  ])('%s', (_case, merge, ids) => {
    const day = liveDay();
    const before = shownLiveValues(day);
    merge(day);
    expect(liveChanges(day, before).ids).toEqual(ids);
  });

  it('names a repeated id once, and counts a record past the snapshot as changed', () => {
    const day = [...liveDay(), matchRecord({ id: 1, status: 'live', minute: "30'" })];
    const before = shownLiveValues(day);
    for (const match of day) if (match.id === 1) match.minute = "32'";
    expect(liveChanges(day, before).ids).toEqual([1]);
    // The snapshot has four entries, so the added record sits at index 4, where there is no old
    // value to compare. Id 1 changed at indexes 0 and 3 but enters the Set once.
    expect(liveChanges([...day, matchRecord({ id: 9 })], before).ids).toEqual([1, 9]);
  });

  it.each<[string, (day: MatchRecord[]) => void, boolean]>([
    ['minutes and goals alone', (day) => Object.assign(day[0] ?? {}, { minute: "31'", homeGoals: 1 }), false],
    ['a kick-off', (day) => Object.assign(day[1] ?? {}, { status: 'live', minute: "1'" }), true],
    [
      'a final whistle among minutes',
      (day) => {
        Object.assign(day[0] ?? {}, { minute: "32'" });
        // Match 1 moved only its minute and leaves the flag false; match 3 then turns it true, and
        // one such match is enough for the whole list.
        Object.assign(day[2] ?? {}, { status: 'finished' });
      },
      true,
    ],
    ['a status written again', (day) => Object.assign(day[0] ?? {}, { status: 'live' }), false],
  ])('tells whether a status moved: %s', (_case, merge, statusMoved) => {
    const day = liveDay();
    const before = shownLiveValues(day);
    merge(day);
    expect(liveChanges(day, before).statusMoved).toBe(statusMoved);
  });

  it('counts a record past the snapshot as a moved status', () => {
    const day = liveDay();
    expect(liveChanges([...day, matchRecord({ id: 9 })], shownLiveValues(day)).statusMoved).toBe(true);
  });

  it('takes values, not the records, so a later rewrite still shows against it', () => {
    const day = liveDay();
    const before = shownLiveValues(day);
    const record = day[0];
    // Had the snapshot kept references to the records, this write would change it too and the old
    // 0 would read 3.
    if (record) record.homeGoals = 3;
    expect(before[0]?.homeGoals).toBe(0);
  });
});
