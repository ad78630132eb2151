/**
 * The bytes a phone downloads in one hour of normal use of the demo world, counted on the server's
 * sockets (bodies as sent, with every status line and header), against the same hour from a server
 * with its compression, entity tags, 304s and caching headers switched off.
 *
 * The hour is replayed at full speed on a moved clock, shared by the server and the app's own
 * clients: the app's files once (a visit to each tab loads every chunk), then the Matches tab open
 * with live matches (live results every 30 s, the scores file every fifth minute, as the screen's
 * timers ask), the Predictions tab at minute 10, the sure picks at 20, the history at 30 and one
 * coupon generation (the markets file) at 40. The Feed files go through the app's own Feed client,
 * which keeps its copies and their tags in a memory store; it has no HTTP cache, like the Android
 * build's native HTTP, so within-period browser cache hits are not counted as savings. Pictures (team
 * logos, flags) are left out: they are the same bytes either way.
 */
import { readdir } from 'node:fs/promises';
import http from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildDemoTipsSite, buildServer, demoWorldFor } from '../server/app';
import { loadConfig } from '../server/config';
import { openDatabase } from '../server/db/connect';
import { createStoreOpener } from '../src/core/localStore';
import { createFeedClient, type FeedClient } from '../src/feed/feedClient';
import { fetchLiveResults } from '../src/feed/liveResults';
import { LIVE_MERGE_MS, MATCHES_TICK_MS, RELOAD_EVERY_TICKS } from '../src/matches/matchesTicks';
import { webFeedCrypto } from '../src/platform/feedCrypto';
import { createFetchHttpClient } from '../src/platform/fetchHttpClient';
import type { HttpClient } from '../src/platform/http';
import { createMemoryBackend } from '../src/platform/memoryBackend';
import { createTestClock } from '../src/platform/testClock';
import { createRelayingHttpClient } from '../src/platform/tipsRelay';
import { createTipsClient } from '../src/tipsite/tipsClient';
import { tipsJsonGetter } from '../src/tipsite/tipsJsonGetter';
import { buildPage, freePort } from './matchesScreen';
import type { BenchResult } from './types';

const projectRoot = resolve(import.meta.dirname, '..');
const HOUR_MS = 3_600_000;
/** A summer evening under the suite's Europe/Paris zone, with matches live in the demo world. */
const START = new Date('2026-07-14T19:30:00+02:00');
const SEED = '1';
/** What Chromium on a phone says it takes. */
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd';
const KIB = 1024;

interface HourBytes {
  total: number;
  /** After the app's own files: the Feed, live results and the other data requests. */
  data: number;
  requests: number;
  notModified: number;
  liveAtStart: number;
}

/** The app's files as a browser fetches them: the start page, then every script and style sheet. */
async function appFileAddresses(staticDir: string): Promise<string[]> {
  const assets = await readdir(join(staticDir, 'assets'));
  return ['/', ...assets.filter((name) => /\.(?:js|css)$/.test(name)).map((name) => `/assets/${name}`)];
}

function download(agent: http.Agent, origin: string, path: string): Promise<void> {
  return new Promise((done, fail) => {
    const request = http.get(`${origin}${path}`, { agent, headers: { 'accept-encoding': ACCEPT_ENCODING } });
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => done());
      response.on('error', fail);
    });
    request.on('error', fail);
  });
}

/** Every request the app's fetch door makes, with the phone's Accept-Encoding. */
function phoneHttp(): HttpClient {
  const inner = createFetchHttpClient();
  return {
    request: (request) =>
      inner.request({ ...request, headers: { 'Accept-Encoding': ACCEPT_ENCODING, ...request.headers } }),
  };
}

