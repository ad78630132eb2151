/*
 * Builds the History view from small sets of records and pins its parts: week card, day and source
 * chips, day summary, groups and banner places. The helpers make won predictions at given instants
 * and fill in the usual input, with Thursday 12 March 2026 as today, so a test states only what it
 * varies. Counts take in won predictions of past days alone, and the source filter narrows the
 * list but not the counts.
 */
import { epochMs, type EpochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { translateText } from '../region/translationEngine';
import { dayOf } from './historyTerms';
import {
  buildHistoryView,
  NO_PREDICTION_FOR_SOURCE,
  NO_PREDICTION_THAT_DAY,
  type HistorySourceFilter,
  type HistoryViewInput,
} from './historyView';
import { parsePrediction, type PredictionRecord } from './predictionRecord';

// The suite runs in Europe/Paris: summer time starts on 2026-03-29.
const at = (year: number, month: number, day: number, hour = 12, minute = 0): EpochMs =>
  epochMs(new Date(year, month - 1, day, hour, minute).getTime());

/**
 * Shared by the tests of this file and never reset, so no two records get the same id; no
 * expectation may depend on an id's number.
 */
let lastId = 0;
/**
 * A won Ligue 1 prediction unless `fields` says otherwise. `fields` is spread last, so an explicit
 * `won: undefined` replaces the true and gives a prediction without a result.
 */
function tip(
  date: EpochMs,
  fields: { source?: string; won?: boolean | undefined; league?: string } = {},
): PredictionRecord {
  lastId += 1;
  // The object names no date, so `date` reaches the record only through the parser's third
  // argument.
  const base = parsePrediction({ id: `p${lastId}`, home: 'Lens', away: 'Lille' }, 'ia', date);
  return { ...base, won: true, league: 'Ligue 1', ...fields };
}

/** `count` won predictions of `source` on the day of `date`, a minute apart. */
const wins = (count: number, date: number, source = 'ia'): PredictionRecord[] =>
  Array.from({ length: count }, (_, index) => tip(epochMs(date + index * 60_000), { source }));

// Today is Thursday 12 March: Wednesday is yesterday, Monday the first day of the week.
const THURSDAY = at(2026, 3, 12, 15);
/**
 * An evening hour with room after it: wins lie a minute apart, so even twelve of them end at 20:11
 * on the same day.
 */
const WEDNESDAY = at(2026, 3, 11, 20);
const MONDAY = at(2026, 3, 9, 18);

/**
 * `records` must be given; the rest has defaults that `input` overrides because it is spread last.
 */
function view(input: Partial<HistoryViewInput> & Pick<HistoryViewInput, 'records'>) {
  return buildHistoryView({
    now: THURSDAY,
    selectedDay: undefined,
    selectedSource: 'all',
    language: 'fr',
    ...input,
  });
}

describe('week card', () => {
  const records = [
    tip(at(2026, 3, 12, 10)), // today: not counted before tomorrow
    tip(at(2026, 3, 11, 20), { source: 'sure' }),
    tip(at(2026, 3, 10, 20), { won: false }),
    tip(at(2026, 3, 10, 21), { won: undefined }),
    tip(at(2026, 3, 9, 0, 0), { source: 'expert' }),
    tip(at(2026, 3, 8, 23, 59)),
    tip(at(2026, 3, 2, 0, 0)),
    tip(at(2026, 3, 1, 23, 59)), // the week before last
  ];

  // This week holds the wins of Wednesday 11 and of Monday 9 at 00:00; last week those of Sunday 8
  // at 23:59 and Monday 2 at 00:00. The lost and the undecided prediction count nowhere.
  it('counts only won predictions of days before today, this week and last week apart', () => {
    const { thisWeek, lastWeek } = view({ records });
    expect(thisWeek).toEqual({ number: '2', line: 'pronostics validés' });
    expect(lastWeek).toEqual({ number: '2', line: 'pronostics validés' });
  });

  it("counts today's win from tomorrow on", () => {
    // On Friday the Thursday win belongs to a past day, so 2 becomes 3.
    expect(view({ records, now: at(2026, 3, 13, 9) }).thisWeek.number).toBe('3');
  });

  // French keeps the singular for 0 as well as for 1, so the plural starts at 2.
  it.each([
    { count: 0, line: 'pronostic validé' },
    { count: 1, line: 'pronostic validé' },
    { count: 2, line: 'pronostics validés' },
  ])('writes the line for $count in the singular below 2', ({ count, line }) => {
    expect(view({ records: wins(count, at(2026, 3, 4)) }).lastWeek).toEqual({ number: String(count), line });
  });

  // Both clock changes fall on the Sunday that closes the counted week, which therefore lasts 167
  // or 169 hours instead of 168.
  it.each([
    {
      name: 'the Monday after summer time starts',
      now: at(2026, 3, 30, 10),
      // Sunday 22 March late evening is an hour that "this Monday − 7 × 24 h" would wrongly take in.
      lastWeekWins: [at(2026, 3, 23, 0, 30), at(2026, 3, 29, 23, 30)],
      outside: [at(2026, 3, 22, 23, 30), at(2026, 3, 30, 8)],
      sunday: at(2026, 3, 29, 0),
    },
    {
      name: 'the Monday after summer time ends',
      now: at(2026, 10, 26, 10),
      // Monday 19 October just after midnight is an hour that "this Monday − 7 × 24 h" would wrongly leave out.
      lastWeekWins: [at(2026, 10, 19, 0, 30), at(2026, 10, 25, 23, 30)],
      outside: [at(2026, 10, 18, 23, 30), at(2026, 10, 26, 8)],
      sunday: at(2026, 10, 25, 0),
    },
  ])(
    'starts afresh on $name and counts the week that just ended',
    ({ now, lastWeekWins, outside, sunday }) => {
      // Of the four wins, one lies just before last week and one on the current Monday; neither
      // may be counted.
      const result = view({ now, records: [...lastWeekWins, ...outside].map((date) => tip(date)) });
      expect(result.thisWeek).toEqual({ number: '0', line: 'nouveau départ ce lundi 🚀' });
      expect(result.lastWeek).toEqual({ number: '2', line: 'pronostics validés' });
      // On a Monday the only chip is Sunday's, and its count of 1 is the win at 23:30 that
      // evening.
      expect(result.dayChips).toEqual([{ day: sunday, label: 'Hier', count: 1, selected: true }]);
      expect(result.daySummary.title).toBe('1 pronostic validé');
    },
  );
});

describe('day chips', () => {
  // A Sunday gives the longest row of chips, six days from Saturday back to Monday.
  const SUNDAY = at(2026, 3, 15, 20);

  it.each([
    { language: 'fr', labels: ['Hier', 'ven. 13', 'jeu. 12', 'mer. 11', 'mar. 10', 'lun. 9'] },
    { language: 'en', labels: ['Yesterday', 'Fri 13', 'Thu 12', 'Wed 11', 'Tue 10', 'Mon 9'] },
    { language: 'es', labels: ['Ayer', 'vie. 13', 'jue. 12', 'mié. 11', 'mar. 10', 'lun. 9'] },
    { language: 'pt', labels: ['Ontem', 'sex. 13', 'qui. 12', 'qua. 11', 'ter. 10', 'seg. 9'] },
    {
      language: 'ar',
      labels: ['أمس', 'الجمعة 13', 'الخميس 12', 'الأربعاء 11', 'الثلاثاء 10', 'الاثنين 9'],
    },
    // A language without names of its own is shown in English, like its texts.
    { language: 'de', labels: ['Yesterday', 'Fri 13', 'Thu 12', 'Wed 11', 'Tue 10', 'Mon 9'] },
  ])('are labelled newest first in $language', ({ language, labels }) => {
    expect(view({ records: [], now: SUNDAY, language }).dayChips.map((chip) => chip.label)).toEqual(labels);
  });

  // Wednesday counts 2 + 1 = 3, leaving out the lost prediction. Tuesday has no records and still
  // gets its chip, with 0.
  it("count each day's validated predictions of every source and mark the effective day", () => {
    const records = [
      ...wins(2, WEDNESDAY, 'ia'),
      tip(WEDNESDAY, { source: 'sure' }),
      tip(WEDNESDAY, { won: false }),
      ...wins(1, MONDAY, 'expert'),
    ];
    const chips = (selectedDay: number | undefined) =>
      view({ records, selectedDay }).dayChips.map(({ day, count, selected }) => ({ day, count, selected }));
    expect(chips(undefined)).toEqual([
      { day: at(2026, 3, 11, 0), count: 3, selected: true },
      { day: at(2026, 3, 10, 0), count: 0, selected: false },
      { day: at(2026, 3, 9, 0), count: 1, selected: false },
    ]);
    expect(chips(at(2026, 3, 9, 0)).map((chip) => chip.selected)).toEqual([false, false, true]);
    // Today has no chip, so choosing Thursday 12 marks yesterday, the first chip.
    expect(chips(at(2026, 3, 12, 0)).map((chip) => chip.selected)).toEqual([true, false, false]);
  });

  it('fall back to yesterday when the chosen day has rolled out of the week', () => {
    const chosen = at(2026, 3, 10, 0);
    expect(view({ records: [], selectedDay: chosen }).selectedDay).toBe(chosen);
    // The old choice is passed in unchanged: the view itself must replace a day that has rolled
    // out, and its summary must follow the replacement.
    const nextMonday = view({
      records: wins(1, at(2026, 3, 15, 16)),
      now: at(2026, 3, 16, 0, 5),
      selectedDay: chosen,
    });
    expect(nextMonday.selectedDay).toBe(at(2026, 3, 15, 0));
    expect(nextMonday.daySummary.title).toBe('1 pronostic validé');
  });
});

describe('source chips', () => {
  // Monday's three expert wins are there to be ignored: with Wednesday shown, Expert must count 1
  // and not 4.
  const records = [
    ...wins(2, WEDNESDAY, 'ia'),
    tip(WEDNESDAY, { source: 'ia', won: false }),
    ...wins(1, WEDNESDAY, 'expert'),
    ...wins(1, WEDNESDAY, 'sure'),
    ...wins(3, MONDAY, 'expert'),
  ];

  it('count the effective day for each filter and mark the selected one', () => {
    const chips = view({ records, selectedSource: 'expert' }).sourceChips;
    // The "all" count is 2 + 1 + 1 = 4 even while Expert is selected, so each chip tells what
    // tapping it would show.
    expect(chips).toEqual([
      { key: 'all', label: 'Tous', count: 4, selected: false },
      { key: 'ia', label: 'Zentario IA', count: 2, selected: false },
      { key: 'expert', label: 'Expert', count: 1, selected: true },
      { key: 'sure', label: 'Coup sûr', count: 1, selected: false },
    ]);
  });

  it.each<{ source: HistorySourceFilter; ids: number }>([
    { source: 'all', ids: 4 },
    { source: 'ia', ids: 2 },
    { source: 'expert', ids: 1 },
    { source: 'sure', ids: 1 },
  ])('let only $source predictions into the list', ({ source, ids }) => {
    const shown = view({ records, selectedSource: source }).groups.flatMap((group) => group.predictions);
    expect(shown).toHaveLength(ids);
    // `every` also holds for an empty list, so this check proves something only together with the
    // length above.
    expect(shown.every((record) => source === 'all' || record.source === source)).toBe(true);
  });
});

describe('day summary', () => {
  // The wording has three ranges: 0, 1 to 9, and 10 upwards, with 9 and 10 pinning the border.
  // Within each range the phrase for the day differs between yesterday and an earlier day.
  it.each([
    {
      count: 0,
      day: 'yesterday',
      title: 'Journée calme',
      sentence: "Peu de matchs au programme d'hier. Les prochains jours apportent de nouvelles chances !",
    },
    {
      count: 1,
      day: 'yesterday',
      title: '1 pronostic validé',
      sentence:
        "Avec peu de matchs au programme d'hier, nos prédictions ont tout de même validé 1 pronostic. 💪",
    },
    {
      count: 2,
      day: 'Monday',
      title: '2 pronostics validés',
      sentence:
        'Avec peu de matchs au programme de ce jour, nos prédictions ont tout de même validé 2 pronostics. 💪',
    },
    {
      count: 9,
      day: 'yesterday',
      title: '9 pronostics validés',
      sentence:
        "Avec peu de matchs au programme d'hier, nos prédictions ont tout de même validé 9 pronostics. 💪",
    },
    {
      count: 10,
      day: 'yesterday',
      title: '10 pronostics validés',
      sentence: "Zentario IA, Expert et Coup sûr : 10 pronostics validés d'hier. 🔥",
    },
    {
      count: 0,
      day: 'Monday',
      title: 'Journée calme',
      sentence: 'Peu de matchs au programme de ce jour. Les prochains jours apportent de nouvelles chances !',
    },
    {
      count: 12,
      day: 'Monday',
      title: '12 pronostics validés',
      sentence: 'Zentario IA, Expert et Coup sûr : 12 pronostics validés de ce jour. 🔥',
    },
  ])('sums up $count validated on $day', ({ count, day, title, sentence }) => {
    const date = day === 'yesterday' ? WEDNESDAY : MONDAY;
    // The choice has to be a midnight to match a chip; WEDNESDAY itself, at 20:00, would fall back
    // to yesterday and MONDAY would then show the wrong day.
    const result = view({ records: wins(count, date), selectedDay: dayOf(date) });
    expect(result.daySummary.title).toBe(title);
    expect(result.daySummary.sentence).toBe(sentence);
    // A day with a win lists the three sources even where two of them have 0; a calm day lists
    // none.
    expect(result.daySummary.sourceCounts).toHaveLength(count === 0 ? 0 : 3);
  });

  it.each(['en', 'es', 'pt', 'ar'])('has every text translated whole into %s', (language) => {
    // The counts 0, 1, 2 and 10 reach each wording, once for yesterday and once for an earlier
    // day. The wins are from "ia" while Expert is selected, so the list stays empty and its text
    // is tested too.
    const texts = [0, 1, 2, 10].flatMap((count) =>
      [WEDNESDAY, MONDAY].flatMap((day) => {
        const { daySummary, thisWeek, lastWeek, emptyText } = view({
          records: wins(count, day),
          selectedDay: dayOf(day),
          selectedSource: 'expert',
        });
        return [daySummary.title, daySummary.sentence, thisWeek.line, lastWeek.line, emptyText ?? ''];
      }),
    );
    // The fresh-start line appears only on a Monday, so it needs a view of its own.
    const monday = view({ records: [], now: at(2026, 3, 16, 9) }).thisWeek.line;
    for (const text of [...new Set([...texts, monday])]) {
      const translated = translateText(text, language);
      expect(translated, text).not.toBe(text);
      // Numbers must survive translation, in the same order and in the digits 0 to 9, in Arabic as
      // well. A text without numbers gives null on both sides. The second argument names the
      // failing text.
      expect(translated.match(/\d+/g), text).toEqual(text.match(/\d+/g));
    }
  });

  it('counts every source whatever the filter, while the list says the source has none', () => {
    const result = view({ records: wins(3, WEDNESDAY, 'ia'), selectedSource: 'expert' });
    expect(result.daySummary).toEqual({
      title: '3 pronostics validés',
      sentence:
        "Avec peu de matchs au programme d'hier, nos prédictions ont tout de même validé 3 pronostics. 💪",
      sourceCounts: [
        { label: 'Zentario IA', count: 3 },
        { label: 'Expert', count: 0 },
        { label: 'Coup sûr', count: 0 },
      ],
    });
    expect(result.groups).toEqual([]);
    expect(result.emptyText).toBe(NO_PREDICTION_FOR_SOURCE);
  });

  it('gives a day without any win the calm texts, no source chips and only the top banner slot', () => {
    // The lost prediction does not make Wednesday a day with wins, and Monday's two wins must not
    // leak into it.
    const result = view({ records: [tip(WEDNESDAY, { won: false }), ...wins(2, MONDAY)] });
    expect(result.daySummary.title).toBe('Journée calme');
    expect(result.daySummary.sentence.startsWith('Peu de matchs au programme ')).toBe(true);
    expect(result.daySummary.sourceCounts).toEqual([]);
    expect(result.emptyText).toBe(NO_PREDICTION_THAT_DAY);
    expect(result.places).toEqual([{ kind: 'banner', position: 0, total: 0 }]);
  });
});

describe('groups', () => {
  // As loaded: history newest first, then the sure picks; a lost one on the same day.
  const records = [
    ...wins(5, at(2026, 3, 11, 21), 'ia').map((record) => ({ ...record, league: '' })),
    tip(at(2026, 3, 11, 19), { won: false }),
    ...wins(6, at(2026, 3, 11, 15), 'expert'),
    ...wins(1, at(2026, 3, 11, 9), 'sure'),
    ...wins(4, MONDAY),
  ];

  // Ligue 1 gets 1 sure and 6 expert wins, 7 in all, and comes first because its earliest is at
  // 09:00; the five without a league start at 21:00 and share one group, whose title also goes
  // into its key.
  it('groups the day by competition, earliest first, with banner slots every ten rows', () => {
    const result = view({ records });
    expect(
      result.groups.map(({ key, league, title, predictions }) => ({
        key,
        league,
        title,
        size: predictions.length,
      })),
    ).toEqual([
      { key: '2026-03-11|all|Ligue 1', league: 'Ligue 1', title: 'Ligue 1', size: 7 },
      { key: '2026-03-11|all|Autres compétitions', league: '', title: 'Autres compétitions', size: 5 },
    ]);
    const dates = result.groups.flatMap((group) => group.predictions.map((record) => record.date));
    // The copy matters: `sort` works in place, and sorting `dates` itself would make the
    // comparison true whatever the order.
    expect(dates).toEqual([...dates].sort((first, second) => first - second));
    expect(result.groups[0]?.predictions.every((record) => record.won === true)).toBe(true);
    expect(result.emptyText).toBeUndefined();
    // The second slot is due at row 10, inside the second group (rows 8 to 12), and comes after
    // that group rather than splitting it. Its total is the 12 rows shown.
    expect(
      result.places.map((place) =>
        place.kind === 'banner' ? `banner ${place.position}/${place.total}` : place.group.title,
      ),
    ).toEqual(['banner 0/0', 'Ligue 1', 'Autres compétitions', 'banner 10/12']);
  });

  it('keys the groups by day and source, so folding one leaves the others open', () => {
    const keys = (selectedDay: number | undefined, selectedSource: HistorySourceFilter) =>
      view({ records, selectedDay, selectedSource }).groups.map((group) => group.key);
    expect(keys(undefined, 'expert')).toEqual(['2026-03-11|expert|Ligue 1']);
    // Ligue 1 appears on both days, yet the keys differ by their day part, so a fold made on
    // Wednesday does not carry over to Monday.
    expect(keys(at(2026, 3, 9, 0), 'all')).toEqual(['2026-03-09|all|Ligue 1']);
  });
});
