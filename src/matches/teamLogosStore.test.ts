/*
 * Follows a team logo from stored text, through merging and saving, back to the map that
 * `teamLogo` reads. The parsing and collecting cases call pure functions; the others run against a
 * fresh harness whose store already holds one logo, and they check both the map in memory and what
 * was written. `beforeEach` replaces the shared `harness`, and two cases replace it again midway,
 * so the helper reads whichever one is current.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { teamLogos } from '../core/state';
import type { MarketRecord } from '../feed/marketsParser';
import type { MatchRecord } from '../feed/matchRecord';
import { learnMarketLogos, loadTeamLogos, teamLogo } from './favouritesStore';
import { mergeTeamLogos } from './teamLogosLearningStore';
import { startFavourites, type FavouritesHarness } from './favouritesTestSetup';
import { daysMap, matchRecord } from './matchesTestFixtures';
import { readStoredLogos } from './teamLogosMap';
import { collectMarketLogos } from './teamLogosMerge';

const RAHIMO = 'https://img.example/rahimo.png';
const ASEC = 'https://img.example/asec.png';

let harness: FavouritesHarness;

/**
 * Parsed back into an object so that a case compares names and addresses, not the JSON text or its
 * key order. A missing entry, or one of another type, reads as `undefined`.
 */
function storedLogos(): unknown {
  const entry = harness.backend.entries.get('team_logos');
  return entry?.type === 'String' ? JSON.parse(entry.value) : undefined;
}

beforeEach(() => {
  harness = startFavourites({
    team_logos: { type: 'String', value: JSON.stringify({ 'Rahimo FC': RAHIMO }) },
  });
});

describe('readStoredLogos', () => {
  // Spreading the map into pairs checks order as well as content. Broken text and a list both end
  // as an empty map rather than an error, and a pair is dropped when either its name or its
  // address is empty.
  it.each([
    [
      'an object of texts',
      '{"A":"a.png","B":"b.png"}',
      [
        ['A', 'a.png'],
        ['B', 'b.png'],
      ],
    ],
    [
      'numbers and booleans, turned into text',
      '{"A":7,"B":true}',
      [
        ['A', '7'],
        ['B', 'true'],
      ],
    ],
    ['null, lists, objects and empty texts, left out', '{"A":null,"B":[1],"C":{},"D":"","":"e.png"}', []],
    ['a list', '["a.png"]', []],
    ['text that is not JSON', '{"A":', []],
  ])('reads %s', (_, text, entries) => {
    expect([...readStoredLogos(text)]).toEqual(entries);
  });
});

describe('team logos', () => {
  it('loads the stored map into teamLogos', async () => {
    await loadTeamLogos();
    expect(teamLogo('Rahimo FC')).toBe(RAHIMO);
  });

  // Three merges in a row: a new name, a new address for a known name, then two pairs the map
  // already holds. The second must leave the other team's entry in the stored text.
  it('writes the whole map when a pair is new or changed, and nothing when all are known', async () => {
    await mergeTeamLogos([['ASEC Mimosas', ASEC]]);
    expect(storedLogos()).toEqual({ 'Rahimo FC': RAHIMO, 'ASEC Mimosas': ASEC });
    await mergeTeamLogos([['Rahimo FC', ASEC]]);
    expect(storedLogos()).toEqual({ 'Rahimo FC': ASEC, 'ASEC Mimosas': ASEC });

    // Empties the record of the first two merges' writes, so the last expectation sees the third
    // merge alone.
    harness.writes.length = 0;
    await mergeTeamLogos(
      new Map([
        ['Rahimo FC', ASEC],
        ['ASEC Mimosas', ASEC],
      ]),
    );
    expect(harness.writes).toEqual([]);
  });

  // Both halves of a pair are tried empty. The stored team is expected in the map although the
  // case makes no load call and nothing is written.
  it('stores no pair with an empty name or an empty address', async () => {
    await mergeTeamLogos([
      ['Salitas FC', ''],
      ['', ASEC],
    ]);
    expect(harness.writes).toEqual([]);
    expect([...teamLogos.get().keys()]).toEqual(['Rahimo FC']);
  });

  // There is deliberately no `loadTeamLogos` call here: writing back a map that held just the new
  // pair would erase the stored team.
  it('keeps the stored logos when the first merge comes before the load', async () => {
    await mergeTeamLogos([['ASEC Mimosas', ASEC]]);
    expect(teamLogo('Rahimo FC')).toBe(RAHIMO);
    expect(storedLogos()).toEqual({ 'Rahimo FC': RAHIMO, 'ASEC Mimosas': ASEC });
  });

  // A failed write must not reject the merge or take the new logo out of memory.
  it('keeps a merged logo for the run when the store cannot write', async () => {
    harness.backend.failWrites = true;
    await expect(mergeTeamLogos([['ASEC Mimosas', ASEC]])).resolves.toBeUndefined();
    expect(teamLogo('ASEC Mimosas')).toBe(ASEC);
  });

  // Setting `__proto__` on a plain object by assignment would not create an entry.
  // `Object.fromEntries` and `JSON.parse` both make it an own property, so the name survives the
  // trip through the text.
  it('keeps team names that are also names of object properties', async () => {
    await mergeTeamLogos([
      ['__proto__', ASEC],
      ['constructor', RAHIMO],
    ]);
    const saved = harness.backend.entries.get('team_logos');
    expect(saved?.type).toBe('String');
    // A new harness starts from the saved entry, so the load has the written text to read.
    harness = startFavourites(saved ? { team_logos: saved } : {});
    await loadTeamLogos();
    expect([teamLogo('__proto__'), teamLogo('constructor')]).toEqual([ASEC, RAHIMO]);
  });
});

