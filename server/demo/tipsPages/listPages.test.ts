/*
 * Reads the served tables, facts and form pages back through page readers and holds them against
 * the feed, the expected wording and their own arithmetic. Each page group starts its own site at
 * a fixed summer evening and closes it afterwards. The facts tests share one site and move its
 * clock, so each of them sets the time it needs before asking for a page. The UK hour is tested
 * directly, without a site.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FeedMatchJson } from '../feedShapes';
import {
  SITE,
  clean,
  factBlocks,
  fold,
  spanOf,
  standingTables,
  startTestSite,
  type TestSite,
} from './pageReaders.testing';
import { ukHour } from './ukTime';

// Local wall-clock times under the suite's Europe/Paris zone.
const SUMMER_EVENING = new Date(2026, 6, 14, 18, 0);
/**
 * Months count from zero, so 6 is July and 0 is January. 18:00 in Paris is 16:00 UTC in the summer
 * case and 17:00 UTC in this one.
 */
const WINTER_EVENING = new Date(2026, 0, 14, 18, 0);

/**
 * Flattens the feed's days into one list, read from the world at the site's present clock, so call
 * it after `setNow`.
 */
function feedMatches(site: TestSite): FeedMatchJson[] {
  return Object.values(site.world().scores.days).flat();
}

describe('the UK hour of a kick-off', () => {
  // Both clock changes happen at 01:00 UTC. One minute later the UK hour goes from 00:59 to 02:00
  // in March, and from 01:59 back to 01:00 in October.
  it.each([
    ['in January, GMT', '2026-01-14T15:00:00Z', '15:00'],
    ['in July, an hour ahead', '2026-07-14T14:00:00Z', '15:00'],
    ['just before summer time starts on the last Sunday of March', '2026-03-29T00:59:00Z', '00:59'],
    ['as summer time starts', '2026-03-29T01:00:00Z', '02:00'],
    ['just before summer time ends on the last Sunday of October', '2026-10-25T00:59:00Z', '01:59'],
    ['as summer time ends', '2026-10-25T01:00:00Z', '01:00'],
  ])('%s', (_case, instant, hour) => {
    expect(ukHour(new Date(instant))).toBe(hour);
  });
});

describe('the tables pages', () => {
  let site: TestSite;
  beforeAll(async () => {
    site = await startTestSite(SUMMER_EVENING);
  });
  afterAll(() => site.app.close());

  it('lists competitions under region headers, each link leading to its tables', async () => {
    const page = fold((await site.page('/tables')).body);
    // Each piece runs from one region header to the next, so the links found in it belong to that
    // region; the first piece is what stands before any header and is dropped.
    const pieces = page.split('<div class="standing-header">').slice(1);
    const regions = pieces.map((piece) => ({
      header: clean(piece.slice(0, piece.indexOf('</div>'))),
      links: [
        ...piece.matchAll(/<a href="(\/tables\/[^"]+)"><img class="[^"]*" src="([^"]+)"[^>]*>([^<]+)<\/a>/g),
      ].map((link) => ({ path: link[1] ?? '', logo: link[2] ?? '', name: clean(link[3] ?? '') })),
    }));
    // The comparison covers the order of the regions as well as their names.
    expect(regions.map((region) => region.header)).toEqual([
      'Major Leagues',
      'Europe',
      'Africa',
      'International',
      'South America',
      'Asia & Middle East',
    ]);
    expect(regions[0]?.links.map((link) => link.name)).toContain('England');
    // Looks at the markup before `clean`, since the apostrophe has to be written as a numeric
    // entity.
    expect(page).toContain('Cote d&#39;Ivoire');
    for (const link of regions.flatMap((region) => region.links)) {
      expect(link.logo.startsWith(`${SITE}/img/flags/`)).toBe(true);
      const tables = standingTables((await site.page(link.path)).body);
      // Needed before the next check, because `every` holds for an empty list.
      expect(tables.length, link.path).toBeGreaterThan(0);
      expect(tables.every((table) => table.rows.length >= 3)).toBe(true);
    }
  });

  it('gives a cup one table per group, a league a single table, and one league no heading', async () => {
    const cup = standingTables((await site.page('/tables/champions-league')).body);
    expect(cup.map((table) => table.title)).toEqual([
      'Champions League Group A',
      'Champions League Group B',
      'Champions League Group C',
      'Champions League Group D',
    ]);
    // The empty title is the expected result here: the table is there but has no heading.
    expect(standingTables((await site.page('/tables/japan')).body).map((table) => table.title)).toEqual(['']);
    expect((await site.page('/tables/atlantis')).status).toBe(404);
  });

  it('names the zones in the position cells and writes accented clubs as numeric entities', async () => {
    const page = (await site.page('/tables/ivory-coast')).body;
    const [table] = standingTables(page);
    // Positions must run 1, 2, 3 and so on in row order, which makes the first and last rows below
    // the top and the bottom of the table.
    expect(table?.rows.map((row) => row.position)).toEqual(table?.rows.map((_row, index) => index + 1));
    expect(table?.rows.at(0)?.zone).toBe('CAF Champions League');
    expect(table?.rows.at(-1)?.zone).toBe('Relegation');
    expect(table?.rows.map((row) => row.team)).toContain('San Pédro');
    // The reader gives back "San Pédro" from the parsed table, so the entity form has to be looked
    // for in the raw page.
    expect(page).toContain('San P&#233;dro');
    expect(page).toContain('Stade d&#39;Abidjan');
    const england = standingTables((await site.page('/tables/england')).body)[0]?.rows ?? [];
    // A set ignores how many clubs share a zone; the empty string stands for the rows that name
    // none.
    expect(new Set(england.map((row) => row.zone))).toEqual(
      new Set([
        'Champions League',
        'Europa League',
        'Conference League',
        '',
        'Relegation Play Offs',
        'Relegation',
      ]),
    );
    for (const row of england) {
      // The cells are read in the order played, won, drawn, lost, scored, conceded, difference,
      // with points in the eighth. 5 wins and 2 draws must show 17 points.
      const [played, won, drawn, lost, scored, conceded, difference] = row.cells.map(Number);
      expect(won! + drawn! + lost!).toBe(played);
      expect(difference).toBe(scored! - conceded!);
      expect(Number(row.cells[7])).toBe(3 * won! + drawn!);
    }
  });
});

