import type { Page } from '@playwright/test';

/**
 * Replaces the page's window.open before the app runs, so the addresses the app opens outside itself
 * are noted instead of opened. `refuse` makes every opening fail, as on a phone without the app.
 */
export async function captureOpenedLinks(page: Page, options: { refuse?: boolean } = {}): Promise<void> {
  await page.addInitScript((refuse) => {
    const opened: string[] = [];
    Object.defineProperty(window, '__openedLinks', { value: opened });
    window.open = (url?: string | URL) => {
      if (refuse) throw new Error('nothing can open this address');
      opened.push(String(url));
      return null;
    };
  }, options.refuse === true);
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __openedLinks: string[] }).__openedLinks]);
}
