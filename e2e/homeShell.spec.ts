/*
 * Runs the app's home screen in a browser and checks its frame: tab bar, title, country-dependent
 * button, usage event and the retry after a failed download. Each test opens the app through
 * AppPage, with stored settings where the case depends on language or country, then looks elements
 * up by role and visible label. Network handlers and request waits are set up before the step that
 * triggers the traffic, because a request that has already gone can be neither blocked nor caught.
 */
import { AppPage } from './support/appPage';
import { expect, test, WORLD_CLOCK_TAG } from './support/fixtures';

test('the bottom bar switches tabs and the top bar names the current one', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  const nav = page.getByRole('navigation');
  await expect(nav.getByRole('button', { name: 'Matchs' })).toHaveAttribute('aria-current', 'page');
  await nav.getByRole('button', { name: 'Coupon' }).click();
  // The title is longer than the tab's own label, so the click is checked by the heading text and
  // not by the button's name.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('ZENTARIO· Créer coupon');
  await expect(nav.getByRole('button', { name: 'Coupon' })).toHaveAttribute('aria-current', 'page');
  await expect(nav.getByRole('button', { name: 'Matchs' })).not.toHaveAttribute('aria-current', 'page');
});

test('English labels, with the same tabs', async ({ page }) => {
  const app = new AppPage(page);
  await app.openWithStore({ u_lang: { type: 'String', value: 'en' } });
  const nav = page.getByRole('navigation');
  // An array makes this an exact check of number and order: a fifth button or two swapped tabs
  // would fail it.
  await expect(nav.getByRole('button')).toHaveText(['Matches', 'Predictions', 'Bet slip', 'History']);
  await nav.getByRole('button', { name: 'Bet slip' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('ZENTARIO· Create slip');
});

// The undefined row covers a user with no stored country: it takes the plain open below and
// expects the button to be absent, as for CI.
for (const { country, shown } of [
  { country: 'BF', shown: true },
  { country: 'CI', shown: false },
  { country: undefined, shown: false },
]) {
  test(`the deposit and withdrawal button for country ${country ?? 'none'}: ${shown ? 'shown' : 'hidden'}`, async ({
    page,
  }) => {
    const app = new AppPage(page);
    if (country) await app.openWithStore({ u_country: { type: 'String', value: country } });
    else await app.open();
    await expect(page.getByRole('button', { name: /Dépôt · Retrait/ })).toHaveCount(shown ? 1 : 0);
  });
}

test('the tab_view event carries the French title whatever the language, and leaves when the app is hidden', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.openWithStore({ u_lang: { type: 'String', value: 'en' } });
  await page.getByRole('navigation').getByRole('button', { name: 'Predictions' }).click();
  // Left without await on purpose: the wait has to be listening before the page is hidden, or the
  // upload could leave unseen.
  const upload = page.waitForRequest(
    (request) => request.url().endsWith('/rest/v1/zentario_events') && request.method() === 'POST',
  );
  // Going to the background flushes the queue at once.
  await page.evaluate(() => {
    // An own property on document shadows the browser's getter, so code reading visibilityState
    // sees 'hidden' when the event fires.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const rows = (await upload).postDataJSON() as { name: string; props: Record<string, unknown> }[];
  // Other events may share the upload, so only tab_view rows are compared. Exactly one is allowed,
  // with 'Prédictions' although the button clicked read 'Predictions'.
  expect(rows.filter((row) => row.name === 'tab_view').map((row) => row.props)).toEqual([
    { tab: 'Prédictions' },
  ]);
  expect((await (await upload).response())?.status()).toBe(201);
});

// The first card is drawn from the demo world at an evening with matches, whatever other journeys do to its clock.
test.describe('a download lost after the first card', { tag: WORLD_CLOCK_TAG }, () => {
  test.use({ worldTime: new Date('2026-03-14T20:30:10+01:00') });

  test('a tab whose code does not come offers "Réessayer", and the Matches cards stay', async ({ page }) => {
    // The connection drops right after the first card: the later files and the banners' code do not come.
    let connected = false;
    // The handler reads the flag at each request, so setting it to true later lets the same files
    // through without removing the route.
    await page.route(
      /\/assets\/(laterWiring|PredictionsScreen|AppToaster|BannerSlotContent)-[^/]*\.js$/,
      (route) => (connected ? route.continue() : route.abort('internetdisconnected')),
    );
    const app = new AppPage(page);
    await app.open();
    await expect(page.locator('.match-card').first()).toBeVisible();
    // The top banner slot settles on no banner: the list is no longer busy.
    await expect(page.locator('.matches-list')).toHaveAttribute('aria-busy', 'false');
    await page.getByRole('navigation').getByRole('button', { name: 'Prédictions' }).click();
    const predictions = page.getByRole('region', { name: 'Prédictions', exact: true });
    await expect(
      predictions.getByText('Vous êtes hors connexion. Vérifiez votre connexion internet puis réessayez.'),
    ).toBeVisible();
    // No inner tab is drawn, so the message stands in place of the screen and not above a
    // half-built one.
    await expect(predictions.getByRole('tab')).toHaveCount(0);

    // Must change before the click, since the retry asks for the blocked files again.
    connected = true;
    await predictions.getByRole('button', { name: 'Réessayer' }).click();
    await expect(predictions.getByRole('tab').first()).toBeVisible();
    await expect(predictions.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
    await page.getByRole('navigation').getByRole('button', { name: 'Matchs' }).click();
    await expect(page.locator('.match-card').first()).toBeVisible();
  });
});
