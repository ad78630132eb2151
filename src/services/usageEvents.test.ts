// The app program has no Node types; this suite alone runs a real HTTP server on loopback.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStoreOpener } from '../core/localStore';
import { createObservable } from '../core/observable';
import type { UsageEventRecord } from '../core/state';
import { createFetchHttpClient } from '../platform/fetchHttpClient';
import { NetworkError, type HttpClient, type HttpRequest } from '../platform/http';
import { createMemoryBackend, type MemoryBackend } from '../platform/memoryBackend';
import { createTestClock } from '../platform/testClock';
import {
  deferredUsageEvents,
  flushEvents,
  installUsageEvents,
  keepEventsUntilInstalled,
  logEvent,
  type UsageEvents,
} from './usageEvents';
import { createUsageEvents, type UsageEventsDeps } from './usageEventsService';

const DEVICE = '0123456789abcdef0123456789abcdef';
const ANON_KEY = 'anon-key-for-tests';
/** 14 July 2025, 22:30:05.007 UTC: already the 15th, 00:30, in Paris. */
const SUMMER_NIGHT_MS = Date.UTC(2025, 6, 14, 22, 30, 5, 7);

/**
 * A request as the server received it, kept after its whole body has arrived, so tests can check
 * what really crossed the connection.
 */
interface ReceivedRequest {
  method: string | undefined;
  url: string | undefined;
  headers: IncomingHttpHeaders;
  body: string;
}

/** The hosted database's events table, as far as uploads can tell: it records requests and answers `status`. */
const eventsTable = {
  server: undefined as Server | undefined,
  baseUrl: '',
  status: 201,
  received: [] as ReceivedRequest[],
  held: undefined as ServerResponse[] | undefined,
  /** Keeps answers back until the returned function is called. */
  hold(): () => void {
    // The table and the returned function share this one array, so responses parked later are
    // released too. Release clears `held` first, which lets later requests be answered at once,
    // and it reads `status` at that moment rather than when the request came in.
    const held: ServerResponse[] = [];
    this.held = held;
    return () => {
      this.held = undefined;
      for (const response of held) response.writeHead(this.status).end();
    };
  },
};

beforeAll(async () => {
  const server = createServer((request, response) => {
    // The body may arrive in several pieces. Decoding them only once joined keeps a character such
    // as "é" whole when its bytes are split between two pieces.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const { method, url, headers } = request;
      // Recorded before the answer is sent or parked, so a held request already counts as
      // received.
      eventsTable.received.push({ method, url, headers, body: Buffer.concat(chunks).toString('utf8') });
      if (eventsTable.held) eventsTable.held.push(response);
      else response.writeHead(eventsTable.status).end();
    });
  });
  // Port 0 lets the system pick a free port, known only once the server listens. `harness` copies
  // `baseUrl`, so it has to be called inside a test, not while the tests are being collected.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  eventsTable.server = server;
  eventsTable.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => eventsTable.server?.close(resolve));
});

// The suite shares one server, so a status or a hold left by one test would change the answers in
// the next.
beforeEach(() => {
  eventsTable.status = 201;
  eventsTable.received = [];
  eventsTable.held = undefined;
});

/** Passes requests on and notes each one at the moment it is made, so a test can see that an upload started. */
function recording(inner: HttpClient): HttpClient & { requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  return {
    requests,
    request(request) {
      // Noted before it is passed on, so a request counts even when the inner client throws or
      // rejects.
      requests.push(request);
      return inner.request(request);
    },
  };
}

const noNetwork: HttpClient = { request: () => Promise.reject(new NetworkError('no route to host')) };

/**
 * Builds a service with its own clock and state; by default it talks to the loopback server and
 * starts with an empty store. Giving two harnesses the same backend plays two runs of the app,
 * since only the store is shared between them. Without `deviceId` the id starts out unknown.
 */
