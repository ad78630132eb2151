import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Every rule axe-core knows, on the whole page. Each fault is one line naming the rule, the element
 * (its last selector step, so the same fault on many cards reads once) and axe's reason, with a count.
 */
export async function violationsOf(page: Page): Promise<string[]> {
  // Animations and transitions settle first, so colours are read as the user finally sees them.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const counts = new Map<string, number>();
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const element = String(node.target.at(-1) ?? '')
        .split(' > ')
        .at(-1)
        ?.replace(/:nth-child\(\d+\)/g, '');
      const reason = node.any[0]?.message ?? node.failureSummary ?? '';
      const line = `${violation.id}: ${element ?? ''} — ${reason}`;
      counts.set(line, (counts.get(line) ?? 0) + 1);
    }
  }
  return [...counts].map(([line, count]) => (count > 1 ? `${line} (×${String(count)})` : line));
}