async function measureHour(staticDir: string, withoutDataSaving: boolean): Promise<HourBytes> {
  const [port, tipsPort] = [await freePort(), await freePort()];
  let nowMs = START.getTime();
  const now = () => new Date(nowMs);
  const config = loadConfig({
    LOG_LEVEL: 'silent',
    DEMO: 'true',
    DEMO_SEED: SEED,
    PORT: String(port),
    DEMO_TIPS_PORT: String(tipsPort),
    SQLITE_PATH: ':memory:',
    STATIC_DIR: staticDir,
  });
  const database = openDatabase(config.database);
  const demoWorld = demoWorldFor(config, now);
  const app = await buildServer(config, { database, now, demoWorld, withoutDataSaving });
  const tipsSite = await buildDemoTipsSite(config, demoWorld);
  const agent = new http.Agent({ keepAlive: true });
  let closedBytes = 0;
  const open = new Set<Socket>();
  app.server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      closedBytes += socket.bytesWritten;
    });
  });
  let requests = 0;
  let notModified = 0;
  app.addHook('onResponse', async (_request, reply) => {
    requests += 1;
    if (reply.statusCode === 304) notModified += 1;
  });
  const sent = () => closedBytes + [...open].reduce((sum, socket) => sum + socket.bytesWritten, 0);
  try {
    await app.listen({ host: '127.0.0.1', port });
    await tipsSite.listen({ host: '127.0.0.1', port: tipsPort });
    const origin = `http://127.0.0.1:${String(port)}`;

    for (const path of await appFileAddresses(staticDir)) await download(agent, origin, path);
    const afterAppFiles = sent();

    const clock = createTestClock(nowMs);
    const http = createRelayingHttpClient(phoneHttp(), {
      tipsSiteBaseUrl: config.demoTipsBaseUrl,
      relayBase: `${origin}/relay`,
    });
    const feed: FeedClient = createFeedClient({
      http,
      clock,
      openStore: createStoreOpener(createMemoryBackend()),
      crypto: webFeedCrypto,
      baseUrl: `${origin}/feed`,
      feedKey: config.feedKey,
    });
    const getLiveJson = tipsJsonGetter(createTipsClient({ http, clock, baseUrl: config.demoTipsBaseUrl }));

    const opening = await Promise.all([
      feed.loadScores(),
      feed.loadMarkets(),
      feed.loadPredictionsFile('today.json'),
      feed.loadSurePicksFile('vip.json'),
    ]);
    if (opening[0].fromCopy) throw new Error('the scores file did not load');
    const visits = new Map<number, () => Promise<unknown>>([
      [
        10,
        () => Promise.all([feed.loadPredictionsFile('today.json'), feed.loadPredictionsFile('history.json')]),
      ],
      [
        20,
        () => Promise.all([feed.loadSurePicksFile('vip.json'), feed.loadSurePicksFile('vip_history.json')]),
      ],
      [30, () => feed.loadPredictionsFile('history.json')],
      [40, () => feed.loadMarkets()],
    ]);
    for (let elapsed = LIVE_MERGE_MS; elapsed <= HOUR_MS; elapsed += LIVE_MERGE_MS) {
      nowMs = START.getTime() + elapsed;
      clock.advance(LIVE_MERGE_MS);
      await fetchLiveResults(getLiveJson);
      if (elapsed % MATCHES_TICK_MS !== 0) continue;
      const minute = elapsed / MATCHES_TICK_MS;
      if (minute % RELOAD_EVERY_TICKS === 0) await feed.loadScores();
      await visits.get(minute)?.();
    }
    const total = sent();
    const liveAtStart = [...opening[0].days.values()]
      .flat()
      .filter((match) => match.status === 'live').length;
    return { total, data: total - afterAppFiles, requests, notModified, liveAtStart };
  } finally {
    agent.destroy();
    await app.close();
    await tipsSite.close();
    await database.close();
  }
}

export async function benchDataUse(): Promise<BenchResult[]> {
  const work = await mkdtemp(join(tmpdir(), 'zentario-data-use-'));
  try {
    const staticDir = join(work, 'app');
    await buildPage(projectRoot, staticDir, {}, true);
    const saving = await measureHour(staticDir, false);
    const plain = await measureHour(staticDir, true);
    console.error(
      `  ${String(saving.liveAtStart)} matches live at the start; ${String(saving.requests)} requests, ` +
        `${String(saving.notModified)} of them answered 304 (${String(plain.notModified)} without data saving)`,
    );
    const row = (name: string, value: number, baseline: number): BenchResult => ({
      name,
      value: value / KIB,
      unit: 'KiB/h',
      baseline: baseline / KIB,
      baselineName: 'no compression, no revalidation',
      ratio: value / baseline,
    });
    return [
      row('one hour of use: app files and data', saving.total, plain.total),
      row('one hour of use: data only (Feed, live results)', saving.data, plain.data),
    ];
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