function harness(options: { backend?: MemoryBackend; transport?: HttpClient; deviceId?: string } = {}) {
  const backend = options.backend ?? createMemoryBackend();
  const clock = createTestClock(SUMMER_NIGHT_MS);
  const http = recording(options.transport ?? createFetchHttpClient());
  const state = {
    deviceId: createObservable<string | undefined>(options.deviceId),
    eventQueue: createObservable<readonly UsageEventRecord[]>([]),
  };
  const deps: UsageEventsDeps = {
    openStore: createStoreOpener(backend),
    http,
    clock,
    // Fixed bytes keep whatever is drawn from `random` the same on each run.
    random: (length) => new Uint8Array(length).fill(0xab),
    settings: {
      hostedDatabaseUrl: eventsTable.baseUrl,
      hostedDatabaseAnonKey: ANON_KEY,
      appVersion: '1.0.1',
    },
    state,
  };
  const service = createUsageEvents(deps);
  return { service, backend, clock, http, state };
}

/**
 * The records are one second apart and numbered through `legs`, so each is distinct and a
 * comparison shows which ones were kept and in what order.
 */
function records(count: number, from = 0): UsageEventRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    name: 'coupon_share',
    props: { legs: from + index },
    created_at: new Date(SUMMER_NIGHT_MS + (from + index) * 1000).toISOString(),
  }));
}

/**
 * Reads the raw backend entry, not the store built on it, so it shows what was really written. The
 * result is undefined when the key is absent.
 */
function storedBacklog(backend: MemoryBackend): string[] | undefined {
  const entry = backend.entries.get('k_events');
  return entry?.type === 'StringList' ? entry.value : undefined;
}

/**
 * `legs` counts from 1, so the last queued value tells how many events were accepted.
 */
function logShares(service: UsageEvents, count: number): void {
  for (let legs = 1; legs <= count; legs++) service.logEvent('coupon_share', { legs });
}

describe('logging an event', () => {
  it.each([
    ['a summer night, past midnight in Paris', SUMMER_NIGHT_MS, '2025-07-14T22:30:05.007Z'],
    ['a winter instant on a whole second', Date.UTC(2025, 0, 3, 23, 0, 0, 0), '2025-01-03T23:00:00.000Z'],
  ])('stamps %s in UTC with milliseconds and "Z"', (_, nowMs, expected) => {
    const { service, clock, state } = harness();
    // The harness clock starts at the summer instant, so the winter row advances it by a negative
    // amount.
    clock.advance(nowMs - clock.now());
    service.logEvent('match_open', { league: 'Burkina Faso - Faso Foot' });
    expect(state.eventQueue.get()).toEqual([
      { name: 'match_open', props: { league: 'Burkina Faso - Faso Foot' }, created_at: expected },
    ]);
  });

  it('queues "{}" for an event without properties and keeps its own copy of given ones', () => {
    const { service, state } = harness();
    const props = { country: 'CI', lang: 'fr' };
    service.logEvent('app_open');
    service.logEvent('setup_done', props);
    // Changed after logging: the queue must still say "CI", which fails if it holds the caller's
    // object itself.
    props.country = 'BF';
    expect(state.eventQueue.get().map((record) => record.props)).toEqual([{}, { country: 'CI', lang: 'fr' }]);
  });

  it('drops, without throwing, an event whose properties cannot become JSON', () => {
    const { service, state } = harness();
    // JSON.stringify throws a TypeError on a BigInt; the cast only gets the value past the type
    // check.
    expect(() => service.logEvent('coupon_share', { legs: 10n as unknown as number })).not.toThrow();
    expect(state.eventQueue.get()).toEqual([]);
  });

  it('starts an upload with the 30th queued event, not the 29th', async () => {
    const { service, http, state } = harness({ deviceId: DEVICE });
    logShares(service, 29);
    expect(http.requests).toHaveLength(0);
    service.logEvent('coupon_share', { legs: 30 });
    // Nothing is awaited since the 30th event, so the request has to be made within that logEvent
    // call itself.
    expect(http.requests).toHaveLength(1);
    // The upload is already running. This flush must not send a second one, and awaiting it has to
    // last until the answer has emptied the queue.
    await service.flush();
    expect(eventsTable.received).toHaveLength(1);
    expect(state.eventQueue.get()).toEqual([]);
  });

  it('keeps at most 300 events while offline and drops the 301st', async () => {
    const { service, state } = harness({ deviceId: DEVICE, transport: noNetwork });
    logShares(service, 301);
    await service.flush();
    const queue = state.eventQueue.get();
    expect(queue).toHaveLength(300);
    // The last event left is number 300: a full queue refuses the newcomer and does not push out
    // the oldest.
    expect(queue.at(-1)?.props).toEqual({ legs: 300 });
  });
});

