import { AppPage } from './support/appPage';
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { skipFirstRun } from './support/firstRunDone';
import { MatchesPage } from './support/matchesPage';

const SCORES_PATH = '/feed/scores/scores.json';

/**
 * Records every request of the scores file with the moment it went out. The other tabs' screens load the
 * file once the first frame is drawn, so only the requests begun before it are the boot's.
 */
function recordScoresRequests(page: Page): { startedBefore: (epochMs: number) => string[] } {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === SCORES_PATH) requests.push(request);
  });
  return {
    startedBefore: (epochMs) =>
      requests.filter((request) => request.timing().startTime < epochMs).map((request) => request.url()),
  };
}

/** The first render's moment on the wall clock, and the scores file's downloads begun before it. */
async function bootDownloads(page: Page): Promise<{ firstRenderAt: number; initiators: string[] }> {
  return page.evaluate((path) => {
    const firstRender = (window as unknown as { __firstRenderAt?: number }).__firstRenderAt ?? Infinity;
    const initiators = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === path && entry.startTime < firstRender)
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType);
    return { firstRenderAt: performance.timeOrigin + firstRender, initiators };
  }, SCORES_PATH);
}

/** Waits until resource timing lists the scores file, which it does once its answer is in. */
async function scoresAnswered(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (path) =>
          performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname === path),
        SCORES_PATH,
      ),
    )
    .toBe(true);
}

