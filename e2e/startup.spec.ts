/*
 * Starts the app in a browser and checks what a user sees and keeps from the first moment:
 * background, direction, language and device identifier. Stored settings go in through
 * openWithStore, which starts the app, writes the entries and reloads, so those checks look at a
 * start that already finds them. What has to act before the app does, such as an init script, a
 * blocked request or a fake clock, is set up ahead of the opening call.
 */
import { AppPage, type StoredEntry } from './support/appPage';
import { expect, test, WORLD_CLOCK_TAG } from './support/fixtures';

const DARK_BACKGROUND = 'rgb(13, 16, 32)';
const LIGHT_BACKGROUND = 'rgb(243, 245, 250)';

test('a first start draws dark and French, and keeps a new device identifier', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  expect(await app.backgroundColour()).toBe(DARK_BACKGROUND);
  expect(await app.pageDirection()).toEqual({ dir: 'ltr', lang: 'fr' });
  await expect.poll(async () => (await app.storedValue('k_device'))?.value).toMatch(/^[0-9a-f]{32}$/);
});

test('the device identifier survives a reload', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await expect.poll(async () => (await app.storedValue('k_device'))?.value).toMatch(/^[0-9a-f]{32}$/);
  // Read only after the poll has seen an identifier; otherwise both reads could be undefined and
  // the comparison would pass with nothing stored.
  const first = await app.storedValue('k_device');
  await page.reload();
  await app.open();
  expect(await app.storedValue('k_device')).toEqual(first);
});

const storedSettingCases: {
  title: string;
  stored: Record<string, string>;
  page: { dir: string; lang: string };
  background: string;
}[] = [
  {
    title: 'Arabic turns the page right to left',
    stored: { u_lang: 'ar' },
    page: { dir: 'rtl', lang: 'ar' },
    background: DARK_BACKGROUND,
  },
  {
    title: 'a language the app does not offer behaves as English',
    stored: { u_lang: 'de' },
    page: { dir: 'ltr', lang: 'en' },
    background: DARK_BACKGROUND,
  },
  {
    title: 'the light theme mode gives the light background',
    stored: { theme_mode: 'light' },
    page: { dir: 'ltr', lang: 'fr' },
    background: LIGHT_BACKGROUND,
  },
];

for (const { title, stored, page: expectedPage, background } of storedSettingCases) {
  test(title, async ({ page }) => {
    const app = new AppPage(page);
    // Plain strings become typed entries: u_lang 'ar' is written as type 'String' with value 'ar'.
    await app.openWithStore(
      Object.fromEntries(
        Object.entries(stored).map(([key, value]): [string, StoredEntry] => [key, { type: 'String', value }]),
      ),
    );
    expect(await app.pageDirection()).toEqual(expectedPage);
    expect(await app.backgroundColour()).toBe(background);
  });
}

// The first cards come from the demo world at an evening with matches, whatever other journeys do to its clock.
test.describe('the first frame', { tag: WORLD_CLOCK_TAG }, () => {
  test.use({ worldTime: new Date('2026-03-14T20:30:10+01:00') });

  test('the first frame with cards is already in the stored language, direction and theme', async ({
    page,
  }) => {
    // Each drawn frame notes the page's direction, language and background while match cards are on it.
    await page.addInitScript({
      content: `(() => {
        const frames = [];
        window.__drawnFrames = frames;
        const note = () => {
          if (document.querySelector('.match-card')) {
            const root = document.documentElement;
            frames.push(root.dir + ' ' + root.lang + ' ' + getComputedStyle(document.body).backgroundColor);
          }
          if (frames.length < 30) requestAnimationFrame(note);
        };
        requestAnimationFrame(note);
      })()`,
    });
    const app = new AppPage(page);
    // Init scripts run again on each load, so the reload inside openWithStore begins with an empty
    // list, and the frames read below come from the start that finds both settings stored.
    await app.openWithStore({
      u_lang: { type: 'String', value: 'ar' },
      theme_mode: { type: 'String', value: 'light' },
    });
    await page.locator('.match-card').first().waitFor();
    await expect
      .poll(() => page.evaluate(() => (window as { __drawnFrames?: string[] }).__drawnFrames?.length))
      .toBeGreaterThan(2);
    const frames = await page.evaluate(() => (window as { __drawnFrames?: string[] }).__drawnFrames ?? []);
    // A single frame in another language, direction or colour would add a second string to the set
    // and fail the test, however many right ones follow.
    expect(new Set(frames)).toEqual(new Set([`rtl ar ${LIGHT_BACKGROUND}`]));
  });
});

test("the browser's theme colour follows the light theme", async ({ page }) => {
  const app = new AppPage(page);
  await app.openWithStore({ theme_mode: { type: 'String', value: 'light' } });
  // The same colour as LIGHT_BACKGROUND in hexadecimal: F3 is 243, F5 is 245, FA is 250.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#F3F5FA');
  await expect(page.locator('meta[name="theme-color"]')).toHaveCount(1);
});

test('the first frame is drawn with the defaults when the page has no storage', async ({ page }) => {
  // Must be registered before the page loads. Reading window.indexedDB itself throws, so
  // openWithStore and storedValue, which open the database, cannot be used in this test.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new Error('storage is disabled');
      },
    });
  });
  // Without storage the setup dialog opens at every start; unanswered detection keeps the phone's French.
  await page.route('**/cdn-cgi/trace', (route) => route.abort());
  const app = new AppPage(page);
  await app.open();
  expect(await app.backgroundColour()).toBe(DARK_BACKGROUND);
  expect(await app.pageDirection()).toEqual({ dir: 'ltr', lang: 'fr' });
});

test('an "auto" theme follows the local clock and switches at 18:00 while the app stays open', async ({
  page,
}) => {
  // 17:59 in Paris in summer (UTC+2): the page's zone is set by the test configuration.
  await page.clock.install({ time: new Date('2026-07-14T17:58:30+02:00') });
  const app = new AppPage(page);
  await app.openWithStore({ theme_mode: { type: 'String', value: 'auto' } });
  expect(await app.backgroundColour()).toBe(LIGHT_BACKGROUND);
  // The clock also runs while the app starts, so two more minutes from 17:58:30 end at 18:00:30 or
  // later. The 90 seconds before 18:00 are what the app has to start twice and show the light
  // theme.
  await page.clock.runFor(120_000);
  await expect.poll(() => app.backgroundColour()).toBe(DARK_BACKGROUND);
});