describe('flushing the queue', () => {
  it('posts the first 50 events as rows of exactly five members, with the service headers', async () => {
    const { service, state } = harness({ deviceId: DEVICE });
    const queued = records(70);
    // Setting the queue directly bypasses logEvent and its upload at 30 events, so the flush below
    // is the only sender.
    state.eventQueue.set(queued);
    await service.flush();

    expect(eventsTable.received).toHaveLength(1);
    const [request] = eventsTable.received;
    expect(request).toMatchObject({
      method: 'POST',
      url: '/rest/v1/zentario_events',
      headers: {
        apikey: ANON_KEY,
        authorization: `Bearer ${ANON_KEY}`,
        'content-type': 'application/json',
        prefer: 'return=minimal',
      },
    });
    const rows = JSON.parse(request!.body) as Record<string, unknown>[];
    // Writing the parsed rows out again gives the same text only if the body was compact JSON
    // without extra spaces.
    expect(request!.body).toBe(JSON.stringify(rows));
    expect(rows).toHaveLength(50);
    for (const row of rows) {
      // Comparing the full key list makes an additional member fail as surely as a missing one;
      // sorting leaves their order open.
      expect(Object.keys(row).sort()).toEqual(['app_version', 'created_at', 'device_id', 'name', 'props']);
    }
    expect(rows).toEqual(
      queued.slice(0, 50).map((record) => ({ ...record, device_id: DEVICE, app_version: '1.0.1' })),
    );
    // The 20 events beyond the batch stay queued, in their order.
    expect(state.eventQueue.get()).toEqual(queued.slice(50));
  });

  // The border lies between 499 and 500. A refused batch leaves the queue just as a delivered one
  // does, so 10 of the 60 events remain; after a server error all 60 do.
  it.each([
    [200, 'drops', true],
    [400, 'drops', true],
    [499, 'drops', true],
    [500, 'keeps', false],
    [503, 'keeps', false],
  ])('a reply %i %s the sent batch', async (status, _, dropped) => {
    // This older entry is never uploaded here. It is in the store so that the test can see whether
    // the flush removes it.
    const backend = createMemoryBackend({ k_events: { type: 'StringList', value: ['{"name":"old"}'] } });
    const { service, state } = harness({ backend, deviceId: DEVICE });
    const queued = records(60);
    state.eventQueue.set(queued);
    eventsTable.status = status;
    await service.flush();
    expect(state.eventQueue.get()).toEqual(dropped ? queued.slice(50) : queued);
    // A delivered or refused batch ends the stored backlog; a server error leaves the store alone.
    expect(backend.entries.has('k_events')).toBe(!dropped);
  });

  it('leaves events logged during an upload in the queue, and drops a second flush asked for meanwhile', async () => {
    const { service, http, state } = harness({ deviceId: DEVICE });
    const release = eventsTable.hold();
    state.eventQueue.set(records(3));
    // Not awaited, so the two events and the second flush below fall within the running upload.
    const first = service.flush();
    service.logEvent('ad_view', { ad: '17' });
    service.logEvent('ad_click', { ad: '17' });
    const second = service.flush();
    expect(http.requests).toHaveLength(1);

    // The request travels over a real connection, so its arrival has to be waited for; an earlier
    // release would find no parked response to answer.
    await expect.poll(() => eventsTable.received.length).toBe(1);
    release();
    await Promise.all([first, second]);
    // Only the three events that were sent may go. Emptying the whole queue after the upload would
    // lose these two.
    expect(state.eventQueue.get().map((record) => record.name)).toEqual(['ad_view', 'ad_click']);

    // A new flush is needed for them: the one asked for during the upload was dropped, not
    // postponed.
    await service.flush();
    expect(eventsTable.received).toHaveLength(2);
    expect(state.eventQueue.get()).toEqual([]);
  });

  it('uploads nothing while the device id is unknown', async () => {
    const { service, http, state } = harness();
    // Forty is above the 30 that start an upload, so it is not the queue's length that holds the
    // request back.
    state.eventQueue.set(records(40));
    await service.flush();
    expect(http.requests).toHaveLength(0);
    expect(state.eventQueue.get()).toHaveLength(40);
  });

  it('keeps the first 200 events in the store as compact JSON when offline, and the next start restores them', async () => {
    // The id is stored as well because the second run below is built without one and has to read
    // it from here.
    const backend = createMemoryBackend({ k_device: { type: 'String', value: DEVICE } });
    const offline = harness({ backend, deviceId: DEVICE, transport: noNetwork });
    const queued = records(250);
    offline.state.eventQueue.set(queued);
    await offline.service.flush();

    // The limit of 200 applies to the store alone; in memory all 250 events are still waiting.
    expect(offline.state.eventQueue.get()).toEqual(queued);
    const stored = storedBacklog(backend);
    // The expected text is spelled out by hand, which pins the order of the members and the
    // absence of spaces.
    expect(stored).toEqual(
      queued
        .slice(0, 200)
        .map(
          (record) =>
            `{"name":"coupon_share","props":{"legs":${record.props.legs as number}},"created_at":"${record.created_at}"}`,
        ),
    );

    const nextRun = harness({ backend, transport: noNetwork });
    await nextRun.service.start();
    nextRun.service.stop();
    expect(nextRun.state.deviceId.get()).toBe(DEVICE);
    expect(nextRun.state.eventQueue.get().slice(0, 200)).toEqual(queued.slice(0, 200));
    // From index 200 on there is only the new run's own event. Events 201 to 250 existed only in
    // the first run's memory and are gone.
    expect(
      nextRun.state.eventQueue
        .get()
        .map((record) => record.name)
        .slice(200),
    ).toEqual(['app_open']);
    // Restored entries leave the store, otherwise another start would queue them a second time.
    expect(backend.entries.has('k_events')).toBe(false);
  });

  it.each<[string, boolean, HttpClient]>([
    ['the store cannot be written', true, noNetwork],
    [
      'the client throws something other than a network error',
      false,
      {
        // Throws from the call itself and returns no promise, so a handler attached only to a
        // returned promise would miss it.
        request: () => {
          throw new TypeError('client bug');
        },
      },
    ],
  ])('stays usable when %s', async (_, failWrites, transport) => {
    const backend = createMemoryBackend();
    backend.failWrites = failWrites;
    const { service, http, state } = harness({ backend, deviceId: DEVICE, transport });
    state.eventQueue.set(records(5));
    await expect(service.flush()).resolves.toBeUndefined();
    await service.flush();
    // The second flush was sent: the first one let go of the upload flag.
    expect(http.requests).toHaveLength(2);
    expect(state.eventQueue.get()).toHaveLength(5);
    // Even after the unexpected error the five events are saved. With writes failing nothing is
    // stored, and the queue in memory is all that keeps them.
    expect(storedBacklog(backend)).toEqual(
      failWrites ? undefined : records(5).map((record) => JSON.stringify(record)),
    );
  });
});

