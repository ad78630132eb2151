/** A loader's own limit on how long it waits, on top of the request's time-out. */
import type { Clock } from '../platform/clock';
import { NetworkError } from '../platform/http';

/** Settles like `work`, or rejects with a timed-out `NetworkError` once `limitMs` has passed. */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, clock: Clock): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = clock.after(limitMs, () =>
      reject(new NetworkError('time limit passed', { timedOut: true })),
    );
    work.finally(cancel).then(resolve, reject);
  });
}
