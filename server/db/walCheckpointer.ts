/**
 * Copies the SQLite write-ahead log back into the database file from a thread of its own. SQLite
 * would otherwise do it inside the commit that fills the log past a thousand pages, on the event
 * loop: copying those pages and the two fsyncs around them take tens of milliseconds on a real disk,
 * during which every request of the process waits. The thread's connection runs a passive
 * checkpoint (it never waits for a lock, nor holds up a writer or a reader) every
 * CHECKPOINT_EVERY_MS, at least as often as SQLite would under load, and far more often when the
 * server writes little: the log is synced to disk at each checkpoint, as before.
 */
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

export const CHECKPOINT_EVERY_MS = 200;

/**
 * The thread's whole program, passed as source so that it runs the same under tsx, the test runner
 * and compiled JavaScript; the library is loaded by its resolved path. A checkpoint that meets
 * another one (a second server process's) answers busy and is simply tried at the next tick.
 */
const CHECKPOINTER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.library);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('busy_timeout = 0');
const checkpoint = () => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    if (!/^SQLITE_(BUSY|LOCKED)/.test(String(error && error.code))) throw error;
  }
};
const timer = setInterval(checkpoint, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  checkpoint();
  db.close();
  parentPort.postMessage('closed');
});
`;

export interface WalCheckpointer {
  /** Runs a last checkpoint and ends the thread. */
  stop(): Promise<void>;
}

/**
 * Starts checkpointing `file`, whose serving connection has `wal_autocheckpoint = 0`; should the
 * thread fail, `onFailure` hands checkpoints back to that connection, so the log never grows unbounded.
 */
export function startWalCheckpointer(
  file: string,
  onFailure: (error: Error) => void,
  everyMs = CHECKPOINT_EVERY_MS,
): WalCheckpointer {
  const library = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(CHECKPOINTER_SOURCE, { eval: true, workerData: { library, file, everyMs } });
  // Checkpointing must not keep the process alive on its own.
  worker.unref();
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  let failure: Error | undefined;
  worker.on('error', (error) => {
    failure = error;
    onFailure(error);
  });
  return {
    async stop() {
      if (failure === undefined) {
        const closed = new Promise<void>((resolve) => {
          worker.once('message', () => resolve());
          worker.once('exit', () => resolve());
        });
        worker.postMessage('stop');
        await closed;
      }
      await worker.terminate();
      await exited;
    },
  };
}
