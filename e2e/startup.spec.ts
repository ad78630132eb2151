import { expect, test } from '@playwright/test';
import { AppPage, type StoredEntry } from './support/appPage';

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
    await app.openWithStore(
      Object.fromEntries(
        Object.entries(stored).map(([key, value]): [string, StoredEntry] => [key, { type: 'String', value }]),
      ),
    );
    expect(await app.pageDirection()).toEqual(expectedPage);
    expect(await app.backgroundColour()).toBe(background);
  });
}
