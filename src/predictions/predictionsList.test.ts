/*
 * Checks how a day's predictions become the drawn list: league groups, banner slots between them,
 * and the French lines above. Records pass through buildPredictionsListView, whose places are
 * either read directly or reduced to short strings by the layout helper. The summary and day lines
 * are also sent through translateText, because the English text is derived from the French
 * wording; a change to one needs a matching change in the other. The fold keys are checked on
 * their own, since they depend only on the tab and the group.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { translateText } from '../region/translationEngine';
import { predictionRecord } from './predictionTestFixtures';
import { buildPredictionsListView, collapseKeyOf, summaryLine } from './predictionsList';
import type { PredictionRecord } from './predictionRecord';

const HOUR = 3_600_000;
const START = epochMs(new Date(2025, 2, 7, 12, 0).getTime());

/** `count` predictions of `league`, one hour apart from `firstHour` after noon. */
function predictions(league: string, count: number, firstHour = 0): PredictionRecord[] {
  // The start hour lets one league follow another: seven from hour 0 end at hour 6, so a second
  // call with 7 continues without overlap.
  return Array.from({ length: count }, (_, index) =>
    predictionRecord({
      id: `${league}-${String(index)}`,
      league,
      date: epochMs(START + (firstHour + index) * HOUR),
    }),
  );
}

/** The list as text: "B0/0" for a banner slot, "League:3" for a group of three. */
function layout(records: PredictionRecord[]): string[] {
  return buildPredictionsListView({ records, shownDay: undefined }).places.map((place) =>
    place.kind === 'banner'
      ? `B${String(place.position)}/${String(place.total)}`
      : `${place.group.league}:${String(place.group.predictions.length)}`,
  );
}

describe('the list of a tab', () => {
  it('groups 7 and 5 with a slot at the top and one at ten after the second group', () => {
    const view = buildPredictionsListView({
      records: [...predictions('Ligue 1', 7), ...predictions('LaLiga', 5, 7)],
      shownDay: undefined,
    });
    expect(view.summary).toBe('12 pronostics · 2 compétitions');
    // Ligue 1 brings the count to seven, short of ten, and LaLiga brings it to twelve. The slot
    // due at ten therefore waits for the end of that group, as a group is never split here.
    expect(layout([...predictions('Ligue 1', 7), ...predictions('LaLiga', 5, 7)])).toEqual([
      'B0/0',
      'Ligue 1:7',
      'LaLiga:5',
      'B10/12',
    ]);
  });

  it('orders groups by their earliest prediction and keeps time order inside', () => {
    const late = predictionRecord({ id: 'late', league: 'Ligue 1', date: epochMs(START + 5 * HOUR) });
    const early = predictionRecord({ id: 'early', league: 'LaLiga', date: epochMs(START + HOUR) });
    const middle = predictionRecord({ id: 'middle', league: 'Ligue 1', date: epochMs(START + 2 * HOUR) });
    const unnamed = predictionRecord({ id: 'unnamed', league: '', date: epochMs(START + 3 * HOUR) });
    // The records go in out of time order. Ligue 1 ranks by its earliest, at hour 2, so it comes
    // after LaLiga at hour 1 and before the unnamed league at hour 3.
    const view = buildPredictionsListView({ records: [late, early, middle, unnamed], shownDay: undefined });
    const groups = view.places.flatMap((place) => (place.kind === 'group' ? [place.group] : []));
    expect(groups.map((group) => [group.league, group.predictions.map((record) => record.id)])).toEqual([
      ['LaLiga', ['early']],
      ['Ligue 1', ['middle', 'late']],
      ['', ['unnamed']],
    ]);
    // An empty league name takes a general title, and that title goes into the key. The fallback
    // group only satisfies the type: its league 'x' would give another key and fail the test.
    expect(collapseKeyOf('ia', groups[2] ?? { league: 'x', predictions: [] })).toBe('ia|Autres compétitions');
  });

  it.each<[string, number, number, string, string]>([
    ['one of one', 1, 1, '1 pronostic · 1 compétition', '1 prediction · 1 competition'],
    ['two of one', 2, 1, '2 pronostics · 1 compétition', '2 predictions · 1 competition'],
    ['twelve of two', 12, 2, '12 pronostics · 2 compétitions', '12 predictions · 2 competitions'],
  ])('summary: %s', (_case, count, groups, french, english) => {
    expect(summaryLine(count, groups)).toBe(french);
    expect(translateText(summaryLine(count, groups), 'en')).toBe(english);
  });

  it('an empty list has only the top slot, no summary and no day line', () => {
    const view = buildPredictionsListView({ records: [], shownDay: START });
    // A shown day is passed in, yet no day line appears, because the empty case returns before the
    // day is looked at.
    expect(view).toMatchObject({ empty: true, summary: undefined, shownDayLine: undefined });
    expect(view.places).toEqual([{ kind: 'banner', position: 0, total: 0 }]);
  });

  it("names an earlier day's list by its day and month", () => {
    // Built from local parts and read back with getDate and getMonth, so the expected 06/03 holds
    // in every time zone.
    const march6 = new Date(2025, 2, 6, 21, 0).getTime();
    const view = buildPredictionsListView({ records: predictions('Ligue 1', 1), shownDay: march6 });
    expect(view.shownDayLine).toBe('Pronostics du 06/03 · les nouveaux arrivent bientôt');
    expect(translateText(view.shownDayLine ?? '', 'en')).toBe('Predictions for 06/03 · new ones coming soon');
  });

  it('keeps the tabs apart in the fold keys', () => {
    const group = { league: 'Ligue 1', predictions: [] };
    expect(collapseKeyOf('ia', group)).not.toBe(collapseKeyOf('ex', group));
  });
});
