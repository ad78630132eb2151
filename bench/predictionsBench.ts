/**
 * The daily predictions load, beside `JSON.parse` of the same files measured in the same run. The load
 * runs for real: the Feed client and the tips client over an in-memory transport that answers at once,
 * a memory store for the offline and `klast_` copies, the today file of 300 predictions, a history file
 * of 600 past predictions, a three-day scores file of 2 000 matches and 500 live results. The baseline
 * parses the four texts and does nothing else.
 */
import { createStoreOpener } from '../src/core/localStore';
import { createFeedClient } from '../src/feed/feedClient';
import { webFeedCrypto } from '../src/platform/feedCrypto';
import type { HttpClient } from '../src/platform/http';
import { createMemoryBackend } from '../src/platform/memoryBackend';
import { createTestClock } from '../src/platform/testClock';
import { loadDailyPredictions } from '../src/predictions/dailyLoad';
import { createTipsClient } from '../src/tipsite/tipsClient';
import { tipsJsonGetter } from '../src/tipsite/tipsJsonGetter';
import { DEVELOPMENT_FEED_KEY } from '../common/developmentFeedKey';
import { opsPerSecond } from './opsPerSecond';
import type { BenchResult } from './types';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** 2025-03-07 18:00 UTC, fixed so that every run measures the same files. */
const NOW = Date.UTC(2025, 2, 7, 18, 0);
/**
 * The predictions use one match in three, the 300th of them at index 898, so with fewer than 899
 * matches the check in `benchPredictions` throws.
 */
const MATCH_COUNT = 2_000;
const PREDICTION_COUNT = 300;
const HISTORY_COUNT = 600;
const LIVE_RESULT_COUNT = 500;
const TIPS = [
  'Victoire {home}',
  '{away} ou nul',
  'Plus de 2,5 buts',
  'Les 2 équipes marquent : oui',
  'Match nul',
];

/**
 * The same seed gives the same draws, which keeps the texts and the size printed in the figure's
 * name identical from run to run. `summariseRuns` groups by that name, so a size that varied could
 * split one figure into several.
 */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `Math.imul` returns a signed number; `>>> 0` brings the sum back to 0..2^32 - 1, so the
    // quotient is at least 0 and below 1. A negative state would give negative minutes and scores.
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

interface BenchMatch {
  id: number;
  kickoff: number;
  home: string;
  away: string;
  day: number;
}

function benchMatches(): BenchMatch[] {
  return Array.from({ length: MATCH_COUNT }, (_, index) => {
    // Offsets run -1, 0, 1 in turn: 667 matches yesterday, 667 today, 666 tomorrow. Kickoffs fall
    // on full hours from 12:00 to 23:00 UTC, today's at 13:00, 16:00, 19:00 or 22:00.
    const day = (index % 3) - 1;
    return {
      id: 500_000 + index,
      kickoff: NOW + day * DAY_MS - 6 * HOUR_MS + (index % 12) * HOUR_MS,
      home: `Athletic Club Home ${index}`,
      away: `Sporting Union Away ${index}`,
      day,
    };
  });
}

function scoresText(matches: readonly BenchMatch[], random: () => number): string {
  const days: Record<string, unknown[]> = {};
  for (const match of matches) {
    const started = match.kickoff <= NOW;
    // At 18:00 today's 13:00 match is finished and the 19:00 one upcoming; the 16:00 one is
    // exactly two hours old, which the strict comparison still counts as live.
    const status = !started ? 'upcoming' : NOW - match.kickoff > 2 * HOUR_MS ? 'finished' : 'live';
    // The key comes from the day offset, not the kickoff. They agree because kickoffs stay between
    // 12:00 and 23:00 UTC; a wider range of hours would file matches under a neighbouring date.
    (days[new Date(NOW + match.day * DAY_MS).toISOString().slice(0, 10)] ??= []).push({
      id: match.id,
      url: `https://tips.example/match/${match.id}`,
      date: new Date(match.kickoff).toISOString(),
      country: 'Burkina Faso',
      league: 'Faso Foot',
      home: match.home,
      away: match.away,
      probs: [45, 30, 25],
      odds: [2.1, 3.2, 3.6],
      tip: '1',
      status,
      minute: status === 'live' ? `${1 + Math.floor(random() * 90)}'` : undefined,
      score: started ? { h: Math.floor(random() * 4), a: Math.floor(random() * 4) } : null,
    });
  }
  return JSON.stringify({ days });
}

function predictionObject(match: BenchMatch, index: number, source: string): Record<string, unknown> {
  // Every third prediction spells its home team otherwise, so the name test has containment to do.
  const home = index % 3 === 0 ? `${match.home} FC` : match.home;
  // The tip takes the home name as spelled here, so prediction 0 of today reads "Victoire Athletic
  // Club Home 1 FC", in step with its `home`.
  return {
    id: `${source}-${match.id}`,
    date: new Date(match.kickoff).toISOString(),
    hasTime: index % 10 !== 0,
    league: 'Burkina Faso - Faso Foot',
    home,
    away: match.away,
    homeLogo: `https://img.example/${match.id}-h.png`,
    awayLogo: `https://img.example/${match.id}-a.png`,
    homeColors: ['#0a0', '12ab34ff'],
    awayColors: ['#fff'],
    tipFr: (TIPS[index % TIPS.length] ?? '').replace('{home}', home).replace('{away}', match.away),
    predicted: `${index % 3}-${index % 2}`,
    confidence: 6.5,
    agree: 3,
    models: 4,
  };
}

