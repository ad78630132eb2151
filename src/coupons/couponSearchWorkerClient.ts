/**
 * Hands coupon searches to the search worker and answers with its coupons. Where no worker can be started
 * (tests, old WebViews) or the worker fails, the search runs on this thread instead: the answer is the same,
 * as the seed in the request decides every random number.
 */
import type { Coupon } from './couponRecord';
import {
  runCouponSearch,
  type CouponSearchRequest,
  type SearchAnswer,
  type SearchMessage,
} from './couponSearchRequest';

/** The parts of a Worker the client uses, so that a test can stand in for one. */
export interface SearchWorker {
  postMessage(message: SearchMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SearchAnswer>) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
  terminate(): void;
}

export interface CouponSearchClient {
  search(request: CouponSearchRequest): Promise<Coupon[]>;
  /** Stops the worker; later searches start a new one. */
  dispose(): void;
}

/** The bundled search worker, or `undefined` where this engine has no workers. */
export function startSearchWorker(): SearchWorker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./couponSearch.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // A WebView that refuses module workers searches on the screen's thread.
    return undefined;
  }
}

interface Pending {
  readonly request: CouponSearchRequest;
  readonly resolve: (coupons: Coupon[]) => void;
  readonly reject: (error: unknown) => void;
}

export function createCouponSearchClient(
  startWorker: () => SearchWorker | undefined = startSearchWorker,
): CouponSearchClient {
  let worker: SearchWorker | undefined;
  /** Set once a worker failed: from then on every search runs here. */
  let workerFailed = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  function searchHere({ request, resolve, reject }: Pending): void {
    try {
      resolve(runCouponSearch(request));
    } catch (error) {
      reject(error);
    }
  }

  function giveUpWorker(): void {
    workerFailed = true;
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const entry of waiting) searchHere(entry);
  }

  function ensureWorker(): SearchWorker | undefined {
    if (worker || workerFailed) return worker;
    const started = startWorker();
    if (!started) {
      workerFailed = true;
      return undefined;
    }
    started.addEventListener('message', (event) => {
      const answer = event.data;
      const entry = pending.get(answer.id);
      if (!entry) return;
      pending.delete(answer.id);
      if ('coupons' in answer) entry.resolve([...answer.coupons]);
      else searchHere(entry);
    });
    started.addEventListener('error', giveUpWorker);
    worker = started;
    return worker;
  }

  return {
    search(request) {
      return new Promise<Coupon[]>((resolve, reject) => {
        const entry: Pending = { request, resolve, reject };
        const searcher = ensureWorker();
        if (!searcher) {
          searchHere(entry);
          return;
        }
        const id = nextId;
        nextId += 1;
        pending.set(id, entry);
        try {
          searcher.postMessage({ id, request });
        } catch {
          // A request the worker cannot take (a clone failure) is searched here.
          pending.delete(id);
          searchHere(entry);
        }
      });
    },
    dispose() {
      worker?.terminate();
      worker = undefined;
      const waiting = [...pending.values()];
      pending.clear();
      for (const entry of waiting) searchHere(entry);
    },
  };
}
