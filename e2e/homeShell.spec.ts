import { expect, test } from '@playwright/test';
import { AppPage } from './support/appPage';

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
