import type { Locator, Page, Request } from '@playwright/test';
import { AppPage } from './support/appPage';
import { expect, test, WORLD_CLOCK_TAG } from './support/fixtures';

/** The first banner carousel of the Matches list, read through what a user sees of it. */
class BannerCarousel {
  readonly card: Locator;

  constructor(readonly page: Page) {
    this.card = page.getByRole('group', { name: 'Bannière sponsorisée' }).first().getByRole('button');
  }

  async shown(): Promise<{ id: string; slide: number; slides: number }> {
    await expect(this.card).toBeVisible();
    const id = (await this.card.getAttribute('data-banner-id')) ?? '';
    const counter = this.card.locator('.banner-counter');
    if ((await counter.count()) === 0) return { id, slide: 1, slides: 1 };
    const [slide, slides] = (await counter.innerText()).split('/').map(Number);
    return { id, slide: slide ?? 1, slides: slides ?? 1 };
  }

  /** Lets the carousel's timer fire once: 6 s on a banner of one slide, 4 s on one of several. */
  async waitOneTick(): Promise<void> {
    const { slides } = await this.shown();
    await this.page.clock.runFor(slides === 1 ? 6_000 : 4_000);
  }

  async swipe(direction: 'left' | 'right'): Promise<void> {
    // A card still sliding in is not where it will stay.
    await this.card.evaluate((card) =>
      Promise.all(card.getAnimations().map((animation) => animation.finished)),
    );
    const box = await this.card.boundingBox();
    if (box === null) throw new Error('the banner is not on screen');
    const y = box.y + box.height / 2;
    const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
    await this.page.mouse.move(box.x + box.width * from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * to, y, { steps: 8 });
    await this.page.mouse.up();
  }

  /** Runs the timer until the banner with `id` shows; the demo has three banners for a user with no country. */
  async showBanner(id: string): Promise<void> {
    for (let ticks = 0; ticks < 20 && (await this.shown()).id !== id; ticks += 1) await this.waitOneTick();
    expect((await this.shown()).id).toBe(id);
  }
}

/** The demo's banners a user with no country sees, by the REST subset the app reads. */
async function shownBannerIds(page: Page): Promise<{ ids: string[]; fixtureId: string; premiumId: string }> {
  const answer = await page.request.get(
    '/rest/v1/zentario_ads?select=id,link,countries,ends_at,title&active=eq.true&order=position.asc',
    { headers: { apikey: 'zentario-local-anon-key', Authorization: 'Bearer zentario-local-anon-key' } },
  );
  const rows = (await answer.json()) as {
    id: number;
    link: string;
    title: string | null;
    countries: string[] | null;
    ends_at: string | null;
  }[];
  const shown = rows.filter(
    (row) =>
      (row.countries ?? []).length === 0 &&
      (row.ends_at === null || Date.parse(row.ends_at) > EVENING.getTime()),
  );
  const idOf = (test: (row: (typeof rows)[number]) => boolean) => String(shown.find(test)?.id ?? '');
  return {
    ids: shown.map((row) => String(row.id)),
    fixtureId: idOf((row) => row.link === 'javascript:alert(1)'),
    premiumId: idOf((row) => row.title === 'Zentario Premium'),
  };
}

/** Every usage event row the page uploads. */
function collectUploadedEvents(page: Page): { name: string; props: Record<string, unknown> }[] {
  const rows: { name: string; props: Record<string, unknown> }[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/rest/v1/zentario_events')) {
      rows.push(...(request.postDataJSON() as typeof rows));
    }
  });
  return rows;
}

/** Going to the background flushes the events queued so far. */
async function sendAppToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The lists the slots sit in come from the demo world: an evening with matches of every kind. */
const EVENING = new Date('2026-03-14T20:30:10+01:00');
test.use({ worldTime: EVENING });
test.describe.configure({ mode: 'default' });

test.beforeEach(async ({ page }) => {
  // Opening a link is noted instead of done, so a journey can see what the app asked to open.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, '__openedLinks', { value: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The page's timers fire only when a journey runs the clock on.
  await page.clock.pauseAt(EVENING.getTime() + 1_000);
});

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openedLinks: string[] }).__openedLinks);

