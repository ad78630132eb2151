/** The sure-pick load and the won picks against a real Feed client on a loopback server; the conversions. */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { createStoreOpener } from '../core/localStore';
import { MessageError } from '../core/messageError';
import { createFeedClient, type FeedClient } from '../feed/feedClient';
import type { LiveDigestEntry } from '../feed/liveResults';
import type { MatchRecord } from '../feed/matchRecord';
import { matchRecord } from '../matches/matchesTestFixtures';
import { webFeedCrypto } from '../platform/feedCrypto';
import { createFetchHttpClient } from '../platform/fetchHttpClient';
import type { HttpClient } from '../platform/http';
import type { StoredValue } from '../platform/keyValueBackend';
import { createMemoryBackend } from '../platform/memoryBackend';
import { createTestClock } from '../platform/testClock';
import { startLoopbackHost } from '../testing/loopbackHost';
import { offlineHttp } from '../testing/testRuntime';
import { parsePrediction, type PredictionRecord } from './predictionRecord';
import { readSurePick, type SurePick } from './surePickRecords';
import {
  loadSurePicks,
  loadWonSurePicks,
  pickToPrediction,
  selectionDayLine,
  SURE_PICKS_UNAVAILABLE_MESSAGE,
  surePicksHeader,
  type SurePicksDeps,
} from './surePicks';

const KEY = 'Jq9TzW3rNx5Lb0Vk7HcYp2Fd8Ms4Ue6Ga1Xo3Ri5Tw0=';

/** The Feed, on a loopback host. */
const server = startLoopbackHost();

/**
 * Paths as the server receives them: the client's `baseUrl` is the server's origin followed by
 * `/feed`.
 */
const VIP = '/feed/vip/vip.json';
const VIP_HISTORY = '/feed/vip/vip_history.json';
const SCORES = '/feed/scores/scores.json';

/** Friday 2025-03-07 19:00 in Paris. */
const NOW = epochMs(new Date(2025, 2, 7, 19, 0).getTime());

const serve = (path: string, value: unknown): void => server.serve(path, value);

/**
 * Builds the dependencies around a real Feed client with its clock held at `NOW`. Each call gets a
 * new memory store, filled only with the given `copies`, so a copy kept by one load cannot help
 * another. Passing `offlineHttp` cuts the network and leaves the copies as the only source.
 */
function harness(options: { copies?: Record<string, string>; http?: HttpClient } = {}): SurePicksDeps {
  const entries: Record<string, StoredValue> = {};
  // The store holds typed values, so each plain text is wrapped with its type before the backend
  // gets it.
  for (const [key, value] of Object.entries(options.copies ?? {})) entries[key] = { type: 'String', value };
  const feed = createFeedClient({
    http: options.http ?? createFetchHttpClient(),
    openStore: createStoreOpener(createMemoryBackend(entries)),
    clock: createTestClock(NOW),
    crypto: webFeedCrypto,
    baseUrl: `${server.origin}/feed`,
    feedKey: KEY,
  });
  return { feed };
}

/** A published pick on match `id`; the case sets what matters to it. */
function pickJson(id: number, fields: Record<string, unknown> = {}) {
  // Overrides are spread last and win over the defaults. An override of undefined drops the key
  // once the body passes through `JSON.stringify`, which is how cases below make a pick without
  // odd or confidence.
  return {
    id,
    url: `https://tips.example/match/${id}`,
    home: `Home ${id}`,
    away: `Away ${id}`,
    league: 'Burkina Faso - Fasofoot',
    flag: '',
    pick: '1',
    hl: null,
    al: null,
    score: null,
    date: '2025-03-07T17:00:00Z',
    odd: 1.4,
    conf: 80,
    reasons: [],
    result: 'pending',
    ...fields,
  };
}

function selectionJson(date: string, singles: unknown[], coupons: unknown[] = []) {
  return { date, analyzed: 120, coupons, singles };
}

/** Match 1 put off, 2 finished 2-0, 3 live, 4 not started. */
const scoresFile = {
  days: {
    '2025-03-06': [{ id: 2, date: '2025-03-06T19:00:00Z', status: 'finished', score: { h: 2, a: 0 } }],
    '2025-03-07': [
      { id: 1, date: '2025-03-07T15:00:00Z', status: 'postponed', score: null },
      { id: 3, date: '2025-03-07T17:00:00Z', status: 'live', minute: "30'", score: { h: 0, a: 0 } },
      { id: 4, date: '2025-03-07T20:00:00Z', status: 'upcoming', score: null },
    ],
  },
};

