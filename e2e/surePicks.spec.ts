import { expect, test, type Page } from '@playwright/test';
import type { SurePickJson } from '../server/demo/feedShapes';
import { frenchLeagueLabel } from '../src/region/frenchNames';
import { AppPage } from './support/appPage';
import { demoWorldAt, moveWorldClock, resetWorldClock } from './support/matchesPage';
import {
  expectedSureBadge,
  finalWhistleAfter,
  frenchSummary,
  groupsOf,
  keepScreenshot,
  listedPredictions,
  matchById,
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
const NONE_YET = 'Les Coup sûr du jour sont publiés chaque matin à 6h.\nRevenez un peu plus tard.';
const UNAVAILABLE = 'Le coupon VIP est momentanément indisponible. Vérifiez votre connexion puis réessayez.';

test.describe.configure({ mode: 'default' });

test.beforeEach(async ({ page, request }) => {
  await moveWorldClock(request, EVENING);
  await page.clock.install({ time: EVENING });
});

test.afterAll(async ({ request }) => {
  await resetWorldClock(request);
});

/** The French tip of the sure-pick codes the demo world uses. */
function pickText(pick: SurePickJson): string {
  const labels: Record<string, string> = {
    '1': `Victoire ${pick.home}`,
    '2': `Victoire ${pick.away}`,
    X: 'Match nul',
    '1X': `${pick.home} ou nul`,
    X2: `${pick.away} ou nul`,
    '12': 'Pas de match nul',
    O15: 'Plus de 1,5 buts',
    U35: 'Moins de 3,5 buts',
  };
  const label = labels[pick.pick];
  if (label === undefined) throw new Error(`no French tip known for the code ${pick.pick}`);
  return label;
}

function subtitleFor(count: number): string {
  return `${String(count)} pronostic${count >= 2 ? 's' : ''} simples · résultats en direct`;
}

/** Opens the app on the Predictions tab, then its "Coup sûr" tab, and waits for the header. */
async function openSurePicks(page: Page): Promise<PredictionsPage> {
  await new AppPage(page).open();
  const predictions = new PredictionsPage(page);
  await predictions.open();
  await predictions.innerTab('Coup sûr').click();
  await expect(predictions.panel.getByRole('heading', { name: TITLE })).toBeVisible();
  return predictions;
}

test("the evening's selection: header with the count and the won/settled badge, picks by competition, the disclaimer last", async ({
  page,
}, testInfo) => {
  const world = demoWorldAt(EVENING);
  const picks = surePicksOfTheDay(world);
  const badge = expectedSureBadge(world);
  if (badge === undefined) throw new Error('the demo world has no settled sure pick this evening');
  const predictions = await openSurePicks(page);

  await expect(predictions.panel.getByText(subtitleFor(picks.length), { exact: true })).toBeVisible();
  await expect(predictions.panel.getByText(badge, { exact: true })).toBeVisible();
  // The selection is today's: no "Sélection du" line.
  await expect(predictions.panel.getByText(/^Sélection du /)).toHaveCount(0);

  const groups = groupsOf(picks.map((pick) => ({ ...pick, tipFr: pickText(pick) })));
  expect(await predictions.groupTitles()).toEqual(groups.map((group) => group.title));
  for (const group of groups) {
    expect(await predictions.groupCount(group.title)).toBe(group.predictions.length);
  }
  for (const pick of picks) {
    const card = predictions.card(pick.home, pick.away);
    await expect(predictions.tipColumn(card)).toContainText(pickText(pick));
    const match = matchById(world, pick.id);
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
  const lastGroup = await predictions.groups.last().boundingBox();
  const disclaimerBox = await disclaimer.boundingBox();
  expect(lastGroup && disclaimerBox && disclaimerBox.y >= lastGroup.y + lastGroup.height).toBe(true);
  await predictions.panel.getByRole('heading', { name: TITLE }).scrollIntoViewIfNeeded();
  await keepScreenshot(page, testInfo, 'sure-picks-evening');
});

test('a pick on a live match turns to its result at full time and the badge counts it, without a reload', async ({
  page,
  request,
}) => {
  const world = demoWorldAt(EVENING);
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
  await expect(predictions.panel.getByText(expectedSureBadge(world) ?? '', { exact: true })).toBeVisible();

  await moveWorldClock(request, over);
  await page.clock.fastForward(over.getTime() - EVENING.getTime());
  const card = predictions.card(live.home, live.away);
  await expect(predictions.resultIcon(card, verdict)).toBeVisible();
  await expect(predictions.panel.getByText(expectedSureBadge(later) ?? '', { exact: true })).toBeVisible();
});

test('in the night before 06:00, the previous day\'s selection under its "Sélection du" line', async ({
  page,
  request,
}, testInfo) => {
  const world = demoWorldAt(NIGHT);
  const selectionDay = world.surePicks.today.date;
  const picks = surePicksOfTheDay(world);
  expect(selectionDay < world.today).toBe(true);
  await moveWorldClock(request, NIGHT);
  await page.clock.setSystemTime(NIGHT);
  const predictions = await openSurePicks(page);

  const [year, month, day] = selectionDay.split('-');
  await expect(
    predictions.panel.getByText(`Sélection du ${day}/${month}/${year} · nouvelle sélection à 6h`, {
      exact: true,
    }),
  ).toBeVisible();
  await expect(predictions.panel.getByText(subtitleFor(picks.length), { exact: true })).toBeVisible();
  const badge = expectedSureBadge(world);
  if (badge !== undefined) await expect(predictions.panel.getByText(badge, { exact: true })).toBeVisible();
  await expect(predictions.cards()).toHaveCount(picks.length);
  await expect(predictions.panel.getByText(DISCLAIMER, { exact: true })).toBeVisible();
  await keepScreenshot(page, testInfo, 'sure-picks-night');
});

test('offline after a first load: the selection from its copy, with the offline notice', async ({ page }) => {
  const picks = surePicksOfTheDay(demoWorldAt(EVENING));
  const predictions = await openSurePicks(page);
  await expect(predictions.cards()).toHaveCount(picks.length);

  await page.route('**/feed/vip/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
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
  await page.route('**/feed/vip/**', (route) => route.abort('internetdisconnected'));
  await new AppPage(page).open();
  const predictions = new PredictionsPage(page);
  await predictions.open();
  await predictions.innerTab('Coup sûr').click();
  await expect(predictions.panel.getByText(UNAVAILABLE, { exact: true })).toBeVisible();
  await expect(predictions.panel.getByRole('heading', { name: TITLE })).toHaveCount(0);

  await page.unroute('**/feed/vip/**');
  await predictions.retryButton().click();
  await expect(predictions.panel.getByText(subtitleFor(picks.length), { exact: true })).toBeVisible();
  await expect(predictions.cards()).toHaveCount(picks.length);
  await expect(predictions.panel.getByText(OFFLINE_NOTICE)).toHaveCount(0);
});

test.describe('a selection file that cannot be read shows the empty message, while the AI tab keeps its list', () => {
  const world = demoWorldAt(EVENING);
  const selection = world.surePicks.today;
  const [firstPick] = selection.singles;
  if (!firstPick) throw new Error('the demo world has no sure pick this evening');
  const withoutKey = (key: keyof SurePickJson) =>
    Object.fromEntries(Object.entries(firstPick).filter(([name]) => name !== key));
  const cases: readonly (readonly [string, unknown])[] = [
    ['a pick without its odd', { ...selection, singles: [withoutKey('odd'), ...selection.singles.slice(1)] }],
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
      await page.route('**/feed/vip/vip.json*', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(file) }),
      );
      const predictions = await openSurePicks(page);
      await expect(predictions.panel.getByText(NONE_YET, { exact: true })).toBeVisible();
      await expect(
        predictions.panel.getByText('Publié chaque matin à 6h · matchs de 8h à 4h', { exact: true }),
      ).toBeVisible();
      await expect(predictions.cards()).toHaveCount(0);
      await expect(predictions.panel.getByText(/ ✓$/)).toHaveCount(0);
      await expect(predictions.panel.getByText(DISCLAIMER, { exact: true })).toBeVisible();

      await predictions.innerTab('Zentario IA').click();
      const listed = listedPredictions(world, 'ia', EVENING);
      await expect(
        predictions.panel.getByText(frenchSummary(listed.length, groupsOf(listed).length), { exact: true }),
      ).toBeVisible();
      expect(await predictions.groupTitles()).toContain(frenchLeagueLabel(listed[0]?.league ?? ''));
    });
  }
});
