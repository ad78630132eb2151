/*
 * Checks the sure-picks tab against a demo world built in the test process for the instant the
 * world clock is set to, so counts, badges and group titles are computed instead of being written
 * down. The usual path is demoWorldAt, then surePicksOfTheDay for the expected picks, then
 * openSurePicks to bring the page to the tab, then comparison through PredictionsPage. A test that
 * moves the clock takes its new expectations from a world at the new time; the two must agree.
 * Network failures and unreadable files are staged with routes on the feed's vip path.
 */
import type { SurePickJson } from '../server/demo/feedShapes';
import { pickLabel } from '../src/predictions/pickLabel';
import { summaryLine } from '../src/predictions/predictionsList';
import { frenchLeagueLabel } from '../src/region/leagueLabels';
import { AppPage } from './support/appPage';
import { demoWorldAt, finalWhistleAfter, matchById } from './support/demoWorld';
import { expect, test, WORLD_CLOCK_TAG, type Page } from './support/fixtures';
import {
  expectedSureBadge,
  groupsOf,
  listedPredictions,
  OFFLINE_NOTICE,
  PredictionsPage,
  surePicksOfTheDay,
} from './support/predictionsPage';

/** A Saturday evening: the day's first sure picks are won, the others are being played. */
const EVENING = new Date('2026-03-14T20:30:10+01:00');
/** The next night, before the morning's selection is out: the files still hold Saturday's. */
const NIGHT = new Date('2026-03-15T04:30:00+01:00');

const TITLE = 'Coup sûr du jour';
const DISCLAIMER =
  "Les sélections les plus fiables du jour selon l'analyse ZENTARIO. Paris à jouer séparément. Aucun gain n'est garanti. 18+ · Jouez de manière responsable.";
/**
 * Playwright folds line breaks into single spaces when it matches text, even with exact, so the
 * break here matches any whitespace between the two sentences.
 */
const NONE_YET = 'Les Coup sûr du jour sont publiés chaque matin à 6h.\nRevenez un peu plus tard.';
const UNAVAILABLE = 'Le coupon VIP est momentanément indisponible. Vérifiez votre connexion puis réessayez.';

// Every test moves the one world clock of the test server: run them one after the other.
test.describe.configure({ mode: 'default' });

// Starting value for each test in the file; the night test moves on from it with worldClock.
test.use({ worldTime: EVENING });

/** The French tip of a sure pick, as its card writes it. */
function pickText(pick: SurePickJson): string {
  // Built with the app's own pickLabel, so a change of wording there moves the expectation too and
  // is not caught here.
  return pickLabel(pick.pick, pick.home, pick.away);
}

/**
 * The count picks the plural: 2 or more gives "pronostics", as in "5 pronostics simples ·
 * résultats en direct".
 */
function subtitleFor(count: number): string {
  return `${String(count)} pronostic${count >= 2 ? 's' : ''} simples · résultats en direct`;
}

/** Opens the app on the Predictions tab, then its "Coup sûr" tab, and waits for the header. */
async function openSurePicks(page: Page): Promise<PredictionsPage> {
  const app = new AppPage(page);
  await app.open();
  const predictions = await app.openPredictions();
  await predictions.innerTab('Coup sûr').click();
  // Clicking the tab does not prove its content has arrived. Waiting for the heading does, and it
  // also means this helper cannot be used where the heading is expected to be absent, as in the
  // test with no copy.
  await expect(predictions.panel.getByRole('heading', { name: TITLE })).toBeVisible();
  return predictions;
}

