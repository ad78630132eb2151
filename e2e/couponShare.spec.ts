import { paletteColor } from '../src/core/palette';
import { oddText, probabilityText } from '../src/coupons/couponFormats';
import { pickLabel } from '../src/predictions/pickLabel';
import { violationsOf } from './support/accessibility';
import { AppPage } from './support/appPage';
import { CouponsPage } from './support/couponsPage';
import { expect, test, WORLD_CLOCK_TAG, type Locator, type Page } from './support/fixtures';
import { labelIn, type LanguageCode } from './support/language';
import { captureOpenedLinks, openedLinks } from './support/openedLinks';
import {
  captureCanvasTexts,
  captureShares,
  decodeSharedPicture,
  drawnTexts,
  pngSize,
  removeShareSheet,
  sharedItems,
} from './support/shareSheetStub';

/** A Saturday morning of the demo world: the day's and the next day's matches are all still to come. */
const MORNING = new Date('2026-03-14T09:30:00+01:00');

/** What the test build prints on every shared coupon: its web site and its agent's number. */
const WEB_SITE = 'https://zentario.app';
const AGENT_NUMBER = '+226 70 00 00 00';
const AGENT_LINE = `💬 Dépôt / retrait 1xBet : ZENTARIO SERVICE sur WhatsApp ${AGENT_NUMBER}`;

// Every journey sets the one world clock of the test server: run them one after the other.
test.describe.configure({ mode: 'default' });

test.use({ worldTime: MORNING });

/** A leg as the saved list stores it: the kickoff is the phone's wall-clock time, "2026-03-14T17:30:00.000". */
interface StoredLeg {
  home: string;
  away: string;
  league: string;
  pick: string;
  odd: number;
  prob: number;
  date: string | null;
}

interface StoredCoupon {
  legs: StoredLeg[];
}

interface SharedCoupon {
  coupons: CouponsPage;
  coupon: StoredCoupon;
  dialog: Locator;
}

function totalOddOf(coupon: StoredCoupon): number {
  return coupon.legs.reduce((total, leg) => total * leg.odd, 1);
}

function chanceOf(coupon: StoredCoupon): number {
  return coupon.legs.reduce((chance, leg) => (chance * leg.prob) / 100, 1);
}

/**
 * Opens the app for a user of `country` reading `language`, generates the cautious coupons, saves the
 * first one and opens its share dialog from "Mes coupons". The coupon is read back from the store, so
 * the expected texts come from what the app kept.
 */
async function shareFirstCoupon(
  page: Page,
  country: string,
  language: LanguageCode = 'fr',
): Promise<SharedCoupon> {
  const app = new AppPage(page);
  await app.openWithStore({
    u_country: { type: 'String', value: country },
    u_lang: { type: 'String', value: language },
  });
  const coupons = await new CouponsPage(page, language).open();
  await coupons.preset('Prudent').click();
  await coupons.generate();
  await coupons.saveButton(coupons.card(0)).click();
  const savedPill = page.getByRole('tab', { name: labelIn(language, 'Mes coupons · 1') });
  await expect(savedPill).toBeVisible();

  const stored = await app.storedValue('zentario_coupons');
  if (stored?.type !== 'String') throw new Error('the coupon was not stored');
  const [coupon] = JSON.parse(stored.value) as StoredCoupon[];
  if (!coupon) throw new Error('the stored coupon list is empty');

  await savedPill.click();
  await coupons
    .card(0)
    .getByRole('button', { name: labelIn(language, 'Partager') })
    .click();
  const dialog = page.getByRole('dialog', { name: labelIn(language, 'Partager le coupon') });
  await expect(dialog).toBeVisible();
  return { coupons, coupon, dialog };
}

function shareButton(dialog: Locator, french: string, language: LanguageCode = 'fr'): Locator {
  return dialog.getByRole('button', { name: labelIn(language, french) });
}

/** "14/03 17:30 · " from the stored "2026-03-14T17:30:00.000"; nothing without a kickoff. */
function kickoffPrefix(stored: string | null): string {
  if (stored === null) return '';
  const parts = /^\d{4}-(\d\d)-(\d\d)T(\d\d:\d\d)/.exec(stored);
  if (!parts) throw new Error(`a stored kickoff of an unknown form: ${stored}`);
  const [, month = '', day = '', time = ''] = parts;
  return `${day}/${month} ${time} · `;
}

/** The coupon text, line by line, written out here from the coupon the app stored. */
function expectedTextLines(coupon: StoredCoupon, country: string, language: LanguageCode = 'fr'): string[] {
  const translate = (french: string) => labelIn(language, french);
  const lines = [`🎟️ Coupon ZENTARIO · ${translate('cote')} ×${oddText(totalOddOf(coupon))}`, ''];
  coupon.legs.forEach((leg, index) => {
    lines.push(
      `${String(index + 1)}. ${leg.league}`,
      `   ${kickoffPrefix(leg.date)}${leg.home} – ${leg.away}`,
      `   ➜ ${translate(pickLabel(leg.pick, leg.home, leg.away))} @${oddText(leg.odd)}`,
    );
  });
  lines.push(
    '',
    `${translate('Probabilité estimée')} ≈ ${probabilityText(chanceOf(coupon))}`,
    `${translate('📲 Pronostics gratuits sur ZENTARIO')} : ${WEB_SITE}`,
    `🎁 ${translate('Code promo 1xBet')} : 99ZNT`,
  );
  if (country === 'BF') {
    lines.push(`💬 ${translate('Dépôt / retrait 1xBet : ZENTARIO SERVICE sur WhatsApp')} ${AGENT_NUMBER}`);
  }
  lines.push(translate('18+ · Jouez de manière responsable.'));
  return lines;
}

