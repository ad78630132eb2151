import { AppPage } from './support/appPage';
import { expect, test } from './support/fixtures';
import { OFFLINE_NOTICE } from './support/predictionsPage';

const HISTORY_FILE = /\/feed\/pronos\/history\.json\?v=\d+$/;

test('a Feed file the app already holds is revalidated, not downloaded again', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  // The first start's loads have kept the history file and its tag.
  await expect.poll(async () => (await app.storedValue('ktag_kdata_history.json'))?.value).toMatch(/^W\/"/);
  const tag = (await app.storedValue('ktag_kdata_history.json'))?.value;

  const asked = page.waitForResponse((response) => HISTORY_FILE.test(response.url()));
  await page.reload();
  const answer = await asked;
  expect(await answer.request().headerValue('if-none-match')).toBe(tag);
  expect(answer.status()).toBe(304);

  // The copy stands in as current data: the tab shows its days without the offline notice.
  const history = await app.openHistory();
  await expect(history.weekCard).toBeVisible();
  await expect(page.getByText(OFFLINE_NOTICE)).toHaveCount(0);
});
