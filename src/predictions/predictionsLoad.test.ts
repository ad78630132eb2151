/** The daily load and the history list against a real Feed client and tips client on a loopback server. */
import { describe, expect, it } from 'vitest';
import { createStoreOpener } from '../core/localStore';
import { MessageError, OFFLINE_MESSAGE } from '../core/messageError';
import { createFeedClient } from '../feed/feedClient';
import { PREDICTIONS_UNAVAILABLE_MESSAGE } from '../feed/feedOnDemandLoaders';
import { webFeedCrypto } from '../platform/feedCrypto';
import { createFetchHttpClient } from '../platform/fetchHttpClient';
import type { HttpClient } from '../platform/http';
import type { StoredValue } from '../platform/keyValueBackend';
import { createMemoryBackend, type MemoryBackend } from '../platform/memoryBackend';
import { createTestClock } from '../platform/testClock';
import { startLoopbackHost } from '../testing/loopbackHost';
import { offlineHttp } from '../testing/testRuntime';
import { createTipsClient } from '../tipsite/tipsClient';
import { tipsJsonGetter } from '../tipsite/tipsJsonGetter';
import { loadDailyPredictions, type DailyPredictions } from './dailyLoad';
import { HISTORY_UNREADABLE_MESSAGE, loadHistoryList } from './historyList';

const KEY = 'Jq9TzW3rNx5Lb0Vk7HcYp2Fd8Ms4Ue6Ga1Xo3Ri5Tw0=';

/** One loopback host for the Feed ("/feed/…") and the tips site ("/tips/…"), answering by path. */
const server = startLoopbackHost();

/**
 * The prefixes match the base addresses given to the two clients in the harness, so one host can
 * tell their requests apart by path.
 */
const TODAY = '/feed/pronos/today.json';
const HISTORY = '/feed/pronos/history.json';
const SCORES = '/feed/scores/scores.json';
const LIVE = '/tips/liveresults';

/** Friday 2025-03-07 19:00 in Paris (18:00 UTC). */
const NOW = new Date(2025, 2, 7, 19, 0).getTime();

/**
 * Each call makes a new store and clock, so nothing kept by one test reaches the next, while the
 * host is shared by all of them. A transport passed in serves both clients; leaving it undefined
 * selects real fetch requests to the loopback host.
 */
function harness(options: { copies?: Record<string, string>; http?: HttpClient; startMs?: number } = {}) {
  const entries: Record<string, StoredValue> = {};
  // Copies are put in before the backend is created, as if an earlier run had left them there.
  for (const [key, value] of Object.entries(options.copies ?? {})) entries[key] = { type: 'String', value };
  const backend = createMemoryBackend(entries);
  const openStore = createStoreOpener(backend);
  const clock = createTestClock(options.startMs ?? NOW);
  const transport = options.http ?? createFetchHttpClient();
  const feed = createFeedClient({
    http: transport,
    openStore,
    clock,
    crypto: webFeedCrypto,
    baseUrl: `${server.origin}/feed`,
    feedKey: KEY,
  });
  const tips = createTipsClient({ http: transport, clock, baseUrl: `${server.origin}/tips` });
  const deps = { feed, getLiveJson: tipsJsonGetter(tips), openStore, now: () => clock.now() };
  return { deps, backend };
}

/**
 * Reads the backend's entries directly rather than through the store, so the tests see what was
 * really written.
 */
const stored = (backend: MemoryBackend, key: string) => backend.entries.get(key)?.value;

/** What a test compares of each record. */
function summary(load: DailyPredictions) {
  // Keeps only the fields that history and live scores can change, plus the id, so the expected
  // values stay short and the order of records is still compared.
  const brief = ({ records, shownDay }: DailyPredictions['ia']) => ({
    records: records.map(({ id, score, status, won }) => ({ id, score, status, won })),
    shownDay,
  });
  return { ia: brief(load.ia), expert: brief(load.expert), stale: load.stale };
}

