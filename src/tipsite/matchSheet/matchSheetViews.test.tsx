/*
 * Renders the match sheet, its tabs and a card of result rows to HTML strings and checks them by
 * class name, text and inline style, so no browser page is involved. The cases build their input
 * from a few shared fixtures, overriding just the fields they are about. The shown language is
 * state shared by the whole module: one case switches it, and a hook puts French back after each
 * test. The markets and standings groups render once in their describe body, before the tests run,
 * and their tests read that same string.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { shownLanguage } from '@/core/language';
import { epochMs } from '@/core/units';
import type { MatchRecord } from '@/feed/matchRecord';
import type { StandingRow } from '../standings/standingRecords';
import { FormTab } from './FormTab';
import { HeadToHeadTab } from './HeadToHeadTab';
import { MarketsTab } from './MarketsTab';
import type { MatchSheetRecord, ResultRow } from './matchSheetRecord';
import { MatchSheetView } from './MatchSheetView';
import { ResultRowsCard } from './ResultRowsCard';
import { StandingsTab } from './StandingsTab';
import { StatsTab } from './StatsTab';

/**
 * Months count from 0 in `Date`, so 2 is March. The minute and the goals are what the header falls
 * back on when the sheet record has no live status or score, and the team names equal those of the
 * rows below, since the league table compares names exactly.
 */
const match: MatchRecord = {
  id: 7,
  url: 'https://tips.example/match/lens-lille',
  kickoff: epochMs(new Date(2025, 2, 14, 20, 45).getTime()),
  country: 'France',
  league: 'Ligue 1',
  flag: '',
  home: 'Lens',
  away: 'Lille',
  probs: undefined,
  odds: undefined,
  tip: '1',
  tipOdd: undefined,
  tipStatus: 'pending',
  status: 'live',
  minute: "67'",
  homeGoals: 1,
  awayGoals: 0,
};

/**
 * The outcome is a plain string so that a case can pass a word the app does not know, or none. It
 * is independent of the bold side.
 */
const result = (outcome: string | undefined, bold: 'home' | 'away' | 'none' = 'none'): ResultRow => ({
  date: '2025-03-14',
  home: 'Lens',
  away: 'Lille',
  score: '2 - 1',
  outcome,
  homeBold: bold === 'home',
  awayBold: bold === 'away',
});

const standing = (position: number, team: string, zone: string): StandingRow => ({
  position,
  team,
  zone,
  played: '26',
  won: '15',
  drawn: '6',
  lost: '5',
  goalDiff: '+18',
  points: '51',
});

/**
 * Cases spread this and fill in one section, so what they find in the markup comes from that
 * section or from the match.
 */
const EMPTY_SHEET: MatchSheetRecord = {
  homeLogo: undefined,
  awayLogo: undefined,
  liveScore: undefined,
  liveStatus: undefined,
  lastUpdate: undefined,
  markets: [],
  h2h: [],
  homeForm: [],
  awayForm: [],
  homeNext: [],
  awayNext: [],
  standingsTitle: '',
  standings: [],
  comparison: [],
  leagueStats: [],
  leagueStatsTitle: '',
};

/**
 * Static rendering gives the first state of a view: effects do not run and clicks cannot be tried.
 * Text comes out escaped, with an apostrophe as `&#x27;`.
 */
const render = (view: ReactElement) => renderToStaticMarkup(view);

/** What a reader sees of some markup: its text without the tags. */
const textOf = (html: string) => html.replace(/<[^>]+>/g, '');

/** The markup of the element that carries `className`, up to its own closing tag name. */
function elementWith(html: string, className: string): string {
  // The closing quote is left out on purpose, so further classes may follow, but `className` has
  // to be the start of the attribute.
  const start = html.indexOf(`class="${className}`);
  // Without this check a missing element would give a nearly empty slice, and the `not.toContain`
  // checks made on it would pass for nothing.
  expect(start, `no element with class ${className}`).toBeGreaterThanOrEqual(0);
  // The cut is at the first `</li>` after the class, so this suits list items without a list
  // inside them.
  return html.slice(start, html.indexOf('</li>', start));
}

