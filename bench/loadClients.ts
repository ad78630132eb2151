/**
 * The account benchmark's clients, run in a process of their own so that their work is not counted
 * in the server's event loop (nor the server's in theirs). The parent sends one task over IPC and
 * gets its figures back:
 *
 *   account  every client loops: GET /zentario/me, a preference upload, an event upload, and a
 *            sign-in every tenth round, each request timed;
 *   signins  every client signs in again and again (the hashing storm);
 *   probe    one client fetches one static file after the other, timing each.
 */
import http from 'node:http';

export interface Account {
  email: string;
  password: string;
}

/**
 * The duration limits when a new round or request may start. Work already begun then is still
 * awaited, so a run lasts a little longer than durationMs.
 */
export type LoadTask =
  | { kind: 'account'; port: number; accounts: Account[]; durationMs: number; anonKey: string }
  | { kind: 'signins'; port: number; accounts: Account[]; durationMs: number }
  | { kind: 'probe'; port: number; path: string; durationMs: number };

export interface LoadFigures {
  requests: number;
  /**
   * Measured time up to the last client's last answer, not the durationMs asked for; a rate has to
   * be worked out from this value.
   */
  seconds: number;
  /**
   * Holds each timed request that got an answer, whatever its status, sign-ins included; requests
   * that threw are left out.
   */
  latenciesMs: number[];
  signInLatenciesMs: number[];
  /** The requests made with a session (GET /zentario/me, the preference and event uploads). */
  sessionLatenciesMs: number[];
  serverErrors: number;
  /**
   * Requests that threw before a full answer came. The probe also adds answers other than 200
   * here, and those are in requests too.
   */
  failures: number;
  /** The counter of each client's last preference upload that was answered 200. */
  lastAcknowledged: number[];
  /**
   * Indexed like the task's accounts; an entry stays empty until that client's first successful
   * sign-in.
   */
  tokens: string[];
  /** CPU seconds this client process spent over the timed part, to tell whether it was the limit. */
  cpuSeconds: number;
}

interface Reply {
  status: number;
  body: string;
}

const ROUNDS_PER_SIGN_IN = 10;

