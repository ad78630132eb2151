/*
 * Runs `runFirstRun` against an in-memory store and a clock moved by hand. `arrange` builds steps
 * that push their name to a shared `order` list, so a test reads both what ran and in which
 * sequence. The run is awaited before the clock moves, because the delayed update check is only
 * scheduled at its very end.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryBackend } from '@/platform/memoryBackend';
import { createTestClock } from '@/platform/testClock';
import { createStoreOpener } from '@/core/localStore';
import { runFirstRun, type FirstRunSteps, type SetupChoice } from './firstRun';

function arrange(options: {
  regionSetUp: boolean;
  welcomeSeen?: boolean;
  choice?: SetupChoice;
  shown?: () => boolean;
}) {
  // Leaving `welcomeSeen` out gives an empty store, where the flag does not read as true, so the
  // tour runs.
  const backend = createMemoryBackend(
    options.welcomeSeen === undefined
      ? {}
      : { welcome_seen_v2: { type: 'Bool', value: options.welcomeSeen } },
  );
  const clock = createTestClock(0);
  const order: string[] = [];
  const steps: FirstRunSteps = {
    regionSetup: vi.fn(() => {
      order.push('setup');
      return Promise.resolve(options.choice ?? 'none');
    }),
    welcomeTour: vi.fn(() => {
      order.push('welcome');
      return Promise.resolve();
    }),
    openSignIn: vi.fn((mode) => order.push(`sign-in:${mode}`)),
    updateCheck: vi.fn(() => {
      order.push('update');
      return Promise.resolve();
    }),
  };
  const run = () =>
    runFirstRun({
      steps,
      openStore: createStoreOpener(backend),
      clock,
      regionSetUp: options.regionSetUp,
      isShown: options.shown ?? (() => true),
    });
  return { backend, clock, order, run };
}

describe('the first-run sequence', () => {
  it('asks for the region, shows the tour and keeps that it was seen, then checks for updates 3 s later', async () => {
    const { backend, clock, order, run } = arrange({ regionSetUp: false });
    await run();
    expect(order).toEqual(['setup', 'welcome']);
    expect(backend.entries.get('welcome_seen_v2')).toEqual({ type: 'Bool', value: true });
    // 2,999 ms is one short of the 3,000 ms delay; the next single millisecond reaches it.
    clock.advance(2_999);
    expect(order).not.toContain('update');
    clock.advance(1);
    expect(order).toEqual(['setup', 'welcome', 'update']);
  });

  it.each(['signIn', 'signUp'] as const)(
    'opens %s after the tour and skips the update check',
    async (choice) => {
      const { clock, order, run } = arrange({ regionSetUp: false, choice });
      await run();
      // Far beyond the 3,000 ms delay, so a check that had been scheduled would show up in
      // `order`.
      clock.advance(10_000);
      expect(order).toEqual(['setup', 'welcome', `sign-in:${choice}`]);
    },
  );

  it('goes straight to the update check once setup and tour are behind the user', async () => {
    const { clock, order, run } = arrange({ regionSetUp: true, welcomeSeen: true });
    await run();
    clock.advance(3_000);
    expect(order).toEqual(['update']);
  });

  it('runs nothing more once the shell is gone', async () => {
    let shown = true;
    const { clock, order, run } = arrange({ regionSetUp: true, shown: () => shown });
    // The call runs synchronously up to its first await, the store opening, so the first `isShown`
    // check still sees true. The flag flips during that wait, and the later checks stop both the
    // unseen tour and the update check.
    const running = run();
    shown = false;
    await running;
    clock.advance(3_000);
    expect(order).toEqual([]);
  });
});