// `shownLanguage` outlives a test, so the Arabic case would otherwise leave the later ones
// rendering in Arabic.
afterEach(() => shownLanguage.set('fr'));

describe('each tab of a page without its section', () => {
  // The markets case does pass an update time: that alone must not take the place of the empty
  // text.
  it.each([
    [
      'Pronostics',
      <MarketsTab markets={[]} lastUpdate="2025-03-14 10:00" match={match} />,
      'Aucun pronostic détaillé pour ce match.',
    ],
    [
      'Forme',
      <FormTab match={match} sheet={EMPTY_SHEET} homeLogo={undefined} awayLogo={undefined} />,
      'Forme indisponible pour ce match.',
    ],
    [
      'H2H',
      <HeadToHeadTab rows={[]} match={match} />,
      'Aucune confrontation récente entre ces deux équipes.',
    ],
    [
      'Classement',
      <StandingsTab title="Ligue 1" rows={[]} zones={[]} match={match} />,
      'Classement indisponible pour cette compétition.',
    ],
    [
      'Stats',
      <StatsTab comparison={[]} leagueStats={[]} leagueStatsTitle="" match={match} />,
      'Statistiques indisponibles pour ce match.',
    ],
  ])('%s shows its empty text and no button', (_tab, view, text) => {
    const html = render(view);
    expect(html).toContain(text);
    expect(html).not.toContain('<button');
  });
});

describe('the sheet', () => {
  it('opens on the first of five tabs, under the header with the live status of the match record', () => {
    // The empty `liveStatus` is the point here: `headerStatus` treats "" like a missing text and
    // goes on to the match's minute, 67', instead of leaving the line blank.
    const html = render(<MatchSheetView match={match} sheet={{ ...EMPTY_SHEET, liveStatus: '' }} />);
    // The pattern needs `role` before `aria-selected` in the tag, so reordering those attributes
    // in the view breaks it.
    const tabs = [...html.matchAll(/role="tab"[^>]*aria-selected="(true|false)"[^>]*>(.*?)<\/button>/g)].map(
      ([, selected, label]) => `${textOf(label ?? '')}:${selected ?? ''}`,
    );
    expect(tabs).toEqual(['Pronostics:true', 'Forme:false', 'H2H:false', 'Classement:false', 'Stats:false']);
    expect(html).toContain('score-header__status--live"><bdi dir="ltr">67&#x27;</bdi>');
    expect(html).toContain('<bdi dir="ltr">1 - 0</bdi>');
    expect(html).toContain('Aucun pronostic détaillé pour ce match.');
  });

  it('translates tab labels, page texts and pick labels, keeping numbers left to right in Arabic', () => {
    shownLanguage.set('ar');
    const html = render(
      <MatchSheetView
        match={match}
        sheet={{
          ...EMPTY_SHEET,
          markets: [
            { market: 'Over/Under 2.5', pick: 'Under 2.5', odd: '1.85', probability: 61, status: 'pending' },
          ],
        }}
      />,
    );
    expect(html).toContain('>التوقعات<');
    expect(html).toContain('>المواجهات<');
    expect(html).toContain('dir="ltr">@ 1.85</bdi>');
    // `pickLabel` builds "Moins de 2,5 buts" with a comma, while the Arabic sentence is expected
    // with a point. Tags are stripped first, so the number may sit in an element of its own.
    expect(textOf(html)).toContain('أقل من 2.5 أهداف');
    expect(html).toContain('<bdi dir="ltr">61 %</bdi>');
  });
});

