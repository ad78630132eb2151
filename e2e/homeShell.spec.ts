import { AppPage } from './support/appPage';
import { expect, test } from './support/fixtures';

test('the bottom bar switches tabs and the top bar names the current one', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  const nav = page.getByRole('navigation');
  await expect(nav.getByRole('button', { name: 'Matchs' })).toHaveAttribute('aria-current', 'page');
  await nav.getByRole('button', { name: 'Coupon' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('ZENTARIO· Créer coupon');
  await expect(nav.getByRole('button', { name: 'Coupon' })).toHaveAttribute('aria-current', 'page');
  await expect(nav.getByRole('button', { name: 'Matchs' })).not.toHaveAttribute('aria-current', 'page');
});

test('English labels, with the same tabs', async ({ page }) => {
  const app = new AppPage(page);
  await app.openWithStore({ u_lang: { type: 'String', value: 'en' } });
  const nav = page.getByRole('navigation');
  await expect(nav.getByRole('button')).toHaveText(['Matches', 'Predictions', 'Bet slip', 'History']);
  await nav.getByRole('button', { name: 'Bet slip' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('ZENTARIO· Create slip');
});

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
  const upload = page.waitForRequest(
    (request) => request.url().endsWith('/rest/v1/zentario_events') && request.method() === 'POST',
  );
  // Going to the background flushes the queue at once.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const rows = (await upload).postDataJSON() as { name: string; props: Record<string, unknown> }[];
  expect(rows.filter((row) => row.name === 'tab_view').map((row) => row.props)).toEqual([
    { tab: 'Prédictions' },
  ]);
  expect((await (await upload).response())?.status()).toBe(201);
});
