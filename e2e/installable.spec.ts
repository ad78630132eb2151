import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { violationsOf } from './support/accessibility';
import { AppPage } from './support/appPage';
import { buildApp, deploy, entryScriptOf, serveBuild, type ServedBuild } from './support/deployedBuilds';
import { skipFirstRun } from './support/firstRunDone';
import { expect, test, WORLD_CLOCK_TAG } from './support/fixtures';
import { HistoryPage } from './support/historyPage';
import { OFFLINE_NOTICE, PredictionsPage } from './support/predictionsPage';

// These journeys are about the worker itself, so it runs; every other journey blocks it.
test.use({ serviceWorkers: 'allow' });

/** Resolves once the page's worker is active and answers the page's requests. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Writes the interface language as the settings screen stores it. */
async function storeLanguage(page: Page, language: string): Promise<void> {
  await page.evaluate(async (value) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('zentario', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('entries', 'readwrite');
      transaction.objectStore('entries').put({ type: 'String', value }, 'u_lang');
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('write failed'));
    });
    db.close();
  }, language);
}

function entryScript(page: Page): Promise<string | null> {
  return page.locator('script[type="module"][src]').first().getAttribute('src');
}

test.describe('installing the app', () => {
  test('Chromium reads the manifest and finds nothing that stops the install', async ({ page }) => {
    await new AppPage(page).open();
    await workerInCharge(page);
    const devtools = await page.context().newCDPSession(page);
    const { errors: manifestErrors, data } = (await devtools.send('Page.getAppManifest')) as {
      errors: unknown[];
      data?: string;
    };
    expect(manifestErrors).toEqual([]);
    expect(JSON.parse(data ?? '{}')).toMatchObject({ name: 'ZENTARIO', display: 'standalone', lang: 'fr' });
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    // Test browsers run in a private profile, which never installs anything: that says nothing of the app.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  });

  test('in Arabic the page links the right-to-left manifest', async ({ page }) => {
    await new AppPage(page).openWithStore({ u_lang: { type: 'String', value: 'ar' } });
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest-ar.webmanifest');
    const devtools = await page.context().newCDPSession(page);
    const { data } = (await devtools.send('Page.getAppManifest')) as { data?: string };
    expect(JSON.parse(data ?? '{}')).toMatchObject({ lang: 'ar', dir: 'rtl', name: 'ZENTARIO' });
  });
});

// The lists compared across the reload are the demo world's at one fixed evening.
const EVENING = new Date('2026-03-14T20:30:10+01:00');

test.describe('a second visit with no network', { tag: WORLD_CLOCK_TAG }, () => {
  test.use({ worldTime: EVENING });

  test('the Matches, Predictions and History tabs show their stored copies with the offline notice', async ({
    page,
    context,
  }) => {
    const matches = await new AppPage(page).open();
    await workerInCharge(page);
    await expect(matches.screen.getByText(OFFLINE_NOTICE)).toHaveCount(0);
    await expect(matches.sections.first()).toBeVisible();
    const matchSections = await matches.sections.count();
    const predictions = new PredictionsPage(page);
    await predictions.open();
    await expect(predictions.groups.first()).toBeVisible();
    const predictionGroups = await predictions.groupTitles();
    const history = new HistoryPage(page);
    await history.open();
    await expect(history.dayChips.first()).toBeVisible();
    const historyDays = await history.dayChipNames();

    await context.setOffline(true);
    // The browser's HTTP cache would still hand out the Feed files it kept: a phone's rarely has them
    // after a while. Emptied, the shell can only come from the worker and the lists from the app's copies.
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.clearBrowserCache');
    await page.reload();

    await expect(matches.screen.getByText(OFFLINE_NOTICE)).toBeVisible();
    await expect(matches.sections).toHaveCount(matchSections);
    await predictions.open();
    await expect(predictions.panel.getByText(OFFLINE_NOTICE, { exact: true })).toBeVisible();
    expect(await predictions.groupTitles()).toEqual(predictionGroups);
    await history.open();
    await expect(history.screen.getByText(OFFLINE_NOTICE)).toBeVisible();
    await expect(history.dayChips).toHaveText(historyDays);
  });
});

test.describe('a new build deployed under the running app', () => {
  // One server and one pair of builds for the cases, in one worker: two builds at once would clash.
  test.describe.configure({ mode: 'default' });
  let buildsDir: string;
  let firstBuild: string;
  let secondBuild: string;
  let served: ServedBuild;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    buildsDir = mkdtempSync(path.join(tmpdir(), 'zentario-builds-'));
    firstBuild = path.join(buildsDir, 'first');
    secondBuild = path.join(buildsDir, 'second');
    buildApp(firstBuild);
    // Any setting the code reads makes another build, with other file names and another worker.
    buildApp(secondBuild, { VITE_WEB_SITE_URL: 'https://zentario.app/?build=2' });
    served = await serveBuild(firstBuild);
  });

  test.afterAll(async () => {
    await served.stop();
    rmSync(buildsDir, { recursive: true, force: true });
  });

  const offerCases = [
    { language: 'fr', offerText: 'Nouvelle version disponible', button: 'Recharger', dir: 'ltr' },
    { language: 'ar', offerText: 'يتوفر إصدار جديد', button: 'إعادة التحميل', dir: 'rtl' },
  ];

  for (const { language, offerText, button, dir } of offerCases) {
    test(`in ${language}, the app offers to reload, waits for the answer, and accepting it starts the new build`, async ({
      page,
      keepScreenshot,
    }) => {
      deploy(firstBuild, served.servedDir);
      await skipFirstRun(page);
      await page.goto(served.baseURL);
      await workerInCharge(page);
      if (language !== 'fr') {
        await storeLanguage(page, language);
        await page.reload();
        await expect(page.locator('html')).toHaveAttribute('lang', language);
      }
      expect(await entryScript(page)).toBe(entryScriptOf(firstBuild));

      deploy(secondBuild, served.servedDir);
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });

      const offer = page.getByRole('status').filter({ hasText: offerText });
      await expect(offer).toBeVisible();
      expect(await offer.evaluate((element) => getComputedStyle(element).direction)).toBe(dir);
      await keepScreenshot(`new-version-offer-${language}`);
      expect(await violationsOf(page)).toEqual([]);
      // The new build waits: the page still runs the first one until the user says so.
      expect(await entryScript(page)).toBe(entryScriptOf(firstBuild));

      const reloaded = page.waitForEvent('load');
      await offer.getByRole('button', { name: button }).click();
      await reloaded;
      expect(await entryScript(page)).toBe(entryScriptOf(secondBuild));
      await expect(offer).toHaveCount(0);
    });
  }
});