/**
 * Pairs of id and result keep the order of the picks, so the expectations check order as well as
 * outcome.
 */
const resultsOf = (picks: readonly SurePick[]) => picks.map((pick) => [pick.id, pick.result]);

describe('loadSurePicks', () => {
  it('brings the results of today and the two latest past selections up to date from the scores', async () => {
    // Match 2 ended 2-0 and is picked with different codes: '1' becomes won, while 'X' in the
    // coupon becomes lost. Match 1 is postponed, so a pick on it is void whatever its code.
    serve(
      VIP,
      selectionJson(
        '2025-03-07',
        [pickJson(1), pickJson(2), pickJson(3), pickJson(4)],
        [{ tier: 1, total: 1.96, prob: 64, legs: [pickJson(2, { pick: 'X' }), pickJson(1)] }],
      ),
    );
    // Match 3 is published as won here although the scores have it live at 0-0. Both picks of the
    // third selection have a decided match, so their staying pending comes from the limit of two
    // past selections and not from a lack of scores.
    serve(VIP_HISTORY, [
      selectionJson('2025-03-06', [pickJson(2)]),
      selectionJson('2025-03-05', [pickJson(2, { pick: '2' }), pickJson(3, { result: 'won' })]),
      selectionJson('2025-03-04', [pickJson(2), pickJson(1)]),
    ]);
    // Match 2 is filed under 6 March but is also picked in the selection of 7 March: picks find
    // their match by id, not by the day it is listed under.
    serve(SCORES, scoresFile);

    const load = await loadSurePicks(harness());
    expect(load.stale).toBe(false);
    expect(load.today?.date).toBe('2025-03-07');
    expect(resultsOf(load.today?.singles ?? [])).toEqual([
      [1, 'void'],
      [2, 'won'],
      [3, 'live'],
      [4, 'pending'],
    ]);
    // Coupon legs are updated too, each with its own pick code.
    expect(resultsOf(load.today?.coupons[0]?.legs ?? [])).toEqual([
      [2, 'lost'],
      [1, 'void'],
    ]);
    expect(load.past.map((selection) => resultsOf(selection.singles))).toEqual([
      [[2, 'won']],
      // A final result never moves again.
      [
        [2, 'lost'],
        [3, 'won'],
      ],
      // The third past selection is not looked at.
      [
        [2, 'pending'],
        [1, 'pending'],
      ],
    ]);
    // `arrayContaining` accepts the requests in any order, so the three downloads may run side by
    // side.
    expect(server.requested).toEqual(expect.arrayContaining([VIP, VIP_HISTORY, SCORES]));
    // The page shows the picks with the very matches the results came from, without a second download.
    expect(server.requested.filter((path) => path === SCORES)).toHaveLength(1);
    // The matches come back keyed by their feed id, the same number a pick carries as its `id`.
    expect(load.matches.get(2)).toMatchObject({ id: 2, status: 'finished' });
  });

  it('keeps the published results when the scores are unavailable', async () => {
    // Nothing is served at the scores path in this case. Without scores the load still succeeds,
    // and both the open and the final result stay as published.
    serve(VIP, selectionJson('2025-03-07', [pickJson(1), pickJson(2, { result: 'lost' })]));
    serve(VIP_HISTORY, []);
    const load = await loadSurePicks(harness());
    expect(resultsOf(load.today?.singles ?? [])).toEqual([
      [1, 'pending'],
      [2, 'lost'],
    ]);
  });

  // One readable past selection, shared by the cases below to show that a defect in one file
  // leaves the other usable.
  const goodHistory = [selectionJson('2025-03-06', [pickJson(5)])];

  // Bodies are raw texts because some are not JSON; undefined means the path is not served at all.
  // `readSelection` accepts an empty date, so the two cases without a date show that the load adds
  // a condition of its own: a selection of the day must name its day.
  it.each<[string, string | undefined]>([
    [
      'has no odd in a single',
      JSON.stringify(selectionJson('2025-03-07', [pickJson(1, { odd: undefined })])),
    ],
    [
      'has no id in a coupon leg',
      JSON.stringify(
        selectionJson('2025-03-07', [pickJson(1)], [{ tier: 1, total: 2, legs: [{ odd: 2, conf: 70 }] }]),
      ),
    ],
    ['has an empty date, even with singles', JSON.stringify(selectionJson('', [pickJson(1)]))],
    ['has no date', JSON.stringify({ singles: [pickJson(1)] })],
    ['is a list', JSON.stringify([selectionJson('2025-03-07', [pickJson(1)])])],
    ['is an error page', '<html>maintenance</html>'],
    ['is missing', undefined],
  ])('has no selection of the day when vip.json %s, and still reads the past', async (_, body) => {
    if (body !== undefined) server.serveText(VIP, body);
    serve(VIP_HISTORY, goodHistory);
    const load = await loadSurePicks(harness());
    expect(load.today).toBeUndefined();
    expect(load.past.map((selection) => selection.date)).toEqual(['2025-03-06']);
  });

  // The history is read as a whole: one bad element also costs the readable selection before it.
  // The last case is a readable selection too, but outside a list it does not count as a history.
  it.each<[string, string]>([
    [
      'one selection has a pick without confidence',
      JSON.stringify([...goodHistory, selectionJson('2025-03-05', [pickJson(6, { conf: undefined })])]),
    ],
    ['one element is not an object', JSON.stringify([...goodHistory, 'oops'])],
    ['it is an object', JSON.stringify(goodHistory[0])],
  ])('has no past selections when %s, and still reads the day', async (_, body) => {
    serve(VIP, selectionJson('2025-03-07', [pickJson(1)]));
    server.serveText(VIP_HISTORY, body);
    const load = await loadSurePicks(harness());
    expect([load.today?.singles.map((pick) => pick.id), load.past]).toEqual([[1], []]);
  });

  it('fails with its message error when neither file can be had', async () => {
    // The one promise is awaited twice, first for the error's class and then for its text, so the
    // load runs once.
    const load = loadSurePicks(harness({ http: offlineHttp }));
    await expect(load).rejects.toThrow(MessageError);
    await expect(load).rejects.toThrow(SURE_PICKS_UNAVAILABLE_MESSAGE);
  });

  // `vip.json` is not served and has no copy. One file is enough for the load to succeed, and as
  // that one came from the network the result is not stale.
  it('does not fail when only the past selections can be had', async () => {
    serve(VIP_HISTORY, goodHistory);
    const load = await loadSurePicks(harness());
    expect([load.today, load.past.length, load.stale]).toEqual([undefined, 1, false]);
  });

  // The flag is true only in the case where both files come from stored copies; one file from the
  // network is enough to clear it. The third column lists the paths the server answers, and the
  // other file has to come from its copy.
  it.each<[string, Record<string, string>, string[], boolean]>([
    ['both files from their copies', { 'kvip_vip.json': '{}', 'kvip_vip_history.json': '[]' }, [], true],
    ['vip.json from its copy, the past from the network', { 'kvip_vip.json': '{}' }, [VIP_HISTORY], false],
    ['the past from its copy, vip.json from the network', { 'kvip_vip_history.json': '[]' }, [VIP], false],
  ])('with %s the stale flag is %s', async (_, copies, served, stale) => {
    // The bodies are empty but of the right shape, an object for the day and a list for the past.
    // Staleness depends on where a text came from, not on what it holds.
    for (const path of served) server.serveText(path, path === VIP ? '{}' : '[]');
    expect((await loadSurePicks(harness({ copies }))).stale).toBe(stale);
  });

  // The copies sit under `kvip_` followed by the file name and hold the file's text as published,
  // so they go through the same reading as a download.
  it('reads the stored copies when offline', async () => {
    const copies = {
      'kvip_vip.json': JSON.stringify(selectionJson('2025-03-07', [pickJson(1)])),
      'kvip_vip_history.json': JSON.stringify(goodHistory),
    };
    const load = await loadSurePicks(harness({ http: offlineHttp, copies }));
    expect([load.today?.singles.map((pick) => pick.id), load.past.length, load.stale]).toEqual([
      [1],
      1,
      true,
    ]);
  });

  // The feed is written by hand so that one read rejects with a plain `Error`. The load still
  // succeeds because the other file can be had; with both gone it would fail as in the case above.
  it('turns a file read that rejects into a missing file', async () => {
    const feed: SurePicksDeps['feed'] = {
      loadSurePicksFile: (name) =>
        name === 'vip.json'
          ? Promise.reject(new Error('broken'))
          : Promise.resolve({ text: '[]', fromCopy: false }),
      // Rejected scores give an empty map of matches, not an undefined one, so a caller can look
      // up ids without a check.
      loadScores: () => Promise.reject(new MessageError('no scores')),
    };
    expect(await loadSurePicks({ feed })).toEqual({
      today: undefined,
      past: [],
      stale: false,
      matches: new Map(),
    });
  });
});

