/**
 * A few worker threads that do nothing but argon2. The library's asynchronous calls run on libuv's
 * thread pool, four threads shared with every file read and DNS look-up of the process: 200 sign-ins
 * at once queue the static files behind seconds of hashing. Here each worker hashes synchronously on
 * its own thread, so the libuv pool stays free, and the number of hashes in memory at once (19 MiB
 * each) is the number of workers.
 */
import { createRequire } from 'node:module';
import os from 'node:os';
import { Worker } from 'node:worker_threads';

export type HashingTask =
  | { kind: 'hash'; secret: string; options: Readonly<Record<string, number>> }
  | { kind: 'verify'; storedHash: string; secret: string };

export interface HashingPool {
  hash(secret: string, options: Readonly<Record<string, number>>): Promise<string>;
  verify(storedHash: string, secret: string): Promise<boolean>;
  /** Ends the workers; tasks still waiting are refused. */
  close(): Promise<void>;
}

export interface HashingPoolOptions {
  /** Worker threads, each hashing one secret at a time. */
  threads: number;
  /** Tasks waiting for a worker; past it a task is refused at once rather than held in memory. */
  maxQueued: number;
}

export class HashingPoolBusy extends Error {
  override readonly name = 'HashingPoolBusy';
}

/**
 * The cores left once each of `processes` server processes keeps one for its event loop, shared
 * between them, at most eight each: N processes together never ask for more threads than cores.
 */
export function defaultHashThreads(processes = 1): number {
  const spare = os.availableParallelism() - processes;
  return Math.max(1, Math.min(8, Math.floor(spare / processes)));
}

/**
 * The worker's whole program. It is passed as source rather than as a file so that it runs the same
 * under tsx, the test runner and compiled JavaScript; the library is loaded by its resolved path.
 */
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const argon2 = require(workerData.library);
parentPort.on('message', (task) => {
  try {
    const value = task.kind === 'hash'
      ? argon2.hashSync(task.secret, task.options)
      : argon2.verifySync(task.storedHash, task.secret);
    parentPort.postMessage({ id: task.id, ok: true, value });
  } catch (error) {
    parentPort.postMessage({ id: task.id, ok: false, message: String(error && error.message) });
  }
});
`;

interface Pending {
  task: HashingTask;
  resolve: (value: string | boolean) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  current: (Pending & { id: number }) | undefined;
}

type WorkerReply =
  { id: number; ok: true; value: string | boolean } | { id: number; ok: false; message: string };

export function createHashingPool(options: HashingPoolOptions): HashingPool {
  const library = createRequire(import.meta.url).resolve('@node-rs/argon2');
  const slots: Slot[] = [];
  const queue: Pending[] = [];
  let nextId = 1;
  let closed = false;

  const startSlot = (): Slot => {
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { library } });
    // An idle pool must not keep the process alive.
    worker.unref();
    const slot: Slot = { worker, current: undefined };
    worker.on('message', (reply: WorkerReply) => {
      const current = slot.current;
      if (current === undefined || current.id !== reply.id) return;
      slot.current = undefined;
      if (reply.ok) current.resolve(reply.value);
      else current.reject(new Error(`argon2 failed: ${reply.message}`));
      dispatch();
    });
    const retire = (error: Error) => {
      const index = slots.indexOf(slot);
      if (index >= 0) slots.splice(index, 1);
      slot.current?.reject(error);
      slot.current = undefined;
      if (!closed) dispatch();
    };
    worker.on('error', retire);
    worker.on('exit', (code) => retire(new Error(`hashing worker stopped (exit code ${code})`)));
    slots.push(slot);
    return slot;
  };

  const dispatch = () => {
    while (queue.length > 0) {
      let slot = slots.find((candidate) => candidate.current === undefined);
      if (slot === undefined && slots.length < options.threads) slot = startSlot();
      if (slot === undefined) return;
      const pending = queue.shift();
      if (pending === undefined) return;
      const id = nextId++;
      slot.current = { ...pending, id };
      slot.worker.postMessage({ id, ...pending.task });
    }
  };

  const run = (task: HashingTask): Promise<string | boolean> =>
    new Promise((resolve, reject) => {
      if (closed) {
        reject(new HashingPoolBusy('the hashing pool is closed'));
        return;
      }
      if (queue.length >= options.maxQueued) {
        reject(new HashingPoolBusy(`${queue.length} hashes are already waiting`));
        return;
      }
      queue.push({ task, resolve, reject });
      dispatch();
    });

  return {
    async hash(secret, hashOptions) {
      const value = await run({ kind: 'hash', secret, options: hashOptions });
      if (typeof value !== 'string') throw new Error('argon2 hash answered no text');
      return value;
    },
    async verify(storedHash, secret) {
      return (await run({ kind: 'verify', storedHash, secret })) === true;
    },
    async close() {
      closed = true;
      for (const pending of queue.splice(0))
        pending.reject(new HashingPoolBusy('the hashing pool is closed'));
      await Promise.all(slots.map((slot) => slot.worker.terminate()));
    },
  };
}
