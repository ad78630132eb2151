/*
 * Checks which list a source shows for the day, and which text is handed back for keeping. Each
 * case passes a file object, an optional kept text and a fixed `now` to `buildSourceList`, so
 * neither a store nor the real clock takes part. Instants are built from local March 2025 times by
 * `at` and written into the items as UTC texts by `iso`, so a day in the data is a Paris day. The
 * first group has items of today, the second falls back on the kept copy and its age limit.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { buildSourceList, isSameLocalDay } from './sourceList';

const HOUR = 3_600_000;
const MINUTE = 60_000;
/** Local wall-clock times in Paris: the suite runs in that zone. */
const at = (day: number, hour: number, minute = 0) => epochMs(new Date(2025, 2, day, hour, minute).getTime());
const iso = (instant: number) => new Date(instant).toISOString();

const item = (id: string, instant: number, extra: Record<string, unknown> = {}) => ({
  id,
  date: iso(instant),
  home: `Home ${id}`,
  away: `Away ${id}`,
  ...extra,
});

const idsOf = (records: readonly { id: string }[]) => records.map((record) => record.id);

describe('buildSourceList with predictions of today', () => {
  // The file gives 21:00 before 13:00. Records come out sorted, but the kept text holds the file's
  // order and the unread `extra` field, because it is written from the received objects and not
  // from the records.
  it('keeps only today’s items, earliest first, and keeps them as received under klast_', () => {
    const now = at(7, 10);
    const todays = [item('late', at(7, 21), { extra: { nested: [1, 'two'] } }), item('early', at(7, 13))];
    const file = { ia: [item('yesterday', at(6, 20)), ...todays], expert: [item('other', at(7, 15))] };
    const { list, keptText } = buildSourceList(file, 'ia', undefined, now);
    expect(idsOf(list.records)).toEqual(['early', 'late']);
    expect(list.shownDay).toBeUndefined();
    expect(list.records.every((record) => record.source === 'ia')).toBe(true);
    expect(JSON.parse(keptText ?? 'null')).toEqual(todays);
  });

  it('takes today from the local day, not the UTC one', () => {
    // 00:30 in Paris on the 8th is still the 7th in UTC.
    const now = at(8, 9);
    const { list } = buildSourceList({ ia: [item('night', at(8, 0, 30))] }, 'ia', undefined, now);
    expect(idsOf(list.records)).toEqual(['night']);
    // Only 31 minutes lie between the two instants: calendar days are compared, not elapsed time.
    expect(isSameLocalDay(at(8, 0, 30), at(7, 23, 59))).toBe(false);
  });

  // `parsePrediction` is given `now`, so a record without a usable date still passes the same-day
  // filter.
  it('counts a prediction whose date cannot be read as today’s', () => {
    const file = {
      ia: [
        { id: 'undated', date: 'ce soir' },
        { id: 'zoneless', date: '2025-03-07T18:00:00' },
      ],
    };
    const { list } = buildSourceList(file, 'ia', undefined, at(7, 10));
    expect(idsOf(list.records)).toEqual(['undated', 'zoneless']);
  });

  it('skips elements that are not objects and keeps the rest', () => {
    // The nested list holds an item of today, yet it is dropped whole: lists inside the list are
    // not opened.
    const file = { ia: [null, 'text', 3, [item('in-list', at(7, 12))], item('kept', at(7, 14))] };
    const { list, keptText } = buildSourceList(file, 'ia', undefined, at(7, 10));
    expect(idsOf(list.records)).toEqual(['kept']);
    expect(JSON.parse(keptText ?? 'null')).toEqual([item('kept', at(7, 14))]);
  });

  it('still gives the list when its objects are too deep to keep', () => {
    // Writing 20,000 nested levels back to text fails; `compactJson` catches that, so only the
    // copy is lost.
    const deep: unknown = JSON.parse('{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000));
    const file = { ia: [item('deep', at(7, 14), { extra: deep })] };
    const { list, keptText } = buildSourceList(file, 'ia', undefined, at(7, 10));
    expect(idsOf(list.records)).toEqual(['deep']);
    expect(keptText).toBeUndefined();
  });
});

describe('buildSourceList without predictions of today', () => {
  const yesterdayCopy = JSON.stringify([item('second', at(6, 18)), item('first', at(6, 15))]);

  it('writes nothing to klast_ from items that are not today’s', () => {
    const file = { ia: [item('yesterday', at(6, 20))] };
    expect(buildSourceList(file, 'ia', undefined, at(7, 8))).toEqual({
      list: { records: [], shownDay: undefined },
      keptText: undefined,
    });
  });

  // Age is cut to whole hours before the comparison: 36 h 59 counts as 36 and is still shown, 37
  // is over the limit.
  it.each([
    ['at 08:00, 17 h after the first kick-off', at(7, 8), true],
    ['36 h 59 after it', at(6, 15) + 36 * HOUR + 59 * MINUTE, true],
    ['37 h after it', at(6, 15) + 37 * HOUR, false],
  ])('shows the kept list of yesterday %s: %s', (_, now, shown) => {
    // The sums in the table are plain numbers, so `epochMs` converts them back to the type `now`
    // needs.
    const { list, keptText } = buildSourceList({ ia: [] }, 'ia', yesterdayCopy, epochMs(now));
    expect(keptText).toBeUndefined();
    expect(idsOf(list.records)).toEqual(shown ? ['first', 'second'] : []);
    expect(list.shownDay).toBe(shown ? at(6, 15) : undefined);
  });

  // A copy can be from today when the file itself has nothing for the source; `shownDay` is then
  // left out.
  it('shows a list kept earlier today without a shown day', () => {
    const copy = JSON.stringify([item('morning', at(7, 11))]);
    const { list } = buildSourceList({}, 'expert', copy, at(7, 8));
    expect(idsOf(list.records)).toEqual(['morning']);
    expect(list.shownDay).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '[{"id":'],
    ['a JSON object', '{"ia":[]}'],
    ['a list without objects', '[1,"two",null]'],
    ['nothing', undefined],
  ])('has an empty list when the kept copy is %s', (_, copy) => {
    // A member that is not a list counts as empty, which leads to the kept copy.
    expect(buildSourceList({ ia: 'not a list' }, 'ia', copy, at(7, 8)).list).toEqual({
      records: [],
      shownDay: undefined,
    });
  });
});
