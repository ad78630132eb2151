/*
 * Opens a live match of the demo world and takes a full-page screenshot of each tab, printing the
 * match and the last frame's text for a person to read. Its one assertion is that a first section
 * of matches shows.
 */
import { AppPage } from './support/appPage';
import { demoWorldAt, todayMatches } from './support/demoWorld';
import { expect, test } from './support/fixtures';

const EVENING = new Date('2026-03-14T20:30:10+01:00');
test.use({ worldTime: EVENING });

test('explore @world-clock', async ({ page }) => {
  const world = demoWorldAt(EVENING);
  const live = todayMatches(world).find((m) => m.status === 'live');
  console.log(JSON.stringify(live));
  const app = new AppPage(page);
  const matches = await app.open();
  await expect(matches.sections.first()).toBeVisible();
  // The assertions on `live` hold only while the demo world has a live match at EVENING; otherwise
  // this line throws.
  await matches.card(live!.home, live!.away).click();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/explore/sheet0.png', fullPage: true });
  // sheet0 shows the state before any tab is clicked, hence `i + 1`: Forme gives sheet1, Stats
  // sheet4.
  for (const [i, tab] of ['Forme', 'H2H', 'Classement', 'Stats'].entries()) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/explore/sheet${i + 1}.png`, fullPage: true });
  }
  console.log(await page.locator('.page-frame').last().innerText());
});