const match = (id: number, home: string, away: string): MatchRecord =>
  matchRecord({ id, country: 'Burkina Faso', league: 'Premier League', home, away });

describe('collectMarketLogos', () => {
  const market = (homeLogo: string | undefined, awayLogo: string | undefined): MarketRecord => ({
    homeLogo,
    awayLogo,
    markets: {},
  });

  // Match 1 gives its home logo alone, match 2 has no market, match 3 has a logo but no home name,
  // and match 4 has an empty home address. The three pairs left come out in day order.
  it('takes home and away logos of every day, skipping matches without a market, missing logos and names', () => {
    const days = daysMap([
      ['2026-05-31', [match(1, 'Rahimo FC', 'ASEC Mimosas'), match(2, 'Salitas FC', 'AS Douanes')]],
      ['2026-06-01', [match(3, '', 'Majestic SC'), match(4, 'USFA', 'RCK')]],
    ]);
    const markets = new Map([
      [1, market(RAHIMO, undefined)],
      [3, market(ASEC, 'https://img.example/majestic.png')],
      [4, market('', 'https://img.example/rck.png')],
    ]);
    expect([...collectMarketLogos(days, markets)]).toEqual([
      ['Rahimo FC', RAHIMO],
      ['Majestic SC', 'https://img.example/majestic.png'],
      ['RCK', 'https://img.example/rck.png'],
    ]);
  });
});

describe('learnMarketLogos', () => {
  it('reads the markets file, merges its logos and answers them for the screen', async () => {
    const marketsFile = { m: { '1': { hl: RAHIMO, al: ASEC }, '2': { hl: '' } } };
    // Starts from an empty store, so the stored map at the end can hold nothing but the learnt
    // pairs. Requests for other addresses get a 404.
    harness = startFavourites(
      {},
      {
        http: {
          request: ({ url }) =>
            Promise.resolve(
              url.includes('markets/markets.json')
                ? { status: 200, headers: {}, text: JSON.stringify(marketsFile) }
                : { status: 404, headers: {}, text: '' },
            ),
        },
      },
    );
    const days = daysMap([['2026-06-01', [match(1, 'Rahimo FC', 'ASEC Mimosas'), match(2, 'USFA', 'RCK')]]]);
    const learnt = await learnMarketLogos(days);
    expect([...learnt]).toEqual([
      ['Rahimo FC', RAHIMO],
      ['ASEC Mimosas', ASEC],
    ]);
    expect(storedLogos()).toEqual({ 'Rahimo FC': RAHIMO, 'ASEC Mimosas': ASEC });
  });

  // The caller gets an empty map instead of a rejection, so a screen can use the answer without
  // its own error handling.
  it('answers no pair and writes nothing when the markets cannot be read', async () => {
    const days = daysMap([['2026-06-01', [match(1, 'Rahimo FC', 'ASEC Mimosas')]]]);
    expect((await learnMarketLogos(days)).size).toBe(0);
    expect(harness.writes).toEqual([]);
  });
});
