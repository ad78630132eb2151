/*
 * Checks the match pages of a test site against the data the same site serves. Every test first
 * sets the site's clock, then reads the Feed's matches, requests their pages and compares the HTML
 * with the Feed, the live results or a rule worked out here. Because the site is started once and
 * shared, an instant set by one test stays in force until the next one sets its own. The page text
 * is taken apart by the imported readers and a few small helpers below.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FeedMatchJson } from '../feedShapes';
import {
  SITE,
  clean,
  marketRows,
  resultRows,
  sections,
  standingTables,
  startTestSite,
  type TestSite,
} from './pageReaders.testing';

// Local wall-clock times under the suite's Europe/Paris zone.
const EVENING = new Date(2026, 6, 14, 18, 0);
const MINUTE = 60_000;

/**
 * Reads the world afresh at each call, so the list belongs to the instant last given to setNow;
 * call it again after moving the clock. The days are flattened into one list.
 */
function feedMatches(site: TestSite): FeedMatchJson[] {
  return Object.values(site.world().scores.days).flat();
}

/**
 * The prefix is asserted first because slice cuts by length alone and would turn an address of
 * another site into a meaningless path.
 */
function pathOf(match: FeedMatchJson): string {
  expect(match.url.startsWith(SITE)).toBe(true);
  return match.url.slice(SITE.length);
}

/**
 * The lazy group ends at the first closing div, so this reads only blocks with no div nested
 * inside. An id that is not on the page gives undefined, which fails a comparison with any
 * expected text.
 */
function block(page: string, id: string): string | undefined {
  const found = new RegExp(`id="${id}"[^>]*>([\\s\\S]*?)</div>`).exec(page);
  return found ? clean(found[1] ?? '') : undefined;
}

/** Whether a pick written on the page won with this final score, judged here on its own. */
function pickWon(pick: string, home: number, away: number): boolean {
  // The goal lines end in .5, so a total can never equal one and each line is either won or lost:
  // at 2-1 the total 3 wins "Over 2.5" and loses "Under 3.5"... no, it wins "Under 3.5" as well.
  const line = /^(Over|Under) (\d\.5)$/.exec(pick);
  if (line) return line[1] === 'Over' ? home + away > Number(line[2]) : home + away < Number(line[2]);
  const byPick: Record<string, boolean> = {
    '1': home > away,
    X: home === away,
    '2': away > home,
    '1X': home >= away,
    '12': home !== away,
    X2: away >= home,
    BTS: home > 0 && away > 0,
    OTS: home === 0 || away === 0,
  };
  // A pick missing from the table throws instead of counting as lost, so a new market on the page
  // cannot slip through with a wrong verdict.
  const won = byPick[pick];
  if (won === undefined) throw new Error(`unknown pick ${pick}`);
  return won;
}