/**
 * Goes through `readSurePick`, so the conversions get what a real file would give: null logos are
 * already undefined and the date is already an instant.
 */
const pick = (fields: Record<string, unknown> = {}): SurePick => readSurePick(pickJson(7, fields));

/** The prediction fields that the score, status and settlement decide. */
const outcome = ({ score, status, won }: PredictionRecord) => ({ score, status, won });

describe('pickToPrediction', () => {
  // The two undefined arguments are the match and the live digest entry, so everything here comes
  // from the pick alone.
  it('fills a prediction record from the pick', () => {
    const record = pickToPrediction(
      pick({ pick: 'X2', hl: 'https://tips.example/h.png', conf: 85, score: '0-0' }),
      undefined,
      undefined,
      NOW,
    );
    // Starting from an empty parsed prediction means that each field not listed must keep its
    // default. The confidence of 85 percent becomes 8.5 on the record's scale, and the code "X2"
    // becomes a French sentence that names the away team.
    expect(record).toEqual({
      ...parsePrediction({}, 'sure', NOW),
      id: 'sure_7',
      source: 'sure',
      date: Date.UTC(2025, 2, 7, 17, 0),
      hasTime: true,
      league: 'Burkina Faso - Fasofoot',
      home: 'Home 7',
      away: 'Away 7',
      homeLogo: 'https://tips.example/h.png',
      awayLogo: undefined,
      tipFr: 'Away 7 ou nul',
      confidence: 8.5,
      score: '0-0',
    });
  });

  // The date is taken from the match kickoff, then the pick's date, then `now`. `hasTime` follows
  // the pick's own date instead: in the third case the kickoff gives an exact 18:00 UTC, yet the
  // flag is false because the pick's date cannot be read.
  it.each<[string, Record<string, unknown>, Partial<MatchRecord> | undefined, number, boolean]>([
    [
      'the match kickoff first',
      {},
      { kickoff: epochMs(Date.UTC(2025, 2, 7, 18, 0)) },
      Date.UTC(2025, 2, 7, 18, 0),
      true,
    ],
    ['the pick date for a match without kickoff', {}, {}, Date.UTC(2025, 2, 7, 17, 0), true],
    [
      'the match kickoff for a pick without date',
      { date: 'bientôt' },
      { kickoff: epochMs(Date.UTC(2025, 2, 7, 18, 0)) },
      Date.UTC(2025, 2, 7, 18, 0),
      false,
    ],
    ['now for a pick without date nor match', { date: undefined }, undefined, NOW, false],
  ])('dates the prediction with %s', (_, fields, match, date, hasTime) => {
    // An undefined `match` passes through as no match, while an empty object is truthy and becomes
    // a fixture match with no overrides apart from its id.
    const record = pickToPrediction(pick(fields), match && matchRecord({ id: 7, ...match }), undefined, NOW);
    expect([record.date, record.hasTime]).toEqual([date, hasTime]);
  });

  // Columns: pick fields, match, digest entry, expected outcome. A digest entry with both goals
  // replaces the match's score and status; with one goal undefined it is ignored whole, so its
  // "81'" does not show either. A finished match without goals keeps the pick's 3-1 but gets no
  // status, so nothing settles. The final text 'Fin' is what lets a score settle: 0-1 against pick
  // '1' gives false. A void pick counts as neither won nor lost, and a published result stands
  // even against the final score.
  it.each<
    [
      string,
      Record<string, unknown>,
      Partial<MatchRecord> | undefined,
      LiveDigestEntry | undefined,
      ReturnType<typeof outcome>,
    ]
  >([
    [
      'the pick score alone',
      { score: '1-0' },
      undefined,
      undefined,
      { score: '1-0', status: undefined, won: undefined },
    ],
    [
      'a published won result',
      { result: 'won' },
      undefined,
      undefined,
      { score: undefined, status: undefined, won: true },
    ],
    [
      'a published lost result',
      { result: 'lost' },
      undefined,
      undefined,
      { score: undefined, status: undefined, won: false },
    ],
    [
      'a void pick',
      { result: 'void' },
      undefined,
      undefined,
      { score: undefined, status: undefined, won: undefined },
    ],
    [
      'a live match',
      { score: '0-0' },
      { status: 'live', minute: "55'", homeGoals: 1, awayGoals: 0 },
      undefined,
      { score: '1-0', status: "55'", won: undefined },
    ],
    [
      'a finished match, settled with the pick code',
      { pick: '1' },
      { status: 'finished', homeGoals: 2, awayGoals: 0 },
      undefined,
      { score: '2-0', status: 'Fin', won: true },
    ],
    [
      'a finished match and a lower-case code, settled in prediction mode',
      { pick: 'o25' },
      { status: 'finished', homeGoals: 2, awayGoals: 1 },
      undefined,
      { score: '2-1', status: 'Fin', won: true },
    ],
    [
      'a finished match without goals',
      { score: '3-1' },
      { status: 'finished' },
      undefined,
      { score: '3-1', status: undefined, won: undefined },
    ],
    [
      'a match not started, with goals',
      { score: null },
      { status: 'upcoming', homeGoals: 0, awayGoals: 0 },
      undefined,
      { score: undefined, status: undefined, won: undefined },
    ],
    [
      'the digest over the match',
      {},
      { status: 'live', minute: "80'", homeGoals: 0, awayGoals: 0 },
      { homeGoals: 0, awayGoals: 1, display: 'Fin' },
      { score: '0-1', status: 'Fin', won: false },
    ],
    [
      'a digest entry without goals',
      {},
      { status: 'live', minute: "80'", homeGoals: 0, awayGoals: 0 },
      { homeGoals: undefined, awayGoals: 1, display: "81'" },
      { score: '0-0', status: "80'", won: undefined },
    ],
    [
      'a published lost result against a winning final score',
      { result: 'lost' },
      { status: 'finished', homeGoals: 3, awayGoals: 0 },
      undefined,
      { score: '3-0', status: 'Fin', won: false },
    ],
  ])('shows %s', (_, fields, match, entry, expected) => {
    const record = pickToPrediction(pick(fields), match && matchRecord({ id: 7, ...match }), entry, NOW);
    // Only score, status and `won` are compared, so a change to tips, logos or dates does not
    // disturb these cases.
    expect(outcome(record)).toEqual(expected);
  });
});