/**
 * The items are deliberately not in time order: 17:00, 14:00, 15:00, then one from the day before.
 * The loaded list must sort the first three and drop the last. The extra "sure" list must not show
 * up in either tab.
 */
const todayFile = {
  ia: [
    {
      id: 'ia-live',
      date: '2025-03-07T17:00:00Z',
      home: 'Rahimo FC',
      away: 'AS Douanes',
      tipFr: 'Plus de 2,5 buts',
    },
    {
      id: 'ia-history',
      date: '2025-03-07T14:00:00Z',
      home: 'ASEC Mimosas',
      away: 'Africa Sports',
      tipFr: 'Victoire ASEC Mimosas',
    },
    {
      id: 'ia-done',
      date: '2025-03-07T15:00:00Z',
      home: 'Manchester United FC',
      away: 'Olympique Lyonnais',
      tipFr: 'Victoire Manchester United',
    },
    { id: 'ia-yesterday', date: '2025-03-06T15:00:00Z', home: 'Lens', away: 'Lille', tipFr: 'Match nul' },
  ],
  expert: [
    {
      id: 'ex-psg',
      date: '2025-03-07T19:30:00Z',
      home: 'Paris Saint-Germain',
      away: 'Olympique de Marseille',
      tipFr: 'Match nul',
    },
  ],
  sure: [{ id: 'ignored', date: '2025-03-07T12:00:00Z' }],
};

/**
 * The text 'true' is not a boolean and settles nothing. That shows in the result: ia-done ends
 * with 2-0 from the score feed, not with the 0-0 given here.
 */
const historyFile = [
  { id: 'ia-history', won: false, score: '0-1' },
  { id: 'ia-done', won: 'true', score: '0-0' },
];

/**
 * Each match tests one rule. The first is overtaken by the live results, the second differs from
 * its prediction by "FC", the third contradicts the history file, and the fourth uses a short team
 * name that must not match.
 */
const scoresFile = {
  days: {
    '2025-03-07': [
      {
        id: 1,
        date: '2025-03-07T17:00:00Z',
        home: 'Rahimo FC',
        away: 'AS Douanes',
        status: 'live',
        minute: "30'",
        score: { h: 0, a: 0 },
      },
      {
        id: 2,
        date: '2025-03-07T15:00:00Z',
        home: 'Manchester United',
        away: 'Olympique Lyonnais',
        status: 'finished',
        score: { h: 2, a: 0 },
      },
      {
        id: 3,
        date: '2025-03-07T14:00:00Z',
        home: 'ASEC Mimosas',
        away: 'Africa Sports',
        status: 'finished',
        score: { h: 3, a: 0 },
      },
      {
        id: 4,
        date: '2025-03-07T19:30:00Z',
        home: 'Paris SG',
        away: 'Olympique de Marseille',
        status: 'live',
        score: { h: 1, a: 1 },
      },
    ],
  },
};

/**
 * Shares id 1 with the live match in the scores file, so its 2-1 and minute 67 replace the 0-0 at
 * 30 minutes.
 */
const liveResults = [{ id: 1, hs: 2, as: 1, st: '67' }];

function serveEverything(): void {
  server.serve(TODAY, todayFile);
  server.serve(HISTORY, historyFile);
  server.serve(SCORES, scoresFile);
  server.serve(LIVE, liveResults);
}

