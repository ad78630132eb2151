/*
 * Checks the texts and figures the match sheet shows, mostly as tables of input and expected
 * output. The functions under test are called with plain values and compared by their return
 * value, so no page, store or network is involved. Many tables end with input that fits no rule,
 * which pins what the user sees when the page sends something unexpected. The expected sentences
 * are French, except where the competition title is asked for in another language.
 */
import { describe, expect, it } from 'vitest';
import { epochMs } from '@/core/units';
import { matchStatusOf } from '@/feed/matchRecord';
import { competitionLabel, competitionTitle } from './competitionLabel';
import type { ResultRow } from './matchSheetRecord';
import {
  comparisonWeights,
  formLetters,
  headerScoreText,
  headerStatus,
  headToHeadSummary,
  headToHeadTitle,
  lastUpdateLine,
  leagueStatsSectionTitle,
  marketLabel,
  pickLabel,
  resultDateText,
  standingsSectionTitle,
  teamLogoFor,
} from './matchSheetModel';

/**
 * Only the outcome varies, because the letters, the summary and the title tested with these rows
 * do not hinge on the other fields here. It can be handed straight to map, since it ignores the
 * index that map passes second.
 */
const row = (outcome: string | undefined): ResultRow => ({
  date: '2025-03-14',
  home: 'Lens',
  away: 'Lille',
  score: '1 - 0',
  outcome,
  homeBold: false,
  awayBold: false,
});

describe('the competition label', () => {
  // The label keeps the country as given, while the title translates it: "Morocco" stays in the
  // first and becomes "Maroc" in the second. With an empty country the separator goes too, leaving
  // the league alone.
  it.each([
    ['France', 'Ligue 1', 'France - Ligue 1', 'France - Ligue 1'],
    ['Morocco', 'Botola Pro', 'Morocco - Botola Pro', 'Maroc - Botola Pro'],
    ['', 'Champions League', 'Champions League', 'Champions League'],
  ])('of country %j and league %j is %j, titled %j', (country, league, label, title) => {
    expect(competitionLabel({ country, league })).toBe(label);
    expect(competitionTitle({ country, league }, 'fr')).toBe(title);
  });

  it.each([
    ['en', 'Morocco - Botola Pro'],
    ['ar', 'المغرب - Botola Pro'],
  ])('is titled in %s with the country translated and the league as it is', (language, title) => {
    expect(competitionTitle({ country: 'Morocco', league: 'Botola Pro' }, language)).toBe(title);
  });
});

describe('market labels', () => {
  // Known markets get a French name, and a goal line such as 2.5 is written with a comma.
  // Surrounding spaces are ignored but case is not: "double chance" comes back untouched, just
  // like the unknown "Asian Handicap".
  it.each([
    ['Standard 1X2', 'Résultat du match'],
    [' Double Chance ', 'Double chance'],
    ['Both Teams to Score', 'Les deux équipes marquent'],
    ['Over/Under 2.5', 'Plus/Moins 2,5 buts'],
    ['Goals Over/Under 3.5 (FT)', 'Plus/Moins 3,5 buts'],
    ['double chance', 'double chance'],
    ['Asian Handicap', 'Asian Handicap'],
  ])('%j reads %j', (market, label) => {
    expect(marketLabel(market)).toBe(label);
  });
});

describe('pick labels on a match Lens against Lille', () => {
  // Unlike market names, picks are matched in either case, so "x" and "ots" are recognised. "Over"
  // without a number has no line to show and stays as it is, and an unknown pick is only trimmed.
  it.each([
    ['1', 'Victoire Lens'],
    ['x', 'Match nul'],
    ['2', 'Victoire Lille'],
    ['1X', 'Lens ou nul'],
    [' x2 ', 'Lille ou nul'],
    ['12', 'Pas de match nul'],
    ['BTS', 'Oui'],
    ['ots', 'Non'],
    ['Over 2.5', 'Plus de 2,5 buts'],
    ['Under 2.5', 'Moins de 2,5 buts'],
    ['under 1.5 goals', 'Moins de 1,5 buts'],
    ['Over', 'Over'],
    [' Home -1 ', 'Home -1'],
  ])('%j reads %j', (pick, label) => {
    expect(pickLabel(pick, 'Lens', 'Lille')).toBe(label);
  });
});

describe('form letters', () => {
  it('take the first five results of eight, with a pill for each outcome word and an empty one otherwise', () => {
    // The unknown word "cancelled" stands fifth, so it falls inside the limit and shows that such
    // a result still takes up a place, with an empty pill, instead of being skipped in favour of
    // the next win.
    const rows = ['win', 'draw', 'loss', undefined, 'cancelled', 'win', 'win', 'win'].map(row);
    expect(formLetters(rows)).toEqual([
      { letter: 'V', tone: 'win' },
      { letter: 'N', tone: 'draw' },
      { letter: 'D', tone: 'loss' },
      { letter: '', tone: 'none' },
      { letter: '', tone: 'none' },
    ]);
  });
});

describe('result dates', () => {
  // Only a full date with a four-digit year is turned round, after trimming. Partial or free text
  // is shown as it came, so nothing is lost when the page uses another form.
  it.each([
    ['2025-03-14', '14/03/25'],
    [' 2025-03-14 ', '14/03/25'],
    ['14 Mar', '14 Mar'],
    ['5-03-14', '5-03-14'],
    ['2025-03', '2025-03'],
    ['', ''],
  ])('%j shows as %j', (date, shown) => {
    expect(resultDateText(date)).toBe(shown);
  });
});

