/*
 * Checks how raw sure-pick JSON becomes picks and selections, and which defects make it
 * unreadable. Most cases spread one complete published pick and override a single field, so a
 * failure points at that field. Optional fields fall back to a default or to undefined, while a
 * bad id, odd or confidence throws `SurePickFileError`. In a selection that error is not caught
 * per element, so one bad pick or coupon rejects the whole selection.
 */
import { describe, expect, it } from 'vitest';
import { readSelection, readSurePick, SurePickFileError } from './surePickRecords';

/** A pick as the Feed publishes it. */
const publishedPick = {
  id: 4107,
  url: 'https://tips.example/match/4107',
  home: 'Rahimo FC',
  away: 'AS Douanes',
  league: 'Burkina Faso - Fasofoot',
  flag: 'https://tips.example/flags/bf.png',
  pick: 'O15',
  hl: 'https://tips.example/logos/rahimo.png',
  al: null,
  score: null,
  date: '2025-03-07T17:00:00Z',
  odd: 1.32,
  conf: 85,
  reasons: ['Probabilité estimée à 85 %'],
  result: 'pending',
};

describe('readSurePick', () => {
  // `url` and `reasons` are absent from the expected object, so the case also proves they are
  // dropped. The null `al` and `score` become undefined.
  it('keeps the fields of a published pick, the league as written and the date as an instant', () => {
    expect(readSurePick(publishedPick)).toEqual({
      id: 4107,
      home: 'Rahimo FC',
      away: 'AS Douanes',
      league: 'Burkina Faso - Fasofoot',
      flag: 'https://tips.example/flags/bf.png',
      pick: 'O15',
      hl: 'https://tips.example/logos/rahimo.png',
      al: undefined,
      score: undefined,
      date: Date.UTC(2025, 2, 7, 17, 0),
      odd: 1.32,
      conf: 85,
      result: 'pending',
    });
  });

  // `toEqual` treats an undefined property like an absent one, so the undefined entries here only
  // rule out other values such as an empty text.
  it('gives the optional fields their defaults when only the required numbers are there', () => {
    expect(readSurePick({ id: 1, odd: 1.5, conf: 70 })).toEqual({
      id: 1,
      home: '',
      away: '',
      league: '',
      flag: '',
      pick: '',
      hl: undefined,
      al: undefined,
      score: undefined,
      date: undefined,
      odd: 1.5,
      conf: 70,
      result: 'pending',
    });
  });

  // 19:30 at +01:00 is 18:30 UTC. The zoneless case builds its expected instant with the local
  // `Date` constructor, so it holds in whatever zone the suite runs.
  it.each([
    ['a zoned text, converted', '2025-03-07T19:30:00+01:00', Date.UTC(2025, 2, 7, 18, 30)],
    ['a text without zone, read as local time', '2025-03-07 20:30', new Date(2025, 2, 7, 20, 30).getTime()],
    ['a text that is no date', 'ce soir', undefined],
    ['an empty text', '', undefined],
    ['null', null, undefined],
  ])('reads a date given as %s', (_, date, instant) => {
    expect(readSurePick({ ...publishedPick, date }).date).toBe(instant);
  });

  // Results are matched exactly, case included. "postponed" is a match status and not a pick
  // result, so it falls back to `pending` like unknown text.
  it.each([
    ['pending', 'pending'],
    ['live', 'live'],
    ['won', 'won'],
    ['lost', 'lost'],
    ['void', 'void'],
    ['WON', 'pending'],
    ['postponed', 'pending'],
    [1, 'pending'],
    [undefined, 'pending'],
  ])('reads the result %j as %s', (result, expected) => {
    expect(readSurePick({ ...publishedPick, result }).result).toBe(expected);
  });

  it.each([
    ['0', 0, 0],
    ['a whole number written with a fraction', JSON.parse('12.0') as unknown, 12],
    ['a negative zero', -0, 0],
  ])('takes %s as the id', (_, id, expected) => {
    // `Object.is` tells 0 from -0, which `===` does not; `requiredId` adds 0 to turn -0 into 0.
    expect(Object.is(readSurePick({ ...publishedPick, id }).id, expected)).toBe(true);
  });

  // `1e400` parses to Infinity, and 2 ** 53 is one more than the largest integer accepted,
  // 9007199254740991. Texts that look like numbers are not converted.
  it.each([
    ['no id', { id: undefined }],
    ['a null id', { id: null }],
    ['an id written as text', { id: '4107' }],
    ['an id with a fraction', { id: 4107.5 }],
    ['an id too large for a double', { id: JSON.parse('1e400') as unknown }],
    ['an id beyond the exact integers', { id: 2 ** 53 }],
    ['no odd', { odd: undefined }],
    ['an odd written as text', { odd: '1.32' }],
    ['no confidence', { conf: undefined }],
    ['a null confidence', { conf: null }],
  ])('cannot read a pick with %s', (_, fields) => {
    expect(() => readSurePick({ ...publishedPick, ...fields })).toThrow(SurePickFileError);
  });

  // A list is rejected even when its one element is a readable pick.
  it.each([null, 'pick', [publishedPick]])('cannot read %j as a pick', (value) => {
    expect(() => readSurePick(value)).toThrow(SurePickFileError);
  });
});

describe('readSelection', () => {
  it('reads the coupons with their legs and the singles', () => {
    const selection = readSelection({
      date: '2025-03-07',
      analyzed: 142,
      coupons: [
        { tier: 1, total: 1.74, prob: 61, legs: [publishedPick, { ...publishedPick, id: 4108 }] },
        { tier: 2, total: 2.2, legs: [] },
      ],
      singles: [publishedPick],
    });
    // Legs and singles are reduced to ids, as their fields are covered above. The second coupon
    // has no `prob`, which reads as 0 instead of throwing.
    expect({
      date: selection.date,
      analyzed: selection.analyzed,
      coupons: selection.coupons.map(({ tier, total, prob, legs }) => [
        tier,
        total,
        prob,
        legs.map((l) => l.id),
      ]),
      singles: selection.singles.map((pick) => pick.id),
    }).toEqual({
      date: '2025-03-07',
      analyzed: 142,
      coupons: [
        [1, 1.74, 61, [4107, 4108]],
        [2, 2.2, 0, []],
      ],
      singles: [4107],
    });
  });

  // Members of the wrong type count as empty lists here; only a bad element inside a real list
  // throws.
  it('reads a selection without date, coupons or singles as an empty one', () => {
    expect(readSelection({ coupons: 'none', singles: null })).toEqual({
      date: '',
      analyzed: 0,
      coupons: [],
      singles: [],
    });
  });

  // In the case without odd, the readable first single does not save the selection.
  it.each([
    ['is not an object', []],
    ['has a single without odd', { date: '2025-03-07', singles: [publishedPick, { id: 2, conf: 80 }] }],
    ['has a coupon leg without id', { coupons: [{ tier: 1, total: 2, legs: [{ odd: 1.4, conf: 80 }] }] }],
    ['has a coupon without tier', { coupons: [{ total: 2, legs: [] }] }],
    ['has a coupon without total', { coupons: [{ tier: 1, legs: [] }] }],
    ['has a coupon that is not an object', { coupons: [3] }],
  ])('cannot read a selection that %s', (_, value) => {
    expect(() => readSelection(value)).toThrow(SurePickFileError);
  });
});