describe('loadDailyPredictions', () => {
  it('builds both lists, then attaches history results, then live scores', async () => {
    serveEverything();
    const { deps, backend } = harness();
    // ia-done wins because 2-0 with status Fin fulfils its home win tip. ia-live already has three
    // goals, enough for over 2.5, but stays open because its status is a minute and not Fin.
    expect(summary(await loadDailyPredictions(deps))).toEqual({
      ia: {
        records: [
          // The history file's word stands even though the score feed says the tip came true.
          { id: 'ia-history', score: '0-1', status: undefined, won: false },
          { id: 'ia-done', score: '2-0', status: 'Fin', won: true },
          { id: 'ia-live', score: '2-1', status: "67'", won: undefined },
        ],
        shownDay: undefined,
      },
      // Paris SG is not Paris Saint-Germain: the match is not attached.
      expert: {
        records: [{ id: 'ex-psg', score: undefined, status: undefined, won: undefined }],
        shownDay: undefined,
      },
      stale: false,
    });
    // History comes before scores because a prediction it settles needs no live score. The exact
    // comparison also requires the host's request log to start empty in each test.
    expect(server.requested).toEqual([TODAY, HISTORY, SCORES, LIVE]);
    // What is kept is the day's raw elements in file order, without the results attached later.
    // Yesterday's item is left out, so it cannot come back as part of today's list.
    expect(JSON.parse(stored(backend, 'klast_ia') as string)).toEqual(todayFile.ia.slice(0, 3));
    expect(JSON.parse(stored(backend, 'klast_expert') as string)).toEqual(todayFile.expert);
  });

  // In the first row the transport is undefined, so the real client asks a host that has nothing
  // at the today path; the second row never reaches a host.
  it.each([
    ['the Feed has no today file', undefined, PREDICTIONS_UNAVAILABLE_MESSAGE],
    ['there is no network', offlineHttp, OFFLINE_MESSAGE],
  ])('fails with its message error when %s and nothing is stored', async (_, transport, message) => {
    // The load runs once and both expectations examine the same rejected promise, so they speak of
    // one error.
    const load = loadDailyPredictions(harness({ http: transport }).deps);
    await expect(load).rejects.toThrow(MessageError);
    await expect(load).rejects.toThrow(message);
  });

  it('builds the lists from the stored today file and says so', async () => {
    const { deps } = harness({
      http: offlineHttp,
      copies: { 'kdata_today.json': JSON.stringify(todayFile) },
    });
    const load = summary(await loadDailyPredictions(deps));
    expect(load.stale).toBe(true);
    // The stored file is filtered and sorted like a downloaded one. All three stay open because
    // neither history nor scores can be fetched offline.
    expect(load.ia.records.map((record) => [record.id, record.won])).toEqual([
      ['ia-history', undefined],
      ['ia-done', undefined],
      ['ia-live', undefined],
    ]);
  });

  // Only the today file is served. Failing to get the other two must not reject the load, as
  // results are an addition to the predictions.
  it('shows the predictions without results when history and scores are unavailable', async () => {
    server.serve(TODAY, todayFile);
    const load = summary(await loadDailyPredictions(harness().deps));
    expect(load.ia.records.every((record) => record.score === undefined && record.won === undefined)).toBe(
      true,
    );
    expect(load.expert.records).toHaveLength(1);
  });

  it('leaves out a bad element and keeps the rest of both lists', async () => {
    // Null, a text and an array are each skipped on their own, so one bad element costs neither
    // its neighbours nor the other list.
    server.serve(TODAY, {
      ia: [null, 'Victoire Lens', [], { id: 'ia-ok', date: '2025-03-07T20:00:00Z' }],
      expert: [{ id: 'ex-ok', date: '2025-03-07T20:00:00Z' }],
    });
    const load = summary(await loadDailyPredictions(harness().deps));
    expect([load.ia.records.map((r) => r.id), load.expert.records.map((r) => r.id)]).toEqual([
      ['ia-ok'],
      ['ex-ok'],
    ]);
  });

  // Valid JSON of the wrong shape counts as a file without predictions and gives empty lists; the
  // load does not fail.
  it.each([
    ['a list', [{ id: 'ia-1', date: '2025-03-07T20:00:00Z' }]],
    ['a number', 7],
  ])('has empty lists when the today file is %s', async (_, value) => {
    server.serve(TODAY, value);
    const load = summary(await loadDailyPredictions(harness().deps));
    expect([load.ia.records, load.expert.records]).toEqual([[], []]);
  });

  // The clock is set to the morning, and the only items served are dated the day before, so
  // neither tab has anything for today. The ia tab has a kept list to show instead; the expert tab
  // has none and stays empty.
  it('falls back on yesterday’s kept list at 08:00 and keeps nothing from yesterday’s items', async () => {
    const kept = JSON.stringify([
      { id: 'kept-2', date: '2025-03-06T19:00:00Z' },
      { id: 'kept-1', date: '2025-03-06T14:00:00Z' },
    ]);
    server.serve(TODAY, {
      ia: [{ id: 'stale', date: '2025-03-06T20:00:00Z' }],
      expert: todayFile.ia.slice(3),
    });
    const { deps, backend } = harness({
      copies: { klast_ia: kept },
      startMs: new Date(2025, 2, 7, 8, 0).getTime(),
    });
    const load = summary(await loadDailyPredictions(deps));
    expect(load.ia.records.map((record) => record.id)).toEqual(['kept-1', 'kept-2']);
    // The shown day is the date of kept-1, the earliest record once the kept list has been sorted,
    // although it was stored second.
    expect(load.ia.shownDay).toBe(Date.UTC(2025, 2, 6, 14, 0));
    expect(load.expert).toEqual({ records: [], shownDay: undefined });
    // The fallback leaves the kept text untouched, and the expert tab writes nothing, not even an
    // empty list.
    expect(stored(backend, 'klast_ia')).toBe(kept);
    expect(stored(backend, 'klast_expert')).toBeUndefined();
  });

  it('loads without a store: nothing kept, nothing to fall back on', async () => {
    serveEverything();
    const { deps, backend } = harness();
    // Set after the harness is built but before the load, which is when the store is first needed.
    // Results still match those of a working store: lost, won and open.
    backend.failLoads = 100;
    const load = summary(await loadDailyPredictions(deps));
    expect(load.ia.records.map((record) => record.won)).toEqual([false, true, undefined]);
    expect(backend.entries.size).toBe(0);
  });

  // With its one prediction settled by the history file, the load has nothing left to attach, so
  // the score feed and the tips site are not contacted.
  it('asks for no scores when every prediction is already settled', async () => {
    server.serve(TODAY, { ia: [{ id: 'ia-history', date: '2025-03-07T14:00:00Z' }] });
    server.serve(HISTORY, historyFile);
    const load = summary(await loadDailyPredictions(harness().deps));
    expect(load.ia.records.map((record) => record.won)).toEqual([false]);
    expect(server.requested).toEqual([TODAY, HISTORY]);
  });
});