describe('the facts pages', () => {
  let site: TestSite;
  beforeAll(async () => {
    site = await startTestSite(SUMMER_EVENING);
  });
  afterAll(() => site.app.close());

  // The last value is how many hours the UK is ahead of UTC on that date.
  it.each([
    ['in summer', SUMMER_EVENING, 1],
    ['in winter', WINTER_EVENING, 0],
  ])(
    'lists the day’s matches with the Feed’s ids and addresses, hours in UK time %s',
    async (_case, now, ukOffset) => {
      site.setNow(now);
      // Read after the clock is moved, so that feed and page describe the same moment.
      const byId = new Map(feedMatches(site).map((match) => [match.id, match]));
      const blocks = factBlocks((await site.page('/facts')).body);
      expect(blocks.length).toBeGreaterThan(10);
      for (const block of blocks) {
        const match = byId.get(block.id);
        // A block whose match is not in the feed has nothing to be compared with; the count after
        // the loop makes sure that more than half the blocks were compared.
        if (!match) continue;
        expect(`${SITE}${block.href}`).toBe(match.url);
        expect(spanOf(block.part, 'ht1')).toBe(match.home);
        expect(spanOf(block.part, 'at1')).toBe(match.away);
        const kickoff = new Date(match.date);
        // The expected hour is worked out from UTC without `ukHour`, so a mistake there cannot
        // hide itself. The remainder turns 23 + 1 into 0.
        const hours = (kickoff.getUTCHours() + ukOffset) % 24;
        expect(spanOf(block.part, 'hour')).toBe(
          `${String(hours).padStart(2, '0')}:${String(kickoff.getUTCMinutes()).padStart(2, '0')}`,
        );
        const score = match.score ? `${match.score.h} - ${match.score.a}` : '';
        // The page prints no score for a postponed match, whatever the feed holds, so those are
        // left out.
        if (match.status !== 'postponed') expect(spanOf(block.part, 'res')).toBe(score);
        // Only live matches are checked for the marker, because a finished score keeps it for ten
        // minutes after the end.
        if (match.status === 'live') expect(block.part).toContain('class="res lv"');
        // A draw has no winner to mark, so only decided matches are checked.
        if (match.status === 'finished' && match.score && match.score.h !== match.score.a) {
          expect(block.part).toContain(match.score.h > match.score.a ? 'class="ht1 win"' : 'class="at1 win"');
        }
        const odds = ['ho1', 'do', 'ao1'].map((name) => Number(spanOf(block.part, name)));
        // Converting to numbers lets "1.50" on the page equal 1.5 in the feed.
        expect(odds).toEqual(match.odds);
        // A competition without a country is titled with "Africa" or "Europe", so the separator is
        // expected in every title.
        expect(/<img src="([^"]+)"[^>]*title="([^"]*)"/.exec(block.part)?.[2]).toContain(' - ');
      }
      expect(blocks.filter((block) => byId.has(block.id)).length).toBeGreaterThan(blocks.length / 2);
    },
  );

  it('serves yesterday and tomorrow by date, and nothing for other days', async () => {
    site.setNow(SUMMER_EVENING);
    // The clock stands on 14 July, so these are the day before and the day after.
    for (const day of ['2026-07-13', '2026-07-15']) {
      const answer = await site.page(`/facts/date-${day}`);
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(factBlocks(answer.body).length).toBeGreaterThan(10);
    }
    // A day out of reach, a date without its "date-" prefix and a date that is none.
    for (const path of ['/facts/date-2026-07-17', '/facts/2026-07-13', '/facts/date-x']) {
      expect((await site.page(path)).status, path).toBe(404);
    }
  });

  it('writes facts in every shape the app turns into French, each after a marker', async () => {
    site.setNow(SUMMER_EVENING);
    const pages = await Promise.all(
      ['/facts', '/facts/date-2026-07-13', '/facts/date-2026-07-15'].map(
        async (path) => (await site.page(path)).body,
      ),
    );
    expect(pages.every((page) => [...page.matchAll(/<p>&#187; /g)].length > 20)).toBe(true);
    // The facts of the three pages are pooled, as a shape need only turn up on one of them.
    const facts = pages.flatMap((page) => factBlocks(page).flatMap((block) => block.facts));
    // The lookbehinds keep similar shapes apart: "only 4 scored goals" must not count as the plain
    // form, and "goals per match" has to appear without a figure right before it, as in "Over 3.5
    // goals per match".
    const shapes = [
      / as home team /i,
      / as away team /i,
      /no loss(?:es)? (?:from|in) (\d+) matches/i,
      /no wins? (?:from|in) (\d+) matches/i,
      /no draws? (?:from|in) (\d+) matches/i,
      /(\d+) wins? (?:from|in) (\d+) matches/i,
      /(\d+) draws? (?:from|in) (\d+) matches/i,
      /(\d+) loss(?:es)? (?:from|in) (\d+) matches/i,
      /only (\d+) scored goals? in (\d+) matches/i,
      /only (\d+) conceded goals? in (\d+) matches/i,
      /(?<!only )(\d+) scored goals? in (\d+) matches/i,
      /(?<!only )(\d+) conceded goals? in (\d+) matches/i,
      /both teams (?:to )?scored?/i,
      /over (\d+)\.5/i,
      /under (\d+)\.5/i,
      / - (\d+)\.(\d+) per match/i,
      /(?<!\d) per match/i,
      /in a row/i,
    ];
    // The pattern is passed as the message, so a failure tells which shape was not found.
    for (const shape of shapes)
      expect(
        facts.some((fact) => shape.test(fact)),
        String(shape),
      ).toBe(true);
  });
});

describe('the team form pages', () => {
  let site: TestSite;
  beforeAll(async () => {
    site = await startTestSite(SUMMER_EVENING);
  });
  afterAll(() => site.app.close());

  // Returns one list of rows for each heading directly followed by a form table. The heading row
  // carries a class, so the bare `<tr>` pattern passes over it.
  function formSections(page: string): { position: number; title: string; team: string; rate: string }[][] {
    return [...fold(page).matchAll(/<h2>([\s\S]*?)<\/h2>\s*<table class="form">([\s\S]*?)<\/table>/g)].map(
      (section) =>
        [...(section[2] ?? '').matchAll(/<tr>([\s\S]*?)<\/tr>/g)].flatMap((row) => {
          const cells = row[1] ?? '';
          const position = /<td class="ps"[^>]*>\s*(\d+)\s*<\/td>/.exec(cells);
          const link = /<a class="tl" href="[^"]*" title="([^"]*)">([^<]*)<\/a>/.exec(cells);
          // A row without a position or a club link is dropped rather than reported; the row count
          // and position checks in the test would show the gap.
          if (!position || !link) return [];
          return [
            {
              position: Number(position[1]),
              title: clean(link[1] ?? ''),
              team: clean(link[2] ?? ''),
              rate: clean(/<td class="pr"[^>]*>([^<]*)<\/td>/.exec(cells)?.[1] ?? ''),
            },
          ];
        }),
    );
  }

  // Shares of results use a decimal comma and a percent sign, goal rates a point and always one
  // decimal.
  it.each([
    ['most-wins', /^\d+(,\d)? %$/],
    ['least-draws', /^\d+(,\d)? %$/],
    ['most-losses', /^\d+(,\d)? %$/],
    ['most-goals-scored', /^\d+\.\d$/],
    ['least-goals-conceded', /^\d+\.\d$/],
  ])('ranks clubs in three sections for /form/%s', async (ranking, rate) => {
    const answer = await site.page(`/form/${ranking}`);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    const found = formSections(answer.body);
    expect(found).toHaveLength(3);
    for (const rows of found) {
      expect(rows.length).toBeGreaterThan(10);
      expect(rows.map((row) => row.position)).toEqual(rows.map((_row, index) => index + 1));
      for (const row of rows) expect(row.rate).toMatch(rate);
      // "62,5 %" becomes 62.5, while a goal rate such as "1.8" passes through unchanged.
      const rates = rows.map((row) => Number(row.rate.replace(' %', '').replace(',', '.')));
      const sorted = [...rates].sort((first, second) =>
        ranking.startsWith('most') ? second - first : first - second,
      );
      // Only the rates are compared, not the clubs, so rows that show the same rate may stand in
      // any order here.
      expect(rates).toEqual(sorted);
    }
    // "League - Country" as the app splits it; a club seen only in a cup is named by the cup.
    for (const row of found.flat()) {
      expect(row.title.split(' - ').length === 2 || row.title === 'CAF Champions League', row.title).toBe(
        true,
      );
    }
  });

  // An unknown figure, a missing direction and a wrong direction.
  it.each(['/form/most-points', '/form/wins', '/form/more-wins'])('has no page at %s', async (path) => {
    expect((await site.page(path)).status).toBe(404);
  });
});