describe('the score header', () => {
  // 18:05 local time: the suite runs in a zone other than UTC.
  const kickoff = epochMs(new Date(2025, 2, 14, 18, 5).getTime());
  const upcoming = { homeGoals: undefined, awayGoals: undefined, kickoff };

  // The order of preference is live score, goals, kickoff, placeholder. The dash is what marks a
  // live text as a score: "2 - 1" beats goals of 0 and 0, but "18:05" is passed over. One side's
  // goals alone are not enough for a score.
  it.each([
    ['the live score when it has a dash', { ...upcoming, homeGoals: 0, awayGoals: 0 }, '2 - 1', '2 - 1'],
    [
      "the match's goals when the live score has no dash",
      { ...upcoming, homeGoals: 1, awayGoals: 0 },
      '18:05',
      '1 - 0',
    ],
    ['the kickoff without goals', upcoming, undefined, '18:05'],
    ['the kickoff when only one side has goals', { ...upcoming, homeGoals: 1 }, '', '18:05'],
    ['"--:--" without kickoff', { ...upcoming, kickoff: undefined }, undefined, '--:--'],
  ])('shows %s', (_case, match, liveScore, text) => {
    expect(headerScoreText(match, { liveScore })).toBe(text);
  });

  // For a live match the page's minute wins over the match's own, and an empty text counts as
  // missing on either side. Other statuses ignore both, so "FT" does not appear. "cancelled"
  // passes through matchStatusOf and ends up reading as upcoming.
  it.each([
    ['live', "67'", "80'", { text: "80'", tone: 'live' }],
    ['live', "67'", '', { text: "67'", tone: 'live' }],
    ['live', undefined, undefined, { text: 'En direct', tone: 'live' }],
    ['live', '', undefined, { text: 'En direct', tone: 'live' }],
    ['finished', undefined, 'FT', { text: 'Terminé', tone: 'finished' }],
    ['postponed', undefined, undefined, { text: 'Reporté', tone: 'postponed' }],
    ['upcoming', undefined, undefined, { text: 'À venir', tone: 'upcoming' }],
    ['cancelled', undefined, undefined, { text: 'À venir', tone: 'upcoming' }],
  ] as const)('status %j with minute %j and page status %j reads %j', (status, minute, liveStatus, shown) => {
    expect(headerStatus({ status: matchStatusOf(status), minute }, { liveStatus })).toEqual(shown);
  });
});

describe('the head-to-head summary', () => {
  it('counts each outcome and leaves the empty parts out of the bar', () => {
    // Five rows give counts that add up to four, because the row without an outcome belongs to
    // none of them. Draws keep their zero in the counts but get no part in the bar.
    const summary = headToHeadSummary(['win', 'loss', 'win', undefined, 'win'].map(row));
    expect(summary).toEqual({
      wins: 3,
      draws: 0,
      losses: 1,
      parts: [
        { tone: 'win', count: 3 },
        { tone: 'loss', count: 1 },
      ],
    });
  });

  it('titles the rows with their number', () => {
    expect(headToHeadTitle(['win', 'draw'].map(row))).toBe('2 dernières confrontations');
  });
});

describe('comparison bar weights', () => {
  // Weights are shares of the total in thousandths: 2 against 1 gives 667 and 333. A side without
  // a share still weighs 1, so "0" against "3" is 1 and 1000. A comma is read as a decimal point,
  // and text without a number counts as nothing. When neither side leaves a usable total, both
  // weigh 1.
  it.each([
    ['60%', '40%', [600, 400]],
    ['0', '3', [1, 1000]],
    ['1,5', '0.5', [750, 250]],
    [' 2 ', '1', [667, 333]],
    ['-', '45%', [1, 1000]],
    ['', '', [1, 1]],
    ['0%', '0%', [1, 1]],
    ['n/a', 'n/a', [1, 1]],
    ['-2', '1', [1, 1]],
  ] as const)('%j against %j weigh %j', (home, away, weights) => {
    expect(comparisonWeights(home, away)).toEqual(weights);
  });
});

describe('section titles and lines', () => {
  // Wraps the text in angle brackets, despite its name, so the expected line shows which pieces
  // went through the translator and that the dot and the date did not.
  const upper = (text: string) => `<${text}>`;

  it('writes the odds update line from its two translated pieces, and nothing without a date', () => {
    expect(lastUpdateLine('2025-03-14 17:30', upper)).toBe(
      '<Cotes moyennes avant-match> · <mise à jour> 2025-03-14 17:30',
    );
    expect(lastUpdateLine(undefined, upper)).toBe('');
  });

  // An empty title falls back to a general heading, so the section is never left without one.
  it.each([
    ['', 'Classement'],
    ['Ligue 1 2024/2025', 'Ligue 1 2024/2025'],
  ])('the league table titled %j is headed %j', (title, heading) => {
    expect(standingsSectionTitle(title)).toBe(heading);
  });

  it.each([
    ['', 'Championnat'],
    ['Premier League', 'Championnat · Premier League'],
  ])('the competition statistics titled %j are headed %j', (title, heading) => {
    expect(leagueStatsSectionTitle(title)).toBe(heading);
  });
});

describe('team badges', () => {
  const logos = new Map([['Lens', 'https://logos.example/lens.png']]);

  // An empty page logo is treated like a missing one and gives way to the learnt address.
  it.each([
    ['https://site.example/lens.png', 'https://site.example/lens.png'],
    [undefined, 'https://logos.example/lens.png'],
    ['', 'https://logos.example/lens.png'],
  ])("take the page's logo %j before the learnt one", (pageLogo, shown) => {
    expect(teamLogoFor(pageLogo, 'Lens', logos)).toBe(shown);
  });
});
