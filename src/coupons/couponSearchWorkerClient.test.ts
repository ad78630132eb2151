/*
 * Checks that the worker client gives the coupons a direct search gives, whatever its worker does.
 * A fake worker stores the client's listeners and calls them after a message is posted, with an
 * answer, an error or a failed search. As the request carries its seed, the expected coupons can
 * be computed here and compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { epochMs } from '@/core/units';
import { couponPreset } from './couponCriteria';
import {
  answerSearchMessage,
  runCouponSearch,
  type CouponSearchRequest,
  type SearchAnswer,
  type SearchMessage,
} from './couponSearchRequest';
import { createCouponSearchClient, type SearchWorker } from './couponSearchWorkerClient';
import { couponLeg } from './couponTestFixtures';

const REQUEST: CouponSearchRequest = {
  candidates: Array.from({ length: 12 }, (_, index) => [
    couponLeg({ matchId: index, odd: 1.4 + (index % 4) / 10, prob: 55 + index }),
    couponLeg({ matchId: index, pick: 'O25', odd: 1.7, prob: 50 }),
  ]),
  criteria: { ...couponPreset('eq').criteria, period: 0 },
  seenKeys: [],
  seed: 12_345,
  now: epochMs(new Date(2025, 2, 7, 12, 0).getTime()),
};

/** A worker that answers through structured clones, as a real one would, or fails as told. */
function fakeWorker(behaviour: 'answers' | 'errors' | 'fails-search') {
  // Kept by event type, so that a posted message can trigger either the message or the error
  // listeners.
  const listeners: { message: ((event: MessageEvent<SearchAnswer>) => void)[]; error: (() => void)[] } = {
    message: [],
    error: [],
  };
  let terminated = false;
  const worker: SearchWorker = {
    postMessage(message: SearchMessage) {
      // Cloned at once, not in the microtask, so a later change to the message cannot reach the
      // search.
      const copy = structuredClone(message);
      // Answers only after postMessage has returned, as a real worker does.
      queueMicrotask(() => {
        if (behaviour === 'errors') for (const listener of listeners.error) listener();
        else {
          // The failed answer keeps the request's id, by which the client finds the waiting entry
          // and searches it on its own thread.
          const answer =
            behaviour === 'answers' ? answerSearchMessage(copy) : { id: copy.id, failed: true as const };
          for (const listener of listeners.message)
            listener({ data: structuredClone(answer) } as MessageEvent<SearchAnswer>);
        }
      });
    },
    // A listener typed never fits both lists, so one body serves both overloads of the interface.
    addEventListener(type: 'message' | 'error', listener: never) {
      listeners[type].push(listener);
    },
    terminate() {
      terminated = true;
    },
  };
  return { worker, isTerminated: () => terminated };
}

describe('the search worker client', () => {
  const expected = runCouponSearch(REQUEST);

  it('finds coupons for a seeded request', () => {
    // Without this, the comparisons below could pass on two empty lists.
    expect(expected.length).toBeGreaterThan(0);
  });

  // The table holds functions, so each case starts its own worker.
  it.each([
    ['a worker that answers', () => fakeWorker('answers').worker],
    ['no worker at all', () => undefined],
    ['a worker that fails to start its script', () => fakeWorker('errors').worker],
    ['a worker whose search throws', () => fakeWorker('fails-search').worker],
  ])('answers the same coupons with %s', async (_case, startWorker) => {
    const client = createCouponSearchClient(startWorker);
    expect(await client.search(REQUEST)).toEqual(expected);
    // Another seed on the same client shows that the second answer belongs to the second request,
    // also after the worker was given up.
    expect(await client.search({ ...REQUEST, seed: 99 })).toEqual(runCouponSearch({ ...REQUEST, seed: 99 }));
  });

  it('stops the worker that failed and searches here from then on', async () => {
    const failing = fakeWorker('errors');
    let starts = 0;
    const client = createCouponSearchClient(() => {
      starts += 1;
      return failing.worker;
    });
    await client.search(REQUEST);
    await client.search(REQUEST);
    // One start for two searches: the failure is remembered, so the second search does not ask for
    // a worker again.
    expect([starts, failing.isTerminated()]).toEqual([1, true]);
  });
});