describe('loadWonSurePicks', () => {
  /** Sixteen past days, each with one won pick of its own, most recent first. */
  const sixteenDays = Array.from({ length: 16 }, (_, index) =>
    selectionJson(`2025-02-${String(28 - index).padStart(2, '0')}`, [
      pickJson(100 + index, { result: 'won' }),
    ]),
  );

  it('takes the won singles of the fifteen latest past selections, each match once', async () => {
    // The day's own pick 50 is won as well, and must not appear among the results.
    serve(VIP, selectionJson('2025-03-07', [pickJson(50, { result: 'won' })]));
    // The two selections written out here plus thirteen of the sixteen days make the fifteen
    // looked at, so ids 100 to 112 are expected and 113 to 115 are not. Leg 40 is won but belongs
    // to a coupon, and pick 33 is still open, so neither is returned.
    serve(VIP_HISTORY, [
      selectionJson(
        '2025-03-06',
        [
          pickJson(2),
          pickJson(30, { result: 'won', score: '1-0' }),
          pickJson(31, { result: 'lost' }),
          pickJson(32, { result: 'void' }),
        ],
        [{ tier: 1, total: 2, legs: [pickJson(40, { result: 'won' })] }],
      ),
      selectionJson('2025-03-05', [pickJson(30, { result: 'won', score: '9-9' }), pickJson(33)]),
      ...sixteenDays,
    ]);
    // With the scores served, pick 2 moves from pending to won before the won picks are collected;
    // without them it would be left out.
    serve(SCORES, scoresFile);
    const won = await loadWonSurePicks(harness(), NOW);
    expect(won.map((record) => record.id)).toEqual([
      // Match 2 finished 2-0: won by the result update.
      'sure_2',
      'sure_30',
      ...sixteenDays.slice(0, 13).map((_, index) => `sure_${100 + index}`),
    ]);
    expect(won.every((record) => record.won === true && record.source === 'sure')).toBe(true);
    // The first selection's pick is the one kept for match 30.
    expect(won[1]?.score).toBe('1-0');
  });

  // The same situation makes `loadSurePicks` reject; here it ends in an empty list, so a caller
  // needs no error handling for it.
  it('gives no picks when the files cannot be had', async () => {
    expect(await loadWonSurePicks(harness({ http: offlineHttp }), NOW)).toEqual([]);
  });

  it('gives no picks when the history is unreadable', async () => {
    // The bad selection comes seventeenth, beyond the fifteen that are used, and still empties the
    // result: the history has to be readable as a whole before it is cut.
    serve(VIP_HISTORY, [...sixteenDays, { date: '2025-02-01', singles: [{ id: 1 }] }]);
    expect(await loadWonSurePicks(harness(), NOW)).toEqual([]);
  });

  it('reads none of the day’s own picks', async () => {
    // Both files answer with readable text, so the empty result comes from leaving out the day's
    // selection and not from a failed load.
    const feed: Pick<FeedClient, 'loadSurePicksFile' | 'loadScores'> = {
      loadSurePicksFile: (name) =>
        Promise.resolve({
          text: JSON.stringify(
            name === 'vip.json' ? selectionJson('2025-03-07', [pickJson(50, { result: 'won' })]) : [],
          ),
          fromCopy: false,
        }),
      // No days means no matches, so no result changes: pick 50 is won from the start.
      loadScores: () => Promise.resolve({ days: new Map(), fromCopy: false }),
    };
    expect(await loadWonSurePicks({ feed }, NOW)).toEqual([]);
  });
});