function sender(port: number, agent: http.Agent) {
  return (
    method: 'GET' | 'POST',
    route: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> =>
    new Promise((resolve, reject) => {
      // Encoded to a Buffer first, so that content-length counts bytes: a non-ASCII character
      // takes more than one, and a string's length would be too small.
      const payload = method === 'POST' ? Buffer.from(JSON.stringify(body ?? {})) : undefined;
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method,
          path: route,
          agent,
          headers: {
            ...(payload === undefined
              ? {}
              : { 'content-type': 'application/json', 'content-length': String(payload.length) }),
            ...headers,
          },
        },
        (reply) => {
          // Decoded only once joined, since a multi-byte character can be split between two
          // chunks.
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () =>
            resolve({ status: reply.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
          );
          reply.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
}

type Send = ReturnType<typeof sender>;

function emptyFigures(clients: number): LoadFigures {
  return {
    requests: 0,
    seconds: 0,
    latenciesMs: [],
    signInLatenciesMs: [],
    sessionLatenciesMs: [],
    serverErrors: 0,
    failures: 0,
    lastAcknowledged: Array.from({ length: clients }, () => 0),
    tokens: Array.from({ length: clients }, () => ''),
    cpuSeconds: 0,
  };
}

/**
 * Turns a rejected request into a count and undefined, so one lost connection does not end a
 * client's loop. An answer below 500, such as a 401, counts as an ordinary request here; callers
 * check the status themselves.
 */
async function timed(
  figures: LoadFigures,
  work: () => Promise<Reply>,
  alsoInto?: number[],
): Promise<Reply | undefined> {
  const started = performance.now();
  try {
    const reply = await work();
    // The sender resolves when the body has ended, so this covers the whole answer and not just
    // its headers.
    const latencyMs = performance.now() - started;
    figures.latenciesMs.push(latencyMs);
    alsoInto?.push(latencyMs);
    figures.requests += 1;
    if (reply.status >= 500) figures.serverErrors += 1;
    return reply;
  } catch {
    figures.failures += 1;
    return undefined;
  }
}

async function signIn(send: Send, figures: LoadFigures, index: number, account: Account, timing: boolean) {
  const started = performance.now();
  const reply = timing
    ? await timed(figures, () => send('POST', '/zentario/auth/signin', account))
    : await send('POST', '/zentario/auth/signin', account);
  // Before the clock starts a refused sign-in aborts the whole run, as the clients would have no
  // token. During the run it is only skipped: the client keeps its earlier token, and the latency
  // stays out of the sign-in list.
  if (reply?.status !== 200) {
    if (!timing) throw new Error(`sign-in answered ${reply?.status ?? 'nothing'}`);
    return;
  }
  figures.tokens[index] = (JSON.parse(reply.body) as { token: string }).token;
  if (timing) figures.signInLatenciesMs.push(performance.now() - started);
}

async function runAccount(task: Extract<LoadTask, { kind: 'account' }>): Promise<LoadFigures> {
  // A client awaits each request before the next, so one socket per account is enough for no
  // request to wait in the agent's queue, which would inflate the latencies.
  const agent = new http.Agent({ keepAlive: true, maxSockets: task.accounts.length });
  const send = sender(task.port, agent);
  const figures = emptyFigures(task.accounts.length);
  // Every phone is signed in before the clock starts.
  await Promise.all(task.accounts.map((account, index) => signIn(send, figures, index, account, false)));
  // The event upload sends the same key for all clients in both headers, not the client's own
  // token.
  const rest = { apikey: task.anonKey, authorization: `Bearer ${task.anonKey}` };

  const cpuAtStart = process.cpuUsage();
  const started = performance.now();
  const deadline = started + task.durationMs;
  const client = async (index: number, account: Account) => {
    // The deadline is checked between rounds only, so a round that has begun makes all its
    // requests.
    for (let round = 1; performance.now() < deadline; round += 1) {
      // Adding the index spreads the sign-ins over the rounds: client 0 signs in at rounds 10 and
      // 20, client 3 at rounds 7 and 17, client 9 at round 1.
      if ((round + index) % ROUNDS_PER_SIGN_IN === 0) await signIn(send, figures, index, account, true);
      // Read again each round, after the possible sign-in, so the newest token is the one used.
      const auth = { authorization: `Bearer ${figures.tokens[index] ?? ''}` };
      const session = figures.sessionLatenciesMs;
      await timed(figures, () => send('GET', '/zentario/me', undefined, auth), session);
      const prefs = { u_lang: index % 2 === 0 ? 'fr' : 'en', u_country: 'BF', counter: round };
      const upload = await timed(figures, () => send('POST', '/zentario/me/prefs', { prefs }, auth), session);
      // Rounds only rise, so this ends as the highest counter the server confirmed, or 0 if it
      // confirmed none. A later upload that failed does not lower it.
      if (upload?.status === 200) figures.lastAcknowledged[index] = round;
      const event = {
        name: 'match_open',
        props: { round },
        device_id: `appareil-${index}`,
        created_at: new Date().toISOString(),
      };
      await timed(figures, () => send('POST', '/rest/v1/zentario_events', [event], rest), session);
    }
  };
  try {
    await Promise.all(task.accounts.map((account, index) => client(index, account)));
  } finally {
    // Kept-alive sockets would otherwise stay open after the run, also when a client threw.
    agent.destroy();
  }
  figures.seconds = (performance.now() - started) / 1000;
  figures.cpuSeconds = cpuSecondsSince(cpuAtStart);
  return figures;
}

async function runSignIns(task: Extract<LoadTask, { kind: 'signins' }>): Promise<LoadFigures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: task.accounts.length });
  const send = sender(task.port, agent);
  const figures = emptyFigures(task.accounts.length);
  const cpuAtStart = process.cpuUsage();
  const started = performance.now();
  const deadline = started + task.durationMs;
  try {
    await Promise.all(
      task.accounts.map(async (account, index) => {
        // Each client has one sign-in under way at a time, so the load is as many parallel
        // sign-ins as there are accounts. No untimed sign-in comes first: the opening burst is
        // part of the figures.
        while (performance.now() < deadline) await signIn(send, figures, index, account, true);
      }),
    );
  } finally {
    agent.destroy();
  }
  figures.seconds = (performance.now() - started) / 1000;
  figures.cpuSeconds = cpuSecondsSince(cpuAtStart);
  return figures;
}

async function runProbe(task: Extract<LoadTask, { kind: 'probe' }>): Promise<LoadFigures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const send = sender(task.port, agent);
  const figures = emptyFigures(0);
  const cpuAtStart = process.cpuUsage();
  const started = performance.now();
  try {
    while (performance.now() < started + task.durationMs) {
      const reply = await timed(figures, () => send('GET', task.path));
      // A request that threw was already counted by timed. This adds answers such as a 404, so
      // that a wrong path cannot pass for a fast server.
      if (reply !== undefined && reply.status !== 200) figures.failures += 1;
    }
  } finally {
    agent.destroy();
  }
  figures.seconds = (performance.now() - started) / 1000;
  figures.cpuSeconds = cpuSecondsSince(cpuAtStart);
  return figures;
}

function cpuSecondsSince(start: NodeJS.CpuUsage): number {
  // Given the earlier reading, cpuUsage returns the difference in microseconds: 1,500,000 user and
  // 500,000 system make 2 seconds.
  const used = process.cpuUsage(start);
  return (used.user + used.system) / 1e6;
}

function run(task: LoadTask): Promise<LoadFigures> {
  switch (task.kind) {
    case 'account':
      return runAccount(task);
    case 'signins':
      return runSignIns(task);
    case 'probe':
      return runProbe(task);
  }
}

// One task per process: the listener is gone after the first message. The parent gets a single
// reply, either the figures or the error's message, so it has to look at ok before reading
// figures.
process.once('message', (task: LoadTask) => {
  run(task).then(
    (figures) => process.send?.({ ok: true, figures }),
    (error: unknown) =>
      process.send?.({ ok: false, message: error instanceof Error ? error.message : 'failed' }),
  );
});