/** Page script: stamps the moment React first puts anything into the root element. */
function watchFirstRender(): void {
  const stamp = window as unknown as { __firstRenderAt?: number };
  const observer = new MutationObserver(() => {
    if (document.getElementById('root')?.firstChild) {
      stamp.__firstRenderAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Page script: at the first frame's drawing of any card, how far down the drawn cards reach. */
function watchFirstCards(): void {
  const stamp = window as unknown as { __firstCards?: { bottom: number; screen: number } };
  const observer = new MutationObserver(() => {
    const cards = document.querySelectorAll('.match-card');
    if (cards.length === 0) return;
    observer.disconnect();
    const bottoms = Array.from(cards, (card) => card.getBoundingClientRect().bottom);
    stamp.__firstCards = { bottom: Math.max(...bottoms), screen: window.innerHeight };
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** A day of the shortest cards (no tip, no score), in leagues of `perLeague` matches. */
function shortCardsDay(leagues: number, perLeague: number): string {
  const now = new Date();
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' }).format(now);
  const matches = Array.from({ length: leagues * perLeague }, (_, index) => ({
    id: 9000 + index,
    country: 'Testland',
    league: `League ${String(Math.floor(index / perLeague))}`,
    home: `Home ${String(index)}`,
    away: `Away ${String(index)}`,
    date: now.toISOString(),
  }));
  return JSON.stringify({ days: { [day]: matches } });
}

test.describe('the first drawing', () => {
  test('fills the screen with cards, however the day is cut into leagues, before the rest follows', async ({
    page,
  }) => {
    await skipFirstRun(page);
    await page.addInitScript(watchFirstCards);
    // Leagues of eight: a budget cut before a league that would pass it leaves half a screen empty.
    await page.route(`**${SCORES_PATH}*`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: shortCardsDay(6, 8) }),
    );
    await page.goto('/');
    await expect(new MatchesPage(page).screen.getByRole('region').first()).toBeVisible();
    const first = await page.evaluate(
      () => (window as unknown as { __firstCards?: { bottom: number; screen: number } }).__firstCards,
    );
    expect(first).toBeDefined();
    expect(first?.bottom).toBeGreaterThanOrEqual(first?.screen ?? Infinity);
  });
});

test.describe('the first download', () => {
  test('the main script arrives compressed and the scores file is asked for once, before the first render', async ({
    page,
  }) => {
    await skipFirstRun(page);
    await page.addInitScript(watchFirstRender);
    const scores = recordScoresRequests(page);
    const mainScript = page.waitForResponse(
      (response) =>
        response.request().resourceType() === 'script' && /\/assets\/index-[^/]+\.js$/.test(response.url()),
    );

    await page.goto('/');
    const script = await mainScript;
    expect(['br', 'gzip']).toContain((await script.allHeaders())['content-encoding']);
    await expect(new MatchesPage(page).screen.getByRole('heading').first()).toBeVisible();
    await scoresAnswered(page);

    const timings = await page.evaluate((path) => {
      const scores = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname === path) as PerformanceResourceTiming | undefined;
      return {
        scoresStart: scores?.startTime,
        firstRender: (window as unknown as { __firstRenderAt?: number }).__firstRenderAt,
      };
    }, SCORES_PATH);
    expect(timings.scoresStart).toBeDefined();
    expect(timings.firstRender).toBeDefined();
    expect(timings.scoresStart).toBeLessThan(timings.firstRender ?? 0);
    // The screen takes the answer of the load started at boot instead of asking again, and that load
    // takes the download the page's Link header started: one request, made by the preload. A second
    // download would start at boot too; the other tabs' loads come after the first frame.
    const boot = await bootDownloads(page);
    expect(scores.startedBefore(boot.firstRenderAt)).toHaveLength(1);
    expect(boot.initiators).toEqual(['link']);
  });

  test('a later start with a copy in hand takes the preload too, instead of fetching the file twice', async ({
    page,
  }) => {
    await skipFirstRun(page);
    await page.goto('/');
    const matches = new MatchesPage(page);
    // The copy and its tag are kept once the first answer is in (a day of the demo world may have no match).
    await expect.poll(() => new AppPage(page).storedValue('ktag_kscores')).toBeDefined();

    await page.addInitScript(watchFirstRender);
    const scores = recordScoresRequests(page);
    await page.reload();
    await expect(matches.screen.getByRole('heading').first()).toBeVisible();
    await scoresAnswered(page);
    // As above: the other tabs' loads, after the first frame, ask with the tag and are not counted.
    const boot = await bootDownloads(page);
    expect(scores.startedBefore(boot.firstRenderAt)).toHaveLength(1);
    expect(boot.initiators).toEqual(['link']);
  });
});

/** Page script: the toaster's position at the moment its element is first put into the page. */
function watchToasterArrival(): void {
  const stamp = window as unknown as { __toasterPositionAtArrival?: string };
  const observer = new MutationObserver(() => {
    const toaster = document.querySelector('.app-toaster');
    if (!toaster) return;
    observer.disconnect();
    stamp.__toasterPositionAtArrival = getComputedStyle(toaster).position;
  });
  observer.observe(document, { childList: true, subtree: true });
}

test.describe("the later code's styles", () => {
  test('come inside its own files: the page links only the first sheet, and a later view is styled as it arrives', async ({
    page,
  }) => {
    await skipFirstRun(page);
    await page.addInitScript(watchToasterArrival);
    await page.goto('/');
    await expect(new MatchesPage(page).screen.getByRole('heading').first()).toBeVisible();
    // The toaster's view comes with the other tabs' code, after the first card.
    await expect(page.locator('.app-toaster')).toBeAttached();
    expect(
      await page.evaluate(
        () => (window as unknown as { __toasterPositionAtArrival?: string }).__toasterPositionAtArrival,
      ),
    ).toBe('fixed');
    const sheets = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll('link[rel="stylesheet"]'),
        (link) => new URL((link as HTMLLinkElement).href).pathname,
      ),
    );
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatch(/^\/assets\/index-[^/]+\.css$/);
  });
});

const SEARCH_CHUNK = /\/assets\/matchesSearchChunk-[^/]+\.js$/;

test.describe('the Matches search', () => {
  test("comes with the other tabs' code, after the scores answer, and opens focused", async ({ page }) => {
    await skipFirstRun(page);
    await page.goto('/');
    const matches = new MatchesPage(page);
    await matches.waitUntilWhole();

    const timings = () =>
      page.evaluate(
        ({ scoresPath, searchChunk }) => {
          const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          return {
            scoresEnd: entries.find((entry) => new URL(entry.name).pathname === scoresPath)?.responseEnd,
            searchStart: entries.find((entry) => new RegExp(searchChunk).test(new URL(entry.name).pathname))
              ?.startTime,
          };
        },
        { scoresPath: SCORES_PATH, searchChunk: SEARCH_CHUNK.source },
      );
    await expect.poll(async () => (await timings()).searchStart).toBeDefined();
    const { scoresEnd, searchStart } = await timings();
    expect(scoresEnd).toBeDefined();
    // Not in the first download, and not sharing the line with the scores file.
    expect(searchStart).toBeGreaterThanOrEqual(scoresEnd ?? Infinity);

    await matches.searchButton.click();
    await expect(matches.searchField).toBeFocused();
  });

  test('opened before its code arrived, shows the field focused once it does', async ({ page }) => {
    await skipFirstRun(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    await page.route(SEARCH_CHUNK, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto('/');
    const matches = new MatchesPage(page);
    await matches.waitUntilWhole();

    await matches.searchButton.click();
    await expect.poll(() => asked).toBe(true);
    await expect(
      matches.screen.getByRole('button', { name: 'Fermer la recherche', exact: true }),
    ).toHaveAttribute('aria-expanded', 'true');
    await expect(matches.searchField).toHaveCount(0);

    release();
    await expect(matches.searchField).toBeFocused();
    await page.keyboard.type('zzz');
    await expect(matches.screen.getByText('Aucun match trouvé pour « zzz ».')).toBeVisible();
  });
});