describe('match pages', () => {
  let site: TestSite;
  // One site serves the whole suite, and afterAll closes it so that no server outlives the tests.
  beforeAll(async () => {
    site = await startTestSite(EVENING);
  });
  afterAll(() => site.app.close());

  it('answers at the address of every match of the Feed, with both clubs and logos', async () => {
    site.setNow(EVENING);
    const matches = feedMatches(site);
    // Without this lower bound an empty Feed would skip the loop and the test would pass with
    // nothing checked.
    expect(matches.length).toBeGreaterThan(40);
    for (const match of matches) {
      const answer = await site.page(pathOf(match));
      expect(answer.status, match.url).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.headers['cache-control']).toBe('no-store');
      // The pattern expects class directly followed by src, as the page writes them; changing the
      // attribute order there breaks this reader.
      const logos = [...answer.body.matchAll(/<img class="football-team" src="([^"]+)"/g)].map(
        (logo) => logo[1],
      );
      expect(logos).toHaveLength(2);
      // Clubs without a logo of their own get the site's stand-in picture, never a broken address.
      for (const logo of logos)
        expect((await site.page((logo ?? '').slice(SITE.length))).status, logo).toBe(200);
      // Both form sections carry "last 12" in their titles, and the home club's must come first.
      const form = sections(answer.body).filter((section) => section.title.includes('last 12'));
      expect(form.map((section) => section.title)).toEqual([
        `${match.home} last 12 matches`,
        `${match.away} last 12 matches`,
      ]);
    }
  });

  // The cases that start from a real address change one part of it, the id or the club names, so
  // the 404 can be put down to that part. The lookup demands that the id and both names agree.
  it.each([
    [
      'an unknown id',
      (match: FeedMatchJson) => pathOf(match).replace(`/match/${match.id}/`, '/match/999999/'),
    ],
    ['another pair of clubs', (match: FeedMatchJson) => pathOf(match).replace('-vs-', '-vs-x')],
    ['an id that is not a number', () => '/match/12ab/a-vs-b'],
    [
      'a match of a day far off',
      (match: FeedMatchJson) => pathOf(match).replace(`/${match.id}/`, `/${match.id - 1000}/`),
    ],
  ])('is not found for %s', async (_case, pathFor) => {
    site.setNow(EVENING);
    const [match] = feedMatches(site);
    if (!match) throw new Error('no match');
    expect((await site.page(pathFor(match))).status).toBe(404);
  });

  it('shows the Feed’s score and the live results’ status at two instants, and the live score moves', async () => {
    // A match of today that scores between two instants a little apart.
    let moved: { match: FeedMatchJson; first: Date; second: Date } | undefined;
    // Tries up to 24 windows of 15 minutes starting at 18:00, the last running from 23:45 to
    // midnight, and stops at the first in which a live match gained a goal.
    for (let step = 0; step < 24 && !moved; step++) {
      const first = new Date(EVENING.getTime() + step * 15 * MINUTE);
      const second = new Date(first.getTime() + 15 * MINUTE);
      site.setNow(first);
      const before = feedMatches(site).filter((match) => match.status === 'live');
      site.setNow(second);
      const after = new Map(feedMatches(site).map((match) => [match.id, match]));
      // Only the earlier reading must be live; the match may have ended by the second. Comparing
      // total goals catches a goal by either club.
      const match = before.find((candidate) => {
        const later = after.get(candidate.id);
        return (
          later?.score &&
          candidate.score &&
          later.score.h + later.score.a > candidate.score.h + candidate.score.a
        );
      });
      if (match) moved = { match, first, second };
    }
    if (!moved) throw new Error('no live match scored in six hours');
    const texts: string[] = [];
    // Score and status are read again at each instant, because the expected values must come from
    // the same moment as the page. A missing match would make the expected text "undefined -
    // undefined" and fail.
    for (const instant of [moved.first, moved.second]) {
      site.setNow(instant);
      const match = feedMatches(site).find((candidate) => candidate.id === moved.match.id);
      const live = [...site.world().liveResults.values()]
        .flat()
        .find((result) => result.id === moved.match.id);
      const page = (await site.page(pathOf(moved.match))).body;
      expect(block(page, 'live-score')).toBe(`${match?.score?.h} - ${match?.score?.a}`);
      expect(block(page, 'live-status')).toBe(live?.st);
      texts.push(block(page, 'live-score') ?? '');
    }
    // Guards against a page that agrees with its data twice but never moves.
    expect(texts[0]).not.toBe(texts[1]);
  });

  it('writes the kick-off time and no dash in the score block of a match to come', async () => {
    site.setNow(EVENING);
    const coming = feedMatches(site).find((match) => match.status === 'upcoming');
    if (!coming) throw new Error('no match to come');
    const page = (await site.page(pathOf(coming))).body;
    // Characters 11 to 16 of the Feed's date are the hours and minutes, so the block must hold the
    // bare kick-off time.
    expect(block(page, 'live-score')).toBe(coming.date.slice(11, 16));
    expect(/last update ([0-9-]+ [0-9:]+)/.exec(page)?.[1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(marketRows(page).every((market) => market.status === 'pending')).toBe(true);
  });

  it('settles every tip with the final score once the match is over, and the Feed’s tip agrees', async () => {
    // Months count from zero, so 6 is July: this is nine in the morning after EVENING.
    const nextMorning = new Date(2026, 6, 15, 9, 0);
    site.setNow(nextMorning);
    const finished = feedMatches(site).filter((match) => match.status === 'finished' && match.score);
    expect(finished.length).toBeGreaterThan(10);
    for (const match of finished) {
      const markets = marketRows((await site.page(pathOf(match))).body);
      expect(markets.map((market) => market.name)).toEqual([
        'Standard 1X2',
        'Double Chance',
        'Both Teams to Score',
        'Over/Under 1.5',
        'Over/Under 2.5',
        'Over/Under 3.5',
      ]);
      for (const market of markets) {
        // The fallback only satisfies the type checker, as the filter above has already dropped
        // matches without a score.
        const { h, a } = match.score ?? { h: 0, a: 0 };
        expect(market.status, `${market.pick} at ${h}-${a}`).toBe(
          pickWon(market.pick, h, a) ? 'won' : 'lost',
        );
        expect(market.probability).toBeGreaterThan(0);
        expect(market.odd).toMatch(/^\d+\.\d{2}$/);
      }
      // The Feed writes goal tips as codes, so "Over 2.5" becomes "O25" before the comparison.
      // When no pick equals the Feed's tip, there is no status to compare.
      const houseTip = markets.find(
        (market) => market.pick.replace(/^Over (\d)\.(\d)$/, 'O$1$2') === match.tip,
      );
      if (houseTip) expect(houseTip.status).toBe(match.tipStatus);
    }
  });

  it('gives the sections the match sheet reads, with the club of each form table in bold', async () => {
    site.setNow(EVENING);
    const match = feedMatches(site).find((candidate) => candidate.league === 'Premier League');
    if (!match) throw new Error('no Premier League match');
    const page = (await site.page(pathOf(match))).body;
    const found = sections(page);
    // The order matters as well as the content, since the form tables, the comparison and the
    // statistics are picked by position below.
    expect(found.map((section) => [section.tableClass, section.title])).toEqual([
      ['games-stat', `H2H ${match.home} vs ${match.away}`],
      ['games-stat', `${match.home} last 12 matches`],
      ['games-stat', `${match.away} last 12 matches`],
      ['next-games', `${match.home} next games`],
      ['next-games', `${match.away} next games`],
      ['standing', 'Table Premier League'],
      ['perft', `${match.home} vs ${match.away} comparison`],
      ['lperf', 'Overall Statistics for Premier League'],
    ]);
    const [, homeForm, awayForm] = found.map((section) => resultRows(section.body));
    expect(homeForm).toHaveLength(12);
    for (const [rows, team] of [
      [homeForm ?? [], match.home],
      [awayForm ?? [], match.away],
    ] as const) {
      for (const row of rows) {
        // If the home name is not bold the away name must be the club; the next check makes sure
        // exactly one of the two is bold.
        expect(row.homeBold ? row.home : row.away).toBe(team);
        expect(row.homeBold).not.toBe(row.awayBold);
        expect(['win', 'draw', 'loss']).toContain(row.outcome);
        // Dates written year first sort correctly as plain text, and a result from the day of the
        // match itself is allowed.
        expect(row.date < match.date.slice(0, 10) || row.date === match.date.slice(0, 10)).toBe(true);
      }
    }
    const comparison = found[6]?.body ?? '';
    const captions = [...comparison.matchAll(/<td class="caption[^"]*"[^>]*>([\s\S]*?)<\/td>/g)].map(
      (row) => row[1],
    );
    expect(captions).toEqual([
      'Wins',
      'Draws',
      'Losses',
      'Goals For',
      'Goals Against',
      'Average Scored',
      'Average Conceded',
      'Matches Scored',
      'Matches Conceded',
      'Both Teams to Score',
      'Over 1.5',
      'Over 2.5',
      'Over 3.5',
    ]);
    const statistics = found[7]?.body ?? '';
    expect(
      [...statistics.matchAll(/class="label[^"]*"[^>]*>([\s\S]*?)<\/td>/g)].map((row) => row[1]),
    ).toContain('Goals per Game');
  });

  it('shows the same league table as the competition page', async () => {
    site.setNow(EVENING);
    const match = feedMatches(site).find((candidate) => candidate.country === 'England');
    if (!match) throw new Error('no English match');
    const onMatchPage = sections((await site.page(pathOf(match))).body).find(
      (section) => section.tableClass === 'standing',
    );
    const onTablesPage = standingTables((await site.page('/tables/england')).body);
    expect(onTablesPage).toHaveLength(1);
    // The section's body lacks its heading and table tags, so they are put back for the same
    // reader to parse both pages. The heading text is arbitrary because only the rows are
    // compared.
    expect(
      standingTables(`<h2>x</h2><table class="standing">${onMatchPage?.body ?? ''}</table>`)[0]?.rows,
    ).toEqual(onTablesPage[0]?.rows);
  });
});