describe('the markets tab', () => {
  const html = render(
    <MarketsTab
      markets={[
        { market: 'Standard 1X2', pick: '1X', odd: '1.30', probability: 72, status: 'won' },
        { market: 'Both Teams to Score', pick: 'BTS', odd: '', probability: undefined, status: 'lost' },
        { market: 'Over/Under 2.5', pick: 'Over 2.5', odd: '1.85', probability: 61, status: 'pending' },
      ]}
      lastUpdate="2025-03-14 10:00"
      match={match}
    />,
  );

  it('paints a won pick green with a check and a lost one red with a cross, a pending one without icon', () => {
    const won = elementWith(html, 'sheet-card market-card market-card--won');
    expect(won).toContain('Lens ou nul');
    expect(won).toMatch(/<svg[^>]*lucide-circle-check[^>]*aria-label="Gagné"/);
    const lost = elementWith(html, 'sheet-card market-card market-card--lost');
    expect(lost).toContain('Oui');
    expect(lost).toMatch(/<svg[^>]*lucide-circle-x[^>]*aria-label="Perdu"/);
    const pending = elementWith(html, 'sheet-card market-card market-card--pending');
    expect(pending).toContain('Plus de 2,5 buts');
    expect(pending).not.toContain('<svg');
  });

  it('leaves out an odd the page does not give, and ends with the odds update line', () => {
    const lost = elementWith(html, 'sheet-card market-card market-card--lost');
    // The sign before an odd and the one after a probability must go along with their values, or a
    // lone "@" or "%" would remain.
    expect(lost).not.toContain('@');
    expect(lost).not.toContain('%');
    // The `$` demands that the update line is the last text of the tab; it can match because the
    // closing tags are stripped.
    expect(textOf(html)).toMatch(/Cotes moyennes avant-match · mise à jour 2025-03-14 10:00$/);
  });
});

