/**
 * The first process of a server run with WORKERS above 1: it migrates the database once, then forks
 * the serving processes, which share the port (the cluster hands each new connection to one of
 * them). It serves nothing itself, starts again any process that dies, and on SIGTERM or SIGINT
 * asks every one to finish its requests and waits for them.
 *
 * Nothing the processes must agree on lives in their memory: sessions, rate limits, sign-in holds
 * and reset codes are rows in the database, so any process answers any client the same way.
 */
import cluster, { type Worker } from 'node:cluster';
import type { ServerConfig } from './config';
import { openDatabase } from './db/connect';
import { migrateToLatest } from './db/migrate';

/** What a serving process tells the first one once its port is open. */
export interface ListeningNote {
  kind: 'listening';
  port: number;
}

export function isListeningNote(message: unknown): message is ListeningNote {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { kind?: unknown }).kind === 'listening' &&
    typeof (message as { port?: unknown }).port === 'number'
  );
}

/** A process that lived at least this long had started well: its successor starts at once. */
const HEALTHY_LIFETIME_MS = 10_000;
const FIRST_RETRY_MS = 500;
const LONGEST_RETRY_MS = 30_000;
/** The serving processes close in 10 s at most; past this the first process stops waiting. */
const STOP_GRACE_MS = 15_000;

/**
 * How long to wait before starting a process again: at once after a long life, otherwise twice the
 * last wait, so a process that cannot start (a full disk, a lost database) does not spin the CPU.
 */
export function restartDelayMs(livedMs: number, previousDelayMs: number): number {
  if (livedMs >= HEALTHY_LIFETIME_MS) return 0;
  return Math.min(LONGEST_RETRY_MS, Math.max(FIRST_RETRY_MS, previousDelayMs * 2));
}

export interface PrimaryEvents {
  /** Every serving process is listening; `applied` are the migrations this start applied. */
  onReady(port: number, applied: readonly string[]): void;
}

interface Slot {
  worker: Worker;
  startedAt: number;
  retryMs: number;
}

export async function runPrimary(config: ServerConfig, events: PrimaryEvents): Promise<void> {
  const database = openDatabase(config.database, {
    onIdleConnectionError: (error) => console.error(`Database connection lost: ${error.message}`),
    sqliteBusyTimeoutMs: config.transport.sqliteBusyTimeoutMs,
  });
  let applied: string[];
  try {
    applied = await migrateToLatest(database);
  } finally {
    await database.close();
  }

  const slots = new Map<number, Slot>();
  const listening = new Set<number>();
  const run = { stopping: false, everListened: false, failed: false };
  let stopped: () => void = () => undefined;
  const allStopped = new Promise<void>((resolve) => {
    stopped = resolve;
  });

  const stopAll = (signal: NodeJS.Signals) => {
    if (run.stopping) return;
    run.stopping = true;
    // A stuck process must not keep the whole server alive for ever.
    setTimeout(() => process.exit(1), STOP_GRACE_MS).unref();
    for (const slot of slots.values()) {
      // SIGTERM whatever came in: a terminal's Ctrl-C has already sent SIGINT to every process.
      if (slot.worker.process.exitCode === null) slot.worker.process.kill('SIGTERM');
    }
    if (slots.size === 0) stopped();
    console.log(`${signal} received, stopping ${slots.size} server processes`);
  };

  const start = (index: number, retryMs: number) => {
    const worker = cluster.fork();
    slots.set(index, { worker, startedAt: Date.now(), retryMs });
    console.log(`server process ${index + 1} started (pid ${worker.process.pid ?? '?'})`);
    worker.on('message', (message: unknown) => {
      if (!isListeningNote(message) || run.everListened) return;
      listening.add(index);
      // Ready once every process serves, not at the first: until then, losing the only one that
      // listens would close the port (and move a port chosen by the system).
      if (listening.size < config.workers) return;
      run.everListened = true;
      events.onReady(message.port, applied);
    });
    worker.once('exit', (code: number | null, signal: NodeJS.Signals | null) => {
      const slot = slots.get(index);
      slots.delete(index);
      const how = signal === null ? `exit code ${code}` : signal;
      if (run.stopping) {
        if (code !== 0 && signal !== 'SIGTERM') run.failed = true;
        if (slots.size === 0) stopped();
        return;
      }
      if (!run.everListened) {
        // It never served: another start would fail the same way (a taken port, bad settings).
        console.error(`server process ${index + 1} stopped before listening (${how})`);
        run.failed = true;
        stopAll('SIGTERM');
        return;
      }
      const delay = restartDelayMs(Date.now() - (slot?.startedAt ?? 0), slot?.retryMs ?? 0);
      console.error(
        `server process ${index + 1} (pid ${worker.process.pid ?? '?'}) stopped (${how}); ` +
          `starting it again${delay > 0 ? ` in ${delay} ms` : ''}`,
      );
      setTimeout(() => {
        if (!run.stopping) start(index, delay);
      }, delay);
    });
  };

  process.once('SIGTERM', () => stopAll('SIGTERM'));
  process.once('SIGINT', () => stopAll('SIGINT'));
  for (let index = 0; index < config.workers; index += 1) start(index, 0);
  await allStopped;
  if (run.failed) process.exitCode = 1;
}
