/*
 * Drives the Coupon tab in a browser against a test server whose clock the tests set: generating
 * coupons, saving and deleting them, following one through a match, reading the tab in English and
 * Arabic, and carrying a saved coupon to a second browser context through an account. Page objects
 * locate and click, while the expected texts, ranges and counts stand in the tests. Each journey
 * starts the app, then opens the tab, and generates before it touches a card. Saved coupons sit in
 * the app's store, which the follow-up journey reads to learn when a match starts.
 */
import { AccountPage, uniqueEmail } from './support/accountPage';
import { AppPage } from './support/appPage';
import { CouponsPage } from './support/couponsPage';
import { violationsOf } from './support/accessibility';
import { finalWhistleAfter } from './support/demoWorld';
import { labelIn } from './support/language';
import { expect, test, WORLD_CLOCK_TAG, type Page } from './support/fixtures';

const PASSWORD = 'coupon-du-jour';

/** A Saturday morning of the demo world: the day's and the next day's matches are all still to come. */
const MORNING = new Date('2026-03-14T09:30:00+01:00');

// Every journey sets the one world clock of the test server: run them one after the other.
test.describe.configure({ mode: 'default' });

// Sets the fixture's time for every test here. The account journey opens its own browser contexts
// and installs the same MORNING on each page by hand, so the two must change together.
test.use({ worldTime: MORNING });

async function openCoupons(page: Page): Promise<CouponsPage> {
  await new AppPage(page).open();
  return new CouponsPage(page).open();
}

