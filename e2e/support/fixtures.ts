/**
 * The fixtures every journey runs with. Import `test` and `expect` from here, never from '@playwright/test'.
 *
 * - `worldTime` (option): `test.use({ worldTime: at })` starts the demo world and the page at `at` before each test.
 * - `worldClock`: moves the demo world's clock together with the page's, and sets it back after the test.
 * - `keepScreenshot(name)`: attaches a screenshot to the report and keeps it with the test's output.
 *
 * The test server has one demo world, so a journey that moves its clock carries the `@world-clock` tag
 * (WORLD_CLOCK_TAG): the configuration runs those journeys one at a time, apart from the others.
 */
import { test as base, expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { WORLD_CLOCK_TAG } from './tags';

export { expect };
export type { Locator, Page } from '@playwright/test';
export { WORLD_CLOCK_TAG };

/** The demo world's clock and the page's, moved together. */
export interface WorldClock {
  /** Sets the world to `at` and installs the page's clock there; both then run on. Call before opening the app. */
  start(at: Date): Promise<void>;
  /** Jumps both clocks to `at` without running the page's timers on the way, as a phone left asleep. */
  jumpTo(at: Date): Promise<void>;
  /** Runs both clocks on to `at`: the page's timers due by then fire, as on a phone left open. */
  fastForwardTo(at: Date): Promise<void>;
  /** Moves only the world, for a journey that then runs the page's clock by a different amount. */
  moveWorld(at: Date): Promise<void>;
}

interface JourneyFixtures {
  worldTime: Date | undefined;
  worldClock: WorldClock;
  keepScreenshot: (name: string) => Promise<void>;
}

async function postWorldClock(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  const answer = await request.post('/demo/clock', { data });
  if (!answer.ok()) throw new Error(`the demo clock did not move: ${String(answer.status())}`);
}

function createWorldClock(page: Page, request: APIRequestContext, testInfo: TestInfo) {
  let pageTime: number | undefined;
  let moved = false;

  async function moveWorld(at: Date): Promise<void> {
    // Untagged, the journey would run beside others that read the same world and make them fail by chance.
    if (!testInfo.tags.includes(WORLD_CLOCK_TAG)) {
      throw new Error(`"${testInfo.title}" moves the demo world's clock: tag it ${WORLD_CLOCK_TAG}`);
    }
    moved = true;
    await postWorldClock(request, { at: at.toISOString() });
  }

  function pageClockOrThrow(): number {
    if (pageTime === undefined) throw new Error('start the world clock before moving it on');
    return pageTime;
  }

  const clock: WorldClock = {
    async start(at) {
      await moveWorld(at);
      await page.clock.install({ time: at });
      pageTime = at.getTime();
    },
    async jumpTo(at) {
      pageClockOrThrow();
      await moveWorld(at);
      await page.clock.setSystemTime(at);
      pageTime = at.getTime();
    },
    async fastForwardTo(at) {
      const from = pageClockOrThrow();
      await moveWorld(at);
      await page.clock.fastForward(at.getTime() - from);
      pageTime = at.getTime();
    },
    moveWorld,
  };

  async function reset(): Promise<void> {
    if (moved) await postWorldClock(request, { offsetMs: 0 });
  }

  return { clock, reset };
}

export const test = base.extend<JourneyFixtures>({
  worldTime: [undefined, { option: true }],

  // Automatic, so that a file's `worldTime` is in place before the test opens the app.
  worldClock: [
    async ({ page, request, worldTime }, use, testInfo) => {
      const { clock, reset } = createWorldClock(page, request, testInfo);
      if (worldTime !== undefined) await clock.start(worldTime);
      try {
        await use(clock);
      } finally {
        // The next journey, in this file or another, starts from the world's real time.
        await reset();
      }
    },
    { auto: true },
  ],

  keepScreenshot: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      // Lets transitions and images settle, so the picture shows the screen as a user sees it.
      await page.waitForTimeout(300);
      await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    });
  },
});