test.describe('the sure picks', { tag: WORLD_CLOCK_TAG }, () => {
  test("the evening's selection: header with the count and the won/settled badge, picks by competition, the disclaimer last", async ({
    page,
    keepScreenshot,
  }) => {
    const world = demoWorldAt(EVENING);
    const picks = surePicksOfTheDay(world);
    const badge = expectedSureBadge(world);
    // Without a settled pick there is no badge to look for, so the test stops with a clear reason
    // if the demo data changes.
    if (badge === undefined) throw new Error('the demo world has no settled sure pick this evening');
    const predictions = await openSurePicks(page);

    await expect(predictions.panel.getByText(subtitleFor(picks.length), { exact: true })).toBeVisible();
    await expect(predictions.panel.getByText(badge, { exact: true })).toBeVisible();
    // The selection is today's: no "Sélection du" line.
    await expect(predictions.panel.getByText(/^Sélection du /)).toHaveCount(0);

    // groupsOf works on predictions that carry a French tip, so each pick gets its tipFr first.
    const groups = groupsOf(picks.map((pick) => ({ ...pick, tipFr: pickText(pick) })));
    // toEqual compares whole arrays, so the order of the competitions is checked as well as their
    // titles.
    expect(await predictions.groupTitles()).toEqual(groups.map((group) => group.title));
    for (const group of groups) {
      expect(await predictions.groupCount(group.title)).toBe(group.predictions.length);
    }
    for (const pick of picks) {
      const card = predictions.card(pick.home, pick.away);
      await expect(predictions.tipColumn(card)).toContainText(pickText(pick));
      const match = matchById(world, pick.id);
      // A settled pick is judged by its own result before the match's status is considered. A live
      // one must show the minute and its confidence out of ten: a conf of 87 reads "Conf. 8.7/10".
      // A pick in neither state has only its tip checked.
      if (pick.result === 'won' || pick.result === 'lost') {
        const verdict = pick.result === 'won' ? 'Gagné' : 'Perdu';
        await expect(predictions.resultIcon(card, verdict)).toBeVisible();
        await expect(predictions.tipColumn(card)).toContainText(verdict);
      } else if (match?.status === 'live') {
        await expect(predictions.stateCell(card)).toHaveText(match.minute ?? '');
        await expect(predictions.tipColumn(card)).toContainText(`Conf. ${(pick.conf / 10).toFixed(1)}/10`);
      }
    }

    const disclaimer = predictions.panel.getByText(DISCLAIMER, { exact: true });
    await disclaimer.scrollIntoViewIfNeeded();
    await expect(disclaimer).toBeVisible();
    // Both boxes are measured after the scroll, with no scroll between them, because boundingBox
    // is relative to the viewport.
    const lastGroup = await predictions.groups.last().boundingBox();
    const disclaimerBox = await disclaimer.boundingBox();
    // A missing box makes the expression null, which is not true, so an element that is not drawn
    // fails the test.
    expect(lastGroup && disclaimerBox && disclaimerBox.y >= lastGroup.y + lastGroup.height).toBe(true);
    // Back to the top, so the screenshot shows the header and not the disclaimer.
    await predictions.panel.getByRole('heading', { name: TITLE }).scrollIntoViewIfNeeded();
    await keepScreenshot('sure-picks-evening');
  });

  test('a pick on a live match turns to its result at full time and the badge counts it, without a reload', async ({
    page,
    worldClock,
  }) => {
    const world = demoWorldAt(EVENING);
    // filter returns a new array, so the sort leaves the picks' own order alone. The live pick
    // with the earliest kick-off comes first.
    const live = surePicksOfTheDay(world)
      .filter((pick) => matchById(world, pick.id)?.status === 'live')
      .sort((first, second) => Date.parse(first.date) - Date.parse(second.date))
      .at(0);
    if (!live) throw new Error('the demo world has no sure pick on a match being played');
    const over = finalWhistleAfter(live.id, EVENING);
    const later = demoWorldAt(over);
    const result = later.surePicks.today.singles.find((pick) => pick.id === live.id)?.result;
    const verdict = result === 'won' ? 'Gagné' : 'Perdu';
    const predictions = await openSurePicks(page);
    // The badge before the whistle is confirmed first, so the later check starts from a known
    // state.
    await expect(predictions.panel.getByText(expectedSureBadge(world) ?? '', { exact: true })).toBeVisible();

    // The page stays open while the clock advances; nothing reloads it, so the new verdict and
    // badge must come from the app's own updating.
    await worldClock.fastForwardTo(over);
    const card = predictions.card(live.home, live.away);
    await expect(predictions.resultIcon(card, verdict)).toBeVisible();
    await expect(predictions.panel.getByText(expectedSureBadge(later) ?? '', { exact: true })).toBeVisible();
  });

  test('in the night before 06:00, the previous day\'s selection under its "Sélection du" line', async ({
    page,
    worldClock,
    keepScreenshot,
  }) => {
    const world = demoWorldAt(NIGHT);
    const selectionDay = world.surePicks.today.date;
    const picks = surePicksOfTheDay(world);
    // Year-month-day strings sort as dates do: "2026-03-14" is less than "2026-03-15". This guards
    // the premise that the selection is from an earlier day.
    expect(selectionDay < world.today).toBe(true);
    // The clock moves before the app opens, so the first load already sees the night.
    await worldClock.jumpTo(NIGHT);
    const predictions = await openSurePicks(page);

    // Turns 2026-03-14 into 14/03/2026, the order the line is written in.
    const [year, month, day] = selectionDay.split('-');
    await expect(
      predictions.panel.getByText(`Sélection du ${day}/${month}/${year} · nouvelle sélection à 6h`, {
        exact: true,
      }),
    ).toBeVisible();
    await expect(predictions.panel.getByText(subtitleFor(picks.length), { exact: true })).toBeVisible();
    const badge = expectedSureBadge(world);
    // No badge is a valid outcome here, unlike in the evening test, so it is checked only when one
    // is expected.
    if (badge !== undefined) await expect(predictions.panel.getByText(badge, { exact: true })).toBeVisible();
    await expect(predictions.cards()).toHaveCount(picks.length);
    await expect(predictions.panel.getByText(DISCLAIMER, { exact: true })).toBeVisible();
    await keepScreenshot('sure-picks-night');
  });

  test('offline after a first load: the selection from its copy, with the offline notice', async ({
    page,
  }) => {
    const picks = surePicksOfTheDay(demoWorldAt(EVENING));
    const predictions = await openSurePicks(page);
    // The full list must be on screen before the feed is cut, or the reload might find no copy to
    // fall back on.
    await expect(predictions.cards()).toHaveCount(picks.length);

    // Only the vip files fail. The app itself and the other feeds still load, so the reload works.
    await page.route('**/feed/vip/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    // The reload loses the place in the app, so the tab is reached again step by step.
    await predictions.open();
    await predictions.innerTab('Coup sûr').click();
    await expect(predictions.panel.getByText(OFFLINE_NOTICE, { exact: true })).toBeVisible();
    await expect(predictions.panel.getByText(subtitleFor(picks.length), { exact: true })).toBeVisible();
    await expect(predictions.cards()).toHaveCount(picks.length);
  });

  test('offline with no copy ever: the unavailable message, and "Réessayer" brings the selection back', async ({
    page,
  }) => {
    const picks = surePicksOfTheDay(demoWorldAt(EVENING));
    // Set before the app opens, so no request for the selection can succeed and leave a copy.
    await page.route('**/feed/vip/**', (route) => route.abort('internetdisconnected'));
    const app = new AppPage(page);
    await app.open();
    const predictions = await app.openPredictions();
    await predictions.innerTab('Coup sûr').click();
    await expect(predictions.panel.getByText(UNAVAILABLE, { exact: true })).toBeVisible();
    await expect(predictions.panel.getByRole('heading', { name: TITLE })).toHaveCount(0);

    // Lifts the block before the tap; the retry then reaches the server without a reload.
    await page.unroute('**/feed/vip/**');
    await predictions.retryButton.click();
    await expect(predictions.panel.getByText(subtitleFor(picks.length), { exact: true })).toBeVisible();
    await expect(predictions.cards()).toHaveCount(picks.length);
    await expect(predictions.panel.getByText(OFFLINE_NOTICE)).toHaveCount(0);
  });

  test.describe('a selection file that cannot be read shows the empty message, while the AI tab keeps its list', () => {
    // This body runs while tests are being collected, before any page exists, so the world is
    // built here and a throw stops the file from loading.
    const world = demoWorldAt(EVENING);
    const selection = world.surePicks.today;
    const [firstPick] = selection.singles;
    if (!firstPick) throw new Error('the demo world has no sure pick this evening');
    // Builds a new object without the key and leaves firstPick whole for the other cases.
    const withoutKey = (key: keyof SurePickJson) =>
      Object.fromEntries(Object.entries(firstPick).filter(([name]) => name !== key));
    // Each file differs from a good selection in one respect. The first keeps its remaining picks
    // intact, yet no card is expected: one bad entry rejects the whole selection.
    const cases: readonly (readonly [string, unknown])[] = [
      [
        'a pick without its odd',
        { ...selection, singles: [withoutKey('odd'), ...selection.singles.slice(1)] },
      ],
      ['a pick whose confidence is text', { ...selection, singles: [{ ...firstPick, conf: '87' }] }],
      [
        'a coupon leg without its id',
        { ...selection, coupons: [{ tier: 1, total: 2, legs: [withoutKey('id')] }] },
      ],
      ['a selection with an empty date', { ...selection, date: '' }],
      ['a list instead of a selection', [selection]],
    ];

    for (const [name, file] of cases) {
      test(name, async ({ page }) => {
        // The trailing star also matches a query string after the file name.
        await page.route('**/feed/vip/vip.json*', (route) =>
          route.fulfill({ contentType: 'application/json', body: JSON.stringify(file) }),
        );
        const predictions = await openSurePicks(page);
        await expect(predictions.panel.getByText(NONE_YET, { exact: true })).toBeVisible();
        await expect(
          predictions.panel.getByText('Publié chaque matin à 6h · matchs de 8h à 4h', { exact: true }),
        ).toBeVisible();
        await expect(predictions.cards()).toHaveCount(0);
        // The won/settled badge ends in a tick, so this proves no badge is drawn, whatever its
        // counts.
        await expect(predictions.panel.getByText(/ ✓$/)).toHaveCount(0);
        await expect(predictions.panel.getByText(DISCLAIMER, { exact: true })).toBeVisible();

        // The broken file must not spill over: the other tab's summary and first competition come
        // from the same world, read at the same evening.
        await predictions.innerTab('Zentario IA').click();
        const listed = listedPredictions(world, 'ia', EVENING);
        await expect(
          predictions.panel.getByText(summaryLine(listed.length, groupsOf(listed).length), { exact: true }),
        ).toBeVisible();
        expect(await predictions.groupTitles()).toContain(frenchLeagueLabel(listed[0]?.league ?? ''));
      });
    }
  });
});