test.describe('the Coupon tab', { tag: WORLD_CLOCK_TAG }, () => {
  test('generates coupons with each preset, each within its total odd range', async ({ page }) => {
    const coupons = await openCoupons(page);
    await coupons.period('Les deux').click();
    // Each entry is a preset with the lowest and highest total odd a coupon may have, both ends
    // included.
    for (const [preset, low, high] of [
      ['Prudent', 1.8, 3],
      ['Équilibré', 4, 8],
      ['Audacieux', 15, 30],
    ] as const) {
      await coupons.preset(preset).click();
      await expect(coupons.preset(preset)).toHaveAttribute('aria-pressed', 'true');
      await coupons.generate();
      await expect(coupons.cards.first()).toBeVisible();
      await expect(page.getByText(/coupons? proposés? · \d+ matchs analysés/)).toBeVisible();
      // allTextContents does not wait and gives an empty list when nothing matches, which would
      // let this loop pass without checking anything. The wait for a visible first card prevents
      // that.
      for (const total of await coupons.page.locator('.coupon-card__total-odd').allTextContents()) {
        // Turns the French text into a number: "×4,35" becomes "4.35", then 4.35. Text that is no
        // number gives NaN, which fails both comparisons.
        const value = Number(total.replace('×', '').replace(',', '.'));
        expect(value).toBeGreaterThanOrEqual(low);
        expect(value).toBeLessThanOrEqual(high);
      }
    }
  });

  test('a dragged slider highlights no preset, and "Demain" afterwards highlights none either', async ({
    page,
  }) => {
    const coupons = await openCoupons(page);
    // The tab opens with this preset pressed, so the drag below starts from its range of 4 to 8.
    await expect(coupons.preset('Équilibré')).toHaveAttribute('aria-pressed', 'true');
    const thumb = coupons.thumb('Cote totale', 'Maximum');
    // An element that is not visible has no box, and the mouse needs real coordinates to press on
    // the thumb's centre.
    const box = await thumb.boundingBox();
    if (!box) throw new Error('the thumb is not drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves 60 pixels to the right in five steps, so the page receives several move events between
    // press and release, as from a real drag.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // The minimum must still read 4,00 while the maximum may be anything but 8,00: "×4,00 –
    // ×12,50" matches, "×4,00 – ×8,00" does not.
    await expect(page.getByText(/^×4,00 – ×(?!8,00)\d+,\d\d$/)).toBeVisible();
    for (const chip of await coupons.presetChips.all())
      await expect(chip).toHaveAttribute('aria-pressed', 'false');
    // The day is chosen after the drag, so a choice that put the criteria back to a preset would
    // show here as a pressed chip.
    await coupons.period('Demain').click();
    await expect(coupons.period('Demain')).toHaveAttribute('aria-pressed', 'true');
    for (const chip of await coupons.presetChips.all())
      await expect(chip).toHaveAttribute('aria-pressed', 'false');
    // The keyboard moves a thumb by one step.
    await coupons.thumb('Nombre de matchs', 'Minimum').focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByText('4 – 5', { exact: true })).toBeVisible();
  });

  test('saving the same coupon twice says it is saved already; a sixth save is refused', async ({ page }) => {
    const coupons = await openCoupons(page);
    await coupons.period('Les deux').click();
    await coupons.preset('Prudent').click();
    await coupons.generate();
    await coupons.saveButton(coupons.card(0)).click();
    await expect(coupons.snack.filter({ hasText: 'Coupon enregistré dans « Mes coupons »' })).toBeVisible();
    // The same card again: only the message differs, and the count below must still be 1.
    await coupons.saveButton(coupons.card(0)).click();
    await expect(coupons.snack.filter({ hasText: 'Ce coupon est déjà enregistré' })).toBeVisible();
    await expect(coupons.viewPill('Mes coupons')).toHaveText('Mes coupons · 1');

    // Five different coupons fill the list; the next one is refused.
    for (let index = 1; index < 5; index++) {
      // The index runs from 1 to 4, so with the coupon saved above the list reaches five. When the
      // shown cards run out, more are asked for, and the button must be enabled again before they
      // are counted.
      if (index >= (await coupons.cards.count())) {
        await coupons.moreButton.click();
        await expect(coupons.moreButton).toBeEnabled();
      }
      // The remainder keeps the position within the cards now shown: index 3 gives card 0 when
      // there are 3 cards, and card 3 when there are 6.
      await coupons.saveButton(coupons.card(index % (await coupons.cards.count()))).click();
    }
    // This count also proves the saves were of different coupons, since a repeated one would leave
    // it below 5.
    await expect(coupons.viewPill('Mes coupons')).toHaveText('Mes coupons · 5');
    await coupons.moreButton.click();
    await expect(coupons.moreButton).toBeEnabled();
    await coupons.saveButton(coupons.card(0)).click();
    await expect(coupons.snack.filter({ hasText: 'Limite de 5 coupons atteinte' })).toBeVisible();

    await coupons.openSaved();
    await expect(page.getByText('5 coupons enregistrés')).toBeVisible();
    await expect(coupons.cards).toHaveCount(5);
    await expect(coupons.cards.first().locator('.coupon-status')).toHaveText('En attente');
    await coupons.deleteButton(coupons.card(0)).click();
    await expect(coupons.snack.filter({ hasText: 'Coupon supprimé' })).toBeVisible();
    await expect(coupons.cards).toHaveCount(4);
    expect(await violationsOf(page)).toEqual([]);
  });

  test('shows the empty saved list, and passes axe on the builder with its advanced criteria open', async ({
    page,
  }) => {
    const coupons = await openCoupons(page);
    await page.getByRole('button', { name: 'Critères avancés' }).click();
    // Waiting for a thumb of the opened section ensures that the scan below runs with the section
    // on screen.
    await expect(coupons.thumb('Probabilité par match', 'Minimum')).toBeVisible();
    await coupons.generate();
    expect(await violationsOf(page)).toEqual([]);
    await coupons.openSaved();
    await expect(page.getByText('Aucun coupon enregistré.')).toBeVisible();
  });
});

test.describe('a saved coupon followed through its matches', { tag: WORLD_CLOCK_TAG }, () => {
  test('shows the live leg after "Actualiser", then its result at full time', async ({
    page,
    worldClock,
  }) => {
    const app = new AppPage(page);
    await app.open();
    const coupons = await new CouponsPage(page).open();
    await coupons.preset('Prudent').click();
    await coupons.generate();
    await coupons.saveButton(coupons.card(0)).click();
    await expect(coupons.viewPill('Mes coupons')).toHaveText('Mes coupons · 1');

    // The match's id and date come from the app's own store, where the coupons are kept as JSON
    // text. The cast checks nothing at run time, so the guard on the first leg stops an empty list
    // or a coupon without legs before the clock moves.
    const stored = await app.storedValue('zentario_coupons');
    if (stored?.type !== 'String') throw new Error('the coupon was not stored');
    const [saved] = JSON.parse(stored.value) as { legs: { matchId: number; date: string }[] }[];
    const first = saved?.legs[0];
    if (!first) throw new Error('the stored coupon has no leg');

    await coupons.openSaved();
    const card = coupons.card(0);
    await expect(card.locator('.coupon-status')).toHaveText('En attente');

    // 20 × 60,000 ms is twenty minutes: a leg dated 15:00 is looked at as of 15:20, with its match
    // under way. The clock moves before the tap, so that the refresh meets the later state of the
    // world.
    await worldClock.fastForwardTo(new Date(Date.parse(first.date) + 20 * 60_000));
    await coupons.refreshButton.click();
    await expect(card.getByRole('img', { name: 'En cours' }).first()).toBeVisible();
    await expect(card.locator('.coupon-status')).toHaveText('En cours');

    await worldClock.fastForwardTo(finalWhistleAfter(first.matchId, new Date(first.date)));
    await coupons.refreshButton.click();
    // Won and lost both count, because the test does not fix the match's result. One finished leg
    // is enough, as the coupon's other matches may end later.
    await expect(card.getByRole('img', { name: /^(Gagné|Perdu)$/ }).first()).toBeVisible();
  });
});