test(
  'a banner carousel turns its slides, then its pages, on the clock, and swipes both ways',
  { tag: WORLD_CLOCK_TAG },
  async ({ page }) => {
    const { ids } = await shownBannerIds(page);
    await new AppPage(page).open();
    const carousel = new BannerCarousel(page);

    const seen = new Set<string>();
    for (let step = 0; step < 12; step += 1) {
      const before = await carousel.shown();
      seen.add(before.id);
      await carousel.waitOneTick();
      const after = await carousel.shown();
      if (before.slide < before.slides) {
        expect(after).toEqual({ ...before, slide: before.slide + 1 });
      } else {
        expect(after.id).not.toBe(before.id);
        expect(after.slide).toBe(1);
      }
    }
    expect([...seen].sort()).toEqual([...ids].sort());

    const start = (await carousel.shown()).id;
    await carousel.swipe('left');
    await expect(carousel.card).not.toHaveAttribute('data-banner-id', start);
    const next = (await carousel.shown()).id;
    await carousel.swipe('right');
    await expect(carousel.card).toHaveAttribute('data-banner-id', start);
    await carousel.swipe('right');
    await expect(carousel.card).not.toHaveAttribute('data-banner-id', start);
    const previous = (await carousel.shown()).id;
    expect(new Set([start, next, previous]).size).toBe(3);
  },
);

test(
  'every banner shown sends ad_view once, however often it comes round',
  { tag: WORLD_CLOCK_TAG },
  async ({ page }) => {
    const { ids } = await shownBannerIds(page);
    const events = collectUploadedEvents(page);
    await new AppPage(page).open();
    const carousel = new BannerCarousel(page);
    // Twice round the three banners: 3 + 5 + 1 slides of turning.
    for (let step = 0; step < 20; step += 1) await carousel.waitOneTick();
    await sendAppToBackground(page);

    // Some views may have left with the periodic upload already; each id must be among them once.
    await expect
      .poll(() =>
        events
          .filter((row) => row.name === 'ad_view')
          .map((row) => String(row.props.ad))
          .sort(),
      )
      .toEqual([...ids].sort());
  },
);

test(
  'a carousel further down the list logs its banner when it comes on screen, not before',
  { tag: WORLD_CLOCK_TAG },
  async ({ page }) => {
    const events = collectUploadedEvents(page);
    await new AppPage(page).open();
    const slots = page.getByRole('group', { name: 'Bannière sponsorisée' });
    const top = (await new BannerCarousel(page).shown()).id;
    const lower = slots.last().getByRole('button');
    await expect(lower).not.toBeInViewport();
    const viewIds = () =>
      events
        .filter((row) => row.name === 'ad_view')
        .map((row) => String(row.props.ad))
        .sort();

    await sendAppToBackground(page);
    await expect.poll(viewIds).toEqual([top]);

    await lower.scrollIntoViewIfNeeded();
    const lowerId = (await lower.getAttribute('data-banner-id')) ?? '';
    // A flush asked for while the last one is still uploading is dropped, so each look asks again.
    await expect
      .poll(async () => {
        await sendAppToBackground(page);
        return viewIds();
      })
      .toEqual([...new Set([top, lowerId])].sort());
  },
);

test(
  'the call to action opens a web link, and a javascript: link opens nothing',
  { tag: WORLD_CLOCK_TAG },
  async ({ page }) => {
    const { fixtureId, premiumId } = await shownBannerIds(page);
    const events = collectUploadedEvents(page);
    await new AppPage(page).open();
    const carousel = new BannerCarousel(page);

    await carousel.showBanner(fixtureId);
    await expect(carousel.card).toContainText('Bannière d’essai');
    await carousel.card.click();
    await carousel.card.click();
    expect(await openedLinks(page)).toEqual([]);

    await carousel.showBanner(premiumId);
    // A tap before the last slide turns the slide and opens nothing.
    while ((await carousel.shown()).slide < 3) await carousel.card.click();
    expect(await openedLinks(page)).toEqual([]);
    await expect(carousel.card.getByText('Découvrir')).toBeVisible();
    await carousel.card.click();
    expect(await openedLinks(page)).toEqual(['https://zentario.app/premium']);

    await sendAppToBackground(page);
    await expect
      .poll(() => events.filter((row) => row.name === 'ad_click').map((row) => row.props.ad))
      .toEqual([fixtureId, fixtureId, premiumId]);
  },
);