interface BenchFiles {
  today: string;
  history: string;
  scores: string;
  live: string;
}

function benchFiles(): BenchFiles {
  const random = seededRandom(149);
  const matches = benchMatches();
  const todays = matches.filter((match) => match.day === 0);
  const picked = todays.slice(0, PREDICTION_COUNT);
  const today = {
    ia: picked.slice(0, PREDICTION_COUNT / 2).map((match, index) => predictionObject(match, index, 'ia')),
    expert: picked
      .slice(PREDICTION_COUNT / 2)
      .map((match, index) => predictionObject(match, index, 'expert')),
  };
  const history = Array.from({ length: HISTORY_COUNT }, (_, index) => {
    const match = matches[index % matches.length] ?? matches[0];
    if (!match) throw new Error('no matches to build the history from');
    // A copy, because `scoresText` reads the same match objects further down and a kickoff moved
    // in place would change their status. Index 15 goes back 1 + 15 % 14 = 2 days.
    const past = { ...match, kickoff: match.kickoff - (1 + (index % 14)) * DAY_MS };
    return {
      ...predictionObject(past, index, 'old'),
      won: index % 3 !== 0,
      score: `${index % 4}-${index % 3}`,
    };
  });
  const live = Array.from({ length: LIVE_RESULT_COUNT }, (_, index) => {
    // 7 and the 667 matches of today share no factor, so the 500 results name 500 different
    // matches: index 96 wraps from 672 to 5. Some of them have no prediction.
    const match = todays[(index * 7) % todays.length];
    return { id: match?.id, hs: index % 4, as: index % 3, st: ['FT', 'HT', '67', '45+2'][index % 4] };
  });
  return {
    today: JSON.stringify(today),
    history: JSON.stringify(history),
    scores: scoresText(matches, random),
    live: JSON.stringify(live),
  };
}

/** Answers every request at once from the files, by path, as a Feed host and a tips site would. */
function inMemoryTransport(files: BenchFiles): HttpClient {
  const byPath: Record<string, string> = {
    '/feed/pronos/today.json': files.today,
    '/feed/pronos/history.json': files.history,
    '/feed/scores/scores.json': files.scores,
    '/tips/liveresults': files.live,
  };
  return {
    request: (request) => {
      // The path alone decides, without host or query, so the keys must keep the `/feed` and
      // `/tips` prefixes of the base URLs in `benchPredictions`. Any other path gets a 404 with
      // empty text.
      const text = byPath[new URL(request.url).pathname];
      return Promise.resolve({ status: text === undefined ? 404 : 200, headers: {}, text: text ?? '' });
    },
  };
}

export async function benchPredictions(): Promise<BenchResult[]> {
  const files = benchFiles();
  const http = inMemoryTransport(files);
  const clock = createTestClock(NOW);
  const openStore = createStoreOpener(createMemoryBackend());
  const feed = createFeedClient({
    http,
    clock,
    openStore,
    crypto: webFeedCrypto,
    baseUrl: 'https://feed.example/feed',
    feedKey: DEVELOPMENT_FEED_KEY,
  });
  const tips = createTipsClient({ http, clock, baseUrl: 'https://tips.example/tips' });
  // The check and the timed loads share these clients and this store, so timing starts from
  // whatever the earlier loads left there.
  const deps = { feed, getLiveJson: tipsJsonGetter(tips), openStore, now: () => clock.now() };

  // A load that attaches nothing would measure the wrong thing: check the files make it work.
  const check = await loadDailyPredictions(deps);
  const records = [...check.ia.records, ...check.expert.records];
  const attached = records.filter((record) => record.score !== undefined).length;
  if (records.length !== PREDICTION_COUNT || attached === 0)
    throw new Error(
      `expected ${PREDICTION_COUNT} predictions with scores, got ${records.length} (${attached})`,
    );

  const value = await opsPerSecond(() => loadDailyPredictions(deps));
  const baseline = await opsPerSecond(() => {
    for (const text of [files.today, files.history, files.scores, files.live]) JSON.parse(text);
  });
  const kib = Math.round(
    (files.today.length + files.history.length + files.scores.length + files.live.length) / 1024,
  );
  // Both figures are rates, so a higher ratio is better: 50 loads/s beside 200 parses/s gives
  // 0.25. The counts in the name are written out by hand and must follow the constants.
  return [
    {
      name: `daily predictions load: 300 predictions, 2 000 matches, 500 live (${kib} KiB)`,
      value,
      unit: 'loads/s',
      baseline,
      baselineName: 'JSON.parse of the 4 files',
      ratio: value / baseline,
    },
  ];
}
