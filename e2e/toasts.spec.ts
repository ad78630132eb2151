import { AppPage } from './support/appPage';
import { demoWorldAt, todayMatches } from './support/demoWorld';
import { expect, test, WORLD_CLOCK_TAG, type Locator, type Page } from './support/fixtures';
import { MatchesPage } from './support/matchesPage';

/** Saturday a minute before 18:00 on the phone: an "auto" theme is still light and turns dark at 18:00. */
const BEFORE_SIX = new Date('2026-03-14T17:59:00+01:00');
const AFTER_SIX = new Date('2026-03-14T18:00:30+01:00');
const ADDED = '⭐ Ajouté aux favoris';

/** The snack colours of each theme, as computed styles write them. */
const SNACK = {
  dark: { background: 'rgb(24, 28, 50)', text: 'rgb(243, 244, 246)' },
  light: { background: 'rgb(31, 41, 55)', text: 'rgb(255, 255, 255)' },
} as const;

test.describe.configure({ mode: 'default' });

test.use({ worldTime: BEFORE_SIX });

async function toastColours(toast: Locator): Promise<{ background: string; text: string }> {
  return toast.evaluate((element) => {
    const style = getComputedStyle(element);
    return { background: style.backgroundColor, text: style.color };
  });
}

/**
 * Stars a coming match with a long press and returns its toast. The page's clock stands still from
 * the press on, so the one-second toast stays while the test looks at it.
 */
async function pressToStar(page: Page): Promise<Locator> {
  const upcoming = todayMatches(demoWorldAt(BEFORE_SIX)).find((match) => match.status === 'upcoming');
  if (!upcoming) throw new Error('the demo world has no coming match at this hour');
  const matches = new MatchesPage(page);
  await expect(matches.sections.first()).toBeVisible();
  const card = matches.card(upcoming.home, upcoming.away);
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (!box) throw new Error('nothing to press');
  const pageNow = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(pageNow + 1_000);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(800);
  await page.mouse.up();
  return page.locator('[data-toast]').filter({ hasText: ADDED });
}

async function showFavouriteToast(page: Page): Promise<Locator> {
  const toast = await pressToStar(page);
  await expect(toast).toBeVisible();
  return toast;
}

test.describe('toasts', { tag: WORLD_CLOCK_TAG }, () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`a toast in the ${theme} theme takes its snack colours`, async ({ page }) => {
      await new AppPage(page).openWithStore({ theme_mode: { type: 'String', value: theme } });
      const toast = await showFavouriteToast(page);
      expect(await toastColours(toast)).toEqual(SNACK[theme]);
    });
  }

  test.describe('before the toaster has arrived', () => {
    // The worker would answer the toaster's file from its copy, past the held route.
    test.use({ serviceWorkers: 'block' });

    test('a toast raised then shows once the toaster is drawn', async ({ page }) => {
      let releaseToaster: () => void = () => undefined;
      const toasterHeld = new Promise<void>((resolve) => (releaseToaster = resolve));
      await page.route(/\/assets\/AppToaster-[^/]*\.js$/, async (route) => {
        await toasterHeld;
        await route.continue();
      });
      await new AppPage(page).openWithStore({});
      const toast = await pressToStar(page);
      await expect(page.locator('.app-toaster')).toHaveCount(0);
      releaseToaster();
      await expect(toast).toBeVisible();
    });
  });

  test('a toast on screen turns dark with the app when an "auto" theme passes 18:00', async ({ page }) => {
    await new AppPage(page).openWithStore({ theme_mode: { type: 'String', value: 'auto' } });
    const toast = await showFavouriteToast(page);
    expect(await toastColours(toast)).toEqual(SNACK.light);

    // The clock jumps past 18:00 without running the toast's timer; coming back to the app re-reads the theme.
    await page.clock.setSystemTime(AFTER_SIX);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => toastColours(toast)).toEqual(SNACK.dark);
  });
});