test.describe('sharing a coupon', { tag: WORLD_CLOCK_TAG }, () => {
  test('the dialog shows the picture, "Texte" and "Partager l\'image", and passes axe', async ({ page }) => {
    const { dialog } = await shareFirstCoupon(page, 'CI');
    const picture = dialog.getByRole('img', { name: 'Aperçu du coupon' });
    await expect(picture).toBeVisible();
    // The preview is the picture that is shared: drawn at three device pixels per logical pixel.
    await expect(picture).toHaveJSProperty('width', 1080);
    await expect(shareButton(dialog, 'Texte')).toBeVisible();
    await expect(shareButton(dialog, "Partager l'image")).toBeVisible();
    expect(await violationsOf(page)).toEqual([]);
  });

  test('"Partager l\'image" shares a 1080-pixel PNG on the dark background, with its caption', async ({
    page,
  }) => {
    await captureShares(page);
    const { coupon, dialog } = await shareFirstCoupon(page, 'CI');
    await shareButton(dialog, "Partager l'image").click();
    await expect.poll(async () => (await sharedItems(page)).length).toBe(1);

    const [shared] = await sharedItems(page);
    expect(shared?.text).toBe(
      `Coupon ZENTARIO · cote ×${oddText(totalOddOf(coupon))} · Code promo 1xBet : 99ZNT\n👉 ${WEB_SITE}`,
    );
    expect(shared?.files).toHaveLength(1);
    const [file] = shared?.files ?? [];
    expect(file?.name).toMatch(/^coupon_zentario_\d+\.png$/);
    expect(file?.type).toBe('image/png');
    const bytes = Buffer.from(file?.base64 ?? '', 'base64');
    const header = pngSize(bytes);
    expect(header.width).toBe(1080);

    // The browser's own decoder reads it; a corner beside the header band is the dark page background.
    const decoded = await decodeSharedPicture(page, { x: 4, y: 4 });
    expect(decoded).toMatchObject(header);
    const background = paletteColor('backgroundColor', true);
    expect(decoded.rgba).toEqual([
      Number.parseInt(background.slice(1, 3), 16),
      Number.parseInt(background.slice(3, 5), 16),
      Number.parseInt(background.slice(5, 7), 16),
      255,
    ]);
  });

  for (const country of ['BF', 'CI']) {
    test(`"Texte" shares the coupon line by line, for a user in ${country}`, async ({ page }) => {
      await captureShares(page);
      await captureCanvasTexts(page);
      const { coupon, dialog } = await shareFirstCoupon(page, country);
      await shareButton(dialog, 'Texte').click();
      await expect.poll(async () => (await sharedItems(page)).length).toBe(1);

      const [shared] = await sharedItems(page);
      expect(shared?.files).toEqual([]);
      const lines = (shared?.text ?? '').split('\n');
      expect(lines).toEqual(expectedTextLines(coupon, country));
      expect(shared?.text?.endsWith('\n')).toBe(false);
      // Only Burkina Faso has the agent, in the text and as a band on the picture.
      const agentInPicture = (await drawnTexts(page)).some(({ text }) => text.includes('ZENTARIO SERVICE'));
      expect(lines.includes(AGENT_LINE)).toBe(country === 'BF');
      expect(agentInPicture).toBe(country === 'BF');
    });
  }

  test('with no share sheet, the text goes to the clipboard and WhatsApp is offered', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await removeShareSheet(page);
    await captureOpenedLinks(page);
    const { coupons, coupon, dialog } = await shareFirstCoupon(page, 'BF');
    const whatsApp = shareButton(dialog, 'Envoyer sur WhatsApp');
    await expect(whatsApp).toHaveCount(0);

    await shareButton(dialog, 'Texte').click();
    await expect(coupons.snack.filter({ hasText: 'Texte copié' })).toBeVisible();
    const text = expectedTextLines(coupon, 'BF').join('\n');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

    await whatsApp.click();
    await expect.poll(() => openedLinks(page)).toEqual([`https://wa.me/?text=${encodeURIComponent(text)}`]);

    // The picture cannot go either: its text does, the same way.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await shareButton(dialog, "Partager l'image").click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });

  test('in Arabic, every number of the picture reads left to right', async ({ page }) => {
    await captureShares(page);
    await captureCanvasTexts(page);
    const { coupon, dialog } = await shareFirstCoupon(page, 'BF', 'ar');
    await expect(dialog.getByRole('img', { name: labelIn('ar', 'Aperçu du coupon') })).toBeVisible();
    await expect(shareButton(dialog, "Partager l'image", 'ar')).toBeVisible();

    const drawn = await drawnTexts(page);
    const withDigits = drawn.filter(({ text }) => /\d/.test(text));
    expect(withDigits.length).toBeGreaterThan(0);
    // A text drawn right to left may hold digits only inside a left-to-right isolate (LRI … PDI).
    const strayDigits = withDigits.filter(
      ({ text, direction }) => direction !== 'ltr' && /\d/.test(text.replace(/\u2066[^\u2069]*\u2069/g, '')),
    );
    expect(strayDigits).toEqual([]);
    const drawnLtr = new Set(drawn.filter(({ direction }) => direction === 'ltr').map(({ text }) => text));
    expect(drawnLtr).toContain(`×${oddText(totalOddOf(coupon))}`);
    for (const leg of coupon.legs) expect(drawnLtr).toContain(`@${oddText(leg.odd)}`);

    await shareButton(dialog, 'Texte', 'ar').click();
    await expect.poll(async () => (await sharedItems(page)).length).toBe(1);
    const [shared] = await sharedItems(page);
    expect((shared?.text ?? '').split('\n')).toEqual(expectedTextLines(coupon, 'BF', 'ar'));
    expect(await violationsOf(page)).toEqual([]);
  });
});
