/*
 * Checks that reads are shared, repeated on `reload` and forgotten after a failure. Each test
 * counts how often the underlying read was started.
 */
import { describe, expect, it } from 'vitest';
import { storedReadOnce } from './storedReadOnce';

/** A read that fails its first `failures` times, counting every start. */
function countedRead(failures = 0) {
  // An object, so the test sees the count change after it is handed out.
  const calls = { started: 0 };
  const read = async () => {
    calls.started += 1;
    await Promise.resolve();
    // With `failures` at 1, the first start throws (1 <= 1) and the second succeeds.
    if (calls.started <= failures) throw new Error('store did not open');
  };
  return { calls, once: storedReadOnce(read) };
}

describe('storedReadOnce', () => {
  it('reads once for callers that come together and for later ones; reload reads again', async () => {
    const { calls, once } = countedRead();
    // Both calls come before the read ends, so the second gets the running promise.
    await Promise.all([once.load(), once.load()]);
    await once.load();
    expect(calls.started).toBe(1);
    expect(once.loaded()).toBe(true);
    await once.reload();
    expect(calls.started).toBe(2);
  });

  it('resolves a failed read without keeping it, so the next caller reads again', async () => {
    const { calls, once } = countedRead(1);
    // The failure shows only in `loaded()`, as `load` resolves either way.
    await expect(once.load()).resolves.toBeUndefined();
    expect(once.loaded()).toBe(false);
    await once.load();
    expect(calls.started).toBe(2);
    expect(once.loaded()).toBe(true);
  });
});
