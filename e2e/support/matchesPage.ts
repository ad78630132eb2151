import type { Locator, Page } from '@playwright/test';
import { labelIn, type LanguageCode } from './language';
import { escapeForPattern } from './textPattern';

/** The Matches tab as a user sees it, found by roles and labels. */
export class MatchesPage {
  constructor(
    readonly page: Page,
    readonly language: LanguageCode = 'fr',
  ) {}

  private label(french: string): string {
    return labelIn(this.language, french);
  }

  /** The tab's page; hidden tabs are not part of the accessibility tree, so nothing leaks in from them. */
  get screen(): Locator {
    return this.page.getByRole('region', { name: this.label('Matchs'), exact: true });
  }

  get dayTitle(): Locator {
    return this.screen.getByRole('heading', { level: 2 });
  }

  get previousDay(): Locator {
    return this.screen.getByRole('button', { name: this.label('Jour précédent'), exact: true });
  }

  get nextDay(): Locator {
    return this.screen.getByRole('button', { name: this.label('Jour suivant'), exact: true });
  }

  get searchButton(): Locator {
    return this.screen.getByRole('button', { name: this.label('Rechercher'), exact: true });
  }

  get searchField(): Locator {
    return this.screen.getByRole('searchbox');
  }

  /** A filter chip, by its label without the count ("Direct"). */
  chip(label: string): Locator {
    return this.screen.getByRole('button', { name: new RegExp(`^${escapeForPattern(label)} · \\d+$`) });
  }

  async chipCount(label: string): Promise<number> {
    const text = await this.chip(label).innerText();
    return Number(/(\d+)\s*$/.exec(text)?.[1]);
  }

  /**
   * Waits for the list to be drawn whole: the first drawing holds one screen of cards, and the rest of the
   * day and the banners, which push the cards below them down, follow.
   */
  async waitUntilWhole(): Promise<void> {
    await this.screen.locator('.matches-list:not([aria-busy="true"])').waitFor();
  }

  /** The league sections, in the order shown. */
  get sections(): Locator {
    return this.screen.getByRole('region');
  }

  section(name: string): Locator {
    return this.screen.getByRole('region', { name, exact: true });
  }

  async sectionNames(): Promise<string[]> {
    return this.sections.evaluateAll((sections) =>
      sections.map((section) => section.getAttribute('aria-label') ?? ''),
    );
  }

  leagueStar(sectionName: string): Locator {
    return this.section(sectionName).getByRole('button', { name: this.label('Championnat favori') });
  }

  /** A match card, by its teams. */
  card(home: string, away: string): Locator {
    return this.screen.getByRole('button', {
      name: new RegExp(`${escapeForPattern(home)}[\\s\\S]*${escapeForPattern(away)}`),
    });
  }

  /** The start of a card's accessible name: status, then each team with its goals. */
  static cardLine(
    status: string,
    home: string,
    homeGoals: number | null,
    away: string,
    awayGoals: number | null,
  ): RegExp {
    const side = (name: string, goals: number | null) =>
      escapeForPattern(name) + (goals === null ? '' : ` ${goals}`);
    return new RegExp(
      `^${escapeForPattern(status)} ${side(home, homeGoals)} ${side(away, awayGoals)}(?: |$)`,
    );
  }

  favouriteStar(card: Locator): Locator {
    return card.getByRole('img', { name: this.label('Match favori') });
  }

  async longPress(target: Locator): Promise<void> {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to press');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(800);
    await this.page.mouse.up();
  }

  /** Drags a finger down the list from the card `from`, as a phone user pulls to refresh. */
  async pullDown(from: Locator, pixels: number): Promise<void> {
    const box = await from.boundingBox();
    if (!box) throw new Error('nothing to pull');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const touch = await this.page.context().newCDPSession(this.page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (pixels * step) / 10 }],
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }

  /** The scroll position of the list that holds `inside`. */
  async listScrollTop(inside: Locator): Promise<number> {
    return inside.evaluate((element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible') {
          return node.scrollTop;
        }
      }
      return 0;
    });
  }

  async scrollListBy(inside: Locator, pixels: number): Promise<void> {
    await inside.evaluate((element, by) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible') {
          node.scrollBy(0, by);
          return;
        }
      }
    }, pixels);
  }
}