describe('the head-to-head tab', () => {
  // The fourth row has no outcome: it adds to none of the tallies, yet the title counts it, hence
  // 2 + 0 + 1 beside "4".
  it('counts wins, draws and losses over the team names and leaves the empty part out of the bar', () => {
    const html = render(
      <HeadToHeadTab
        rows={[result('win'), result('loss'), result('win'), result(undefined)]}
        match={match}
      />,
    );
    const tallies = [
      ...html.matchAll(/h2h-tally__count--(\w+)"><bdi dir="ltr">(\d+)<\/bdi><\/span><span[^>]*>([^<]+)</g),
    ];
    expect(tallies.map(([, tone, count, label]) => [tone, count, label])).toEqual([
      ['win', '2', 'Lens'],
      ['draw', '0', 'Nuls'],
      ['loss', '1', 'Lille'],
    ]);
    // The weights are the plain counts, and the draw part is absent rather than present with
    // weight 0.
    expect(
      [...html.matchAll(/sheet-bar__part--(\w+)" style="flex-grow:(\d+)"/g)].map(([, tone, grow]) => [
        tone,
        grow,
      ]),
    ).toEqual([
      ['win', '2'],
      ['loss', '1'],
    ]);
    expect(textOf(html)).toContain('4 DERNIÈRES CONFRONTATIONS');
  });
});

describe('result rows', () => {
  it('rewrite the date, embolden the marked side and tint the score with the outcome', () => {
    const html = render(
      <ResultRowsCard rows={[result('win', 'home'), result('draw', 'away'), result('other')]} />,
    );
    // The piece before the first `<li` is dropped, so `rows[0]` is the first result.
    const rows = html.split('<li').slice(1);
    expect(rows[0]).toContain('<bdi dir="ltr">14/03/25</bdi>');
    expect(rows[0]).toMatch(/result-row__home[^"]* result-row--bold/);
    expect(rows[0]).not.toMatch(/result-row__away[^"]* result-row--bold/);
    expect(rows[0]).toContain('result-row__score--win');
    expect(rows[1]).toMatch(/result-row__away[^"]* result-row--bold/);
    expect(rows[1]).toContain('result-row__score--draw');
    // "other" is not a known outcome, so `outcomeTone` turns it into `none`.
    expect(rows[2]).toContain('result-row__score--none');
  });
});

describe('the form tab', () => {
  it('shows five letters of an eight-row form and all eight rows, then the next matches', () => {
    const homeForm = ['win', 'win', 'draw', 'loss', 'win', 'loss', 'loss', 'loss'].map((outcome) =>
      result(outcome),
    );
    const html = render(
      <FormTab
        match={match}
        sheet={{ ...EMPTY_SHEET, homeForm, homeNext: [result(undefined)] }}
        homeLogo={undefined}
        awayLogo={undefined}
      />,
    );
    // The second piece runs to the end of the markup, so `away` also holds whatever follows the
    // away team's section, such as the next matches.
    const [home = '', away = ''] = html.split('<section class="team-form">').slice(1);
    expect(
      [...home.matchAll(/form-pill--(\w+)">(\w*)</g)].map(([, tone, letter]) => `${tone}:${letter}`),
    ).toEqual(['win:V', 'win:V', 'draw:N', 'loss:D', 'win:V']);
    // The space after `result-row` keeps the class names of a row's inner parts out of the count.
    expect(home.match(/class="result-row /g)).toHaveLength(8);
    expect(away).not.toContain('form-pill');
    expect(away).toContain('PROCHAINS MATCHS');
  });
});

// "Lensois" begins with "Lens", so a comparison by prefix would wrongly pick out a fourth line.
// The empty title makes the card fall back on "Classement".
describe('the standings tab', () => {
  const rows = [
    standing(1, 'Paris SG', 'Champions League'),
    standing(2, 'Lens', 'Champions League'),
    standing(9, 'Lille', ''),
    standing(18, 'Lensois', 'Relegation'),
  ];
  const html = render(
    <StandingsTab
      title=""
      rows={rows}
      zones={[
        { zone: 'Champions League', colour: 'wonGreen' },
        { zone: 'Relegation', colour: 'liveRed' },
      ]}
      match={match}
    />,
  );
  // Two pieces are dropped: the markup before the table's first row, and the column headings.
  const lines = html.split('<tr').slice(2);

  it('picks out exactly the two teams of the match', () => {
    expect(lines.map((line) => line.startsWith(' class="standings-row standings-row--match"'))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  it('marks each position with its zone colour, none without a zone, and lists the zones in French in a legend', () => {
    expect(lines.map((line) => /--zone-colour:([^"]+)"/.exec(line)?.[1])).toEqual([
      'var(--won-green)',
      'var(--won-green)',
      undefined,
      'var(--live-red)',
    ]);
    // Starting at the legend keeps the colour marks of the table's rows out of the matches.
    const legend = html.slice(html.indexOf('zone-legend'));
    expect(
      [...legend.matchAll(/--zone-colour:([^"]+)"><\/span>([^<]+)</g)].map(([, colour, name]) => [
        colour,
        name,
      ]),
    ).toEqual([
      ['var(--won-green)', 'Ligue des champions'],
      ['var(--live-red)', 'Relégation'],
    ]);
    expect(html).toContain('>CLASSEMENT<');
  });

  // The rows still name their zones here: the legend follows the `zones` list, not the rows.
  it('has no legend when no zone was coloured', () => {
    expect(render(<StandingsTab title="Ligue 1" rows={rows} zones={[]} match={match} />)).not.toContain(
      'zone-legend',
    );
  });
});

describe('the stats tab', () => {
  it('splits each comparison bar by the values and shows headings of the competition figures alone', () => {
    const html = render(
      <StatsTab
        comparison={[{ label: 'Victoires', home: '60%', away: '40%' }]}
        leagueStats={[
          { label: 'Matchs joués', value: '', isHeading: true },
          { label: 'Buts par match', value: '2.75', isHeading: false },
        ]}
        leagueStatsTitle="Ligue 1"
        match={match}
      />,
    );
    // 60 of a total of 100 is 0.6, times the bar's scale of 1000 gives 600; the away side gets 400
    // in the same way.
    expect(
      [...html.matchAll(/sheet-bar__part--(\w+)" style="flex-grow:(\d+)"/g)].map(([, side, grow]) => [
        side,
        grow,
      ]),
    ).toEqual([
      ['home', '600'],
      ['away', '400'],
    ]);
    expect(textOf(html)).toContain('CHAMPIONNAT · LIGUE 1');
    // The item closes right after its label, which shows that a heading has no value element, not
    // even an empty one.
    expect(html).toContain('<li class="league-stats__heading">Matchs joués</li>');
    expect(html).toMatch(
      /league-stats__label">Buts par match<\/span><span class="league-stats__value"><bdi dir="ltr">2.75<\/bdi>/,
    );
  });
});