describe('starting', () => {
  it('restores the stored backlog behind the queue, skips corrupt entries, then logs app_open', async () => {
    const [first, second] = records(2);
    const backend = createMemoryBackend({
      k_device: { type: 'String', value: DEVICE },
      k_events: {
        type: 'StringList',
        value: [
          JSON.stringify(first),
          'not json',
          '[1,2]',
          'null',
          '"coupon_share"',
          '{"props":{},"created_at":"2025-07-14T22:30:05.007Z"}',
          '{"name":7,"props":{},"created_at":"2025-07-14T22:30:05.007Z"}',
          JSON.stringify({ ...second, extra: 'not a column' }),
        ],
      },
    });
    const { service, state } = harness({ backend });
    await service.start();
    service.stop();
    // Two of the eight stored entries are usable. The others are not JSON, are JSON but not a
    // plain object, or have a name that is missing or not text. The `extra` member is gone from
    // the second record, so restoring keeps only the known members.
    expect(state.eventQueue.get()).toEqual([
      first,
      second,
      { name: 'app_open', props: {}, created_at: '2025-07-14T22:30:05.007Z' },
    ]);
    expect(backend.entries.has('k_events')).toBe(false);
  });

  it('flushes every 60 seconds until stopped', async () => {
    const { service, clock, http, state } = harness({ deviceId: DEVICE });
    await service.start();
    // One millisecond short of the period. It also shows that starting sends nothing by itself,
    // although the id is known and app_open is queued.
    clock.advance(59_999);
    expect(http.requests).toHaveLength(0);
    clock.advance(1);
    expect(http.requests).toHaveLength(1);
    // The timer's upload gives the test no promise to wait for; this flush does, and the queue is
    // empty only once that upload has been answered.
    await service.flush();
    expect(state.eventQueue.get()).toEqual([]);

    service.stop();
    // Logged after the stop, so there is something to send when two more periods pass; the request
    // count must stay at one.
    service.logEvent('znt_menu');
    clock.advance(120_000);
    expect(http.requests).toHaveLength(1);
  });

  it.each([
    ['cannot be opened', (backend: MemoryBackend) => (backend.failLoads = 1)],
    ['cannot be written', (backend: MemoryBackend) => (backend.failWrites = true)],
  ])(
    'when the store %s, leaves the device id unknown yet queues app_open and runs the timer',
    async (_, breakStore) => {
      const backlog = JSON.stringify(records(1)[0]);
      const backend = createMemoryBackend({ k_events: { type: 'StringList', value: [backlog] } });
      // Broken only after the backlog is in place, so the start meets a store that has content but
      // fails.
      breakStore(backend);
      const { service, clock, http, state } = harness({ backend });
      await service.start();

      expect(state.deviceId.get()).toBeUndefined();
      expect(state.eventQueue.get().map((record) => record.name)).toEqual(['app_open']);
      // The backlog was not queued, so it has to stay in the store; removing it here would lose
      // it.
      expect(storedBacklog(backend)).toEqual([backlog]);
      clock.advance(60_000);
      // The timer has fired once by now, but without a device id there is nothing it may send.
      expect(http.requests).toHaveLength(0);

      // Once an id is known, the same timer uploads.
      state.deviceId.set(DEVICE);
      // Knowing the id sends nothing at once in this test; the upload comes with the next period.
      clock.advance(60_000);
      expect(http.requests).toHaveLength(1);
      await service.flush();
      service.stop();
    },
  );
});