describe('loadHistoryList', () => {
  const history = [
    { id: 'old', date: '2025-03-05T18:00:00Z', won: true },
    { id: 'new', date: '2025-03-06T18:00:00Z', won: false },
  ];

  // The order is the reverse of the daily lists, which run from the earliest kickoff to the
  // latest.
  it('reads the downloaded file newest first', async () => {
    server.serve(HISTORY, history);
    const list = await loadHistoryList(harness().deps);
    expect([list.records.map((record) => record.id), list.stale]).toEqual([['new', 'old'], false]);
  });

  it('reads the stored copy when offline and says so', async () => {
    const { deps } = harness({
      http: offlineHttp,
      copies: { 'kdata_history.json': JSON.stringify(history) },
    });
    const list = await loadHistoryList(deps);
    expect([list.records.map((record) => record.id), list.stale]).toEqual([['new', 'old'], true]);
  });

  // This list is stricter than the daily load: a single element that is not an object makes the
  // whole file unreadable instead of being skipped.
  it.each([
    ['offline with no copy', offlineHttp, undefined, OFFLINE_MESSAGE],
    ['an element that is not an object', undefined, [...history, 'oops'], HISTORY_UNREADABLE_MESSAGE],
  ])('fails with a message error when %s', async (_, transport, file, message) => {
    // The offline row has no file, so nothing is served for it.
    if (file) server.serve(HISTORY, file);
    const load = loadHistoryList(harness({ http: transport }).deps);
    await expect(load).rejects.toThrow(MessageError);
    await expect(load).rejects.toThrow(message);
  });
});