test.describe('the Coupon tab in other languages', { tag: WORLD_CLOCK_TAG }, () => {
  for (const language of ['en', 'ar'] as const) {
    test(`reads in ${language}, its numbers left to right`, async ({ page }) => {
      // The language is put in the store before the app starts, so the tab is built in it from the
      // beginning.
      await new AppPage(page).openWithStore({ u_lang: { type: 'String', value: language } });
      const coupons = await new CouponsPage(page, language).open();
      await coupons.preset('Prudent').click();
      await coupons.generate();
      const card = coupons.card(0);
      await expect(card).toBeVisible();
      await expect(card.getByText(labelIn(language, 'cote totale'))).toBeVisible();
      // The left-to-right mark on the isolated number keeps its sign and digits in order inside a
      // right-to-left Arabic line.
      await expect(card.locator('bdi.coupon-card__total-odd')).toHaveAttribute('dir', 'ltr');
      await expect(card.locator('.coupon-leg__odd bdi[dir="ltr"]').first()).toHaveText(/^@\d+,\d\d$/);
      await expect(coupons.saveButton(card)).toHaveAttribute('title', labelIn(language, 'Enregistrer'));
      expect(await violationsOf(page)).toEqual([]);
    });
  }
});

test.describe('saved coupons and the account', { tag: WORLD_CLOCK_TAG }, () => {
  test('a coupon saved on one phone shows on a second one signed in to the same account', async ({
    browser,
  }) => {
    const email = uniqueEmail('awa.coupons');
    // A new context has storage of its own, so the second phone can get the coupon only through
    // the account.
    const firstPhone = await browser.newContext();
    const firstPage = await firstPhone.newPage();
    // The world stands at the fixture's morning; each phone's clock starts there too.
    await firstPage.clock.install({ time: MORNING });
    await new AppPage(firstPage).open();
    const first = await new CouponsPage(firstPage).open();
    await first.preset('Prudent').click();
    await first.generate();
    // The coupon is saved before the sign-up, so the journey also covers handing an existing local
    // list to a new account.
    await first.saveButton(first.card(0)).click();
    await expect(first.viewPill('Mes coupons')).toHaveText('Mes coupons · 1');
    const account = await new AccountPage(firstPage).openFromSettings();
    await account.signUp({ username: 'Awa', email, password: PASSWORD });
    await expect(account.signedInAs('Awa')).toBeVisible();
    await firstPhone.close();

    const secondPhone = await browser.newContext();
    const page = await secondPhone.newPage();
    await page.clock.install({ time: MORNING });
    await new AppPage(page).open();
    const second = await new CouponsPage(page).open();
    // Zero before the sign-in shows that the coupon found later was not there from the start.
    await expect(second.viewPill('Mes coupons')).toHaveText('Mes coupons · 0');
    const signIn = await new AccountPage(page).openFromSettings();
    await signIn.signIn(email, PASSWORD);
    await expect(signIn.signedInAs('Awa')).toBeVisible();
    // The tab, built before the sign-in, reads the pulled list again.
    await page.goBack();
    // The account was opened by way of the settings, so returning to the tab takes two steps back.
    await page.goBack();
    await second.openSaved();
    await expect(second.viewPill('Mes coupons')).toHaveText('Mes coupons · 1');
    await expect(second.cards).toHaveCount(1);
    await secondPhone.close();
  });
});