describe('the process-wide facade', () => {
  it('does nothing before installation and forwards to the installed service afterwards', async () => {
    const { service, state } = harness({ deviceId: DEVICE });
    // Logged with no service installed and without a request to keep events, so it is lost: the
    // upload below holds tab_view alone.
    logEvent('contact_support');
    await flushEvents();

    const uninstall = installUsageEvents(service);
    logEvent('tab_view', { tab: 'Prédictions' });
    await flushEvents();
    expect(eventsTable.received).toHaveLength(1);
    const rows = JSON.parse(eventsTable.received[0]!.body) as UsageEventRecord[];
    expect(rows.map((row) => [row.name, row.props])).toEqual([['tab_view', { tab: 'Prédictions' }]]);

    // The facade is shared by the whole module, so uninstalling also gives the next test a clean
    // start. The event logged afterwards must not reach the old service's queue.
    uninstall();
    logEvent('contact_partner');
    expect(state.eventQueue.get()).toEqual([]);
  });

  it('keeps the events logged before installation, once asked to, with the time each was logged at', async () => {
    const { service, clock } = harness({ deviceId: DEVICE });
    // The early events are stamped from this clock, the same one the service uses, so all three
    // times can be compared.
    keepEventsUntilInstalled(clock);
    logEvent('tab_view', { tab: 'Matchs' });
    clock.advance(1500);
    logEvent('contact_support');
    // Puts installation well after the last early event. If events were stamped on installation,
    // the first two would carry 5500 ms instead of 0 and 1500.
    clock.advance(4000);

    const uninstall = installUsageEvents(service);
    logEvent('match_open', { league: 'Italie - Serie A' });
    await flushEvents();
    // Done before the comparisons, so a failed one does not leave this service installed for later
    // tests.
    uninstall();

    const rows = JSON.parse(eventsTable.received[0]!.body) as UsageEventRecord[];
    expect(rows.map((row) => [row.name, row.props, row.created_at])).toEqual([
      ['tab_view', { tab: 'Matchs' }, new Date(SUMMER_NIGHT_MS).toISOString()],
      ['contact_support', {}, new Date(SUMMER_NIGHT_MS + 1500).toISOString()],
      ['match_open', { league: 'Italie - Serie A' }, new Date(SUMMER_NIGHT_MS + 5500).toISOString()],
    ]);
  });
});