describe('selectionDayLine', () => {
  // An undefined line means the selection is of the current local day and needs no notice. At
  // 00:30 in Paris a comparison by UTC day would get both midnight cases the wrong way round,
  // hiding the line for the 6th and showing it for the 7th.
  it.each([
    ['today', '2025-03-07', NOW, undefined],
    ['yesterday', '2025-03-06', NOW, 'Sélection du 06/03/2025 · nouvelle sélection à 6h'],
    // 00:30 in Paris is still the day before in UTC.
    ['today just after midnight', '2025-03-07', new Date(2025, 2, 7, 0, 30).getTime(), undefined],
    [
      'yesterday just after midnight',
      '2025-03-06',
      new Date(2025, 2, 7, 0, 30).getTime(),
      'Sélection du 06/03/2025 · nouvelle sélection à 6h',
    ],
    ['a day of another year', '2024-12-31', NOW, 'Sélection du 31/12/2024 · nouvelle sélection à 6h'],
  ])('for a selection of %s is %j', (_, date, now, line) => {
    expect(selectionDayLine(date, epochMs(now))).toBe(line);
  });
});

describe('surePicksHeader', () => {
  // Only `won` varies, as both the subtitle's count and the badge can be worked out from the
  // list's length and the outcomes.
  const record = (won: boolean | undefined): PredictionRecord => ({
    ...parsePrediction({}, 'sure', NOW),
    won,
  });

  // The subtitle counts all picks, but the badge counts settled ones: won, lost and open give 3 in
  // the subtitle and 1/2 in the badge. With nothing settled there is no badge, whereas two lost
  // picks do show 0/2.
  it.each<[string, (boolean | undefined)[], string, string | undefined]>([
    ['no picks', [], 'Publié chaque matin à 6h · matchs de 8h à 4h', undefined],
    ['one open pick', [undefined], '1 pronostic simples · résultats en direct', undefined],
    [
      'one won, one lost, one open',
      [true, false, undefined],
      '3 pronostics simples · résultats en direct',
      '1/2 ✓',
    ],
    ['two lost', [false, false], '2 pronostics simples · résultats en direct', '0/2 ✓'],
  ])('with %s', (_, outcomes, subtitle, badge) => {
    expect(surePicksHeader(outcomes.map(record))).toEqual({ subtitle, badge });
  });
});