describe('the service loaded after the first frame', () => {
  const uninstalls: (() => void)[] = [];
  // `splice(0)` empties the list while handing over its functions, so none of them runs again
  // after a later test.
  afterEach(() => uninstalls.splice(0).forEach((uninstall) => uninstall()));

  // Stands in for loading the service on demand: the first `failures` calls reject, later ones
  // install the service and resolve with it. With 1, the first call fails and the second succeeds.
  function loader(service: UsageEvents, failures = 0) {
    let calls = 0;
    const load = () => {
      calls++;
      if (calls <= failures) return Promise.reject(new Error('chunk unreachable'));
      uninstalls.push(installUsageEvents(service));
      return Promise.resolve(service);
    };
    // `calls` is a function because a plain number would be copied now and stay 0.
    return { load, calls: () => calls };
  }

  it('is loaded and started only once the first frame is drawn', async () => {
    const { service, state } = harness({ deviceId: DEVICE });
    const { load, calls } = loader(service);
    let drawFirstFrame = () => {};
    // A promise runs its executor at once, so `drawFirstFrame` is already the real resolver when
    // this line ends.
    const lifecycle = deferredUsageEvents(load, new Promise<void>((resolve) => (drawFirstFrame = resolve)));

    const started = lifecycle.start();
    // Gives pending promise steps a turn, so a load that did not wait for the frame could show up
    // in the count.
    await Promise.resolve();
    expect(calls()).toBe(0);
    drawFirstFrame();
    await started;
    expect(calls()).toBe(1);
    expect(state.eventQueue.get().map((record) => record.name)).toEqual(['app_open']);
    lifecycle.stop();
  });

  it('comes at once when the app goes to the background first, and retries a load that failed', async () => {
    const { service, clock } = harness({ deviceId: DEVICE });
    const { load, calls } = loader(service, 1);
    // This frame is never drawn, so only the flush can bring the service in.
    const lifecycle = deferredUsageEvents(load, new Promise<void>(() => {}));
    keepEventsUntilInstalled(clock);
    logEvent('tab_view', { tab: 'Matchs' });

    await lifecycle.flush();
    // The first load was refused, yet the flush resolved without throwing and the early event is
    // still kept.
    expect(eventsTable.received).toHaveLength(0);
    await lifecycle.flush();
    lifecycle.stop();

    expect(calls()).toBe(2);
    const rows = JSON.parse(eventsTable.received[0]!.body) as UsageEventRecord[];
    // `start` is never called here, so app_open shows that the flush also started the service. The
    // kept event comes first because it is handed over on installation, before the start logs its
    // own.
    expect(rows.map((row) => row.name)).toEqual(['tab_view', 'app_open']);
  });
});
