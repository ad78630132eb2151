import type { Locator, Page } from '@playwright/test';
import { labelIn, type LanguageCode } from './language';
import { escapeForPattern } from './textPattern';

/** A page pushed over the home shell, found by the region its title names. */
export class PushedPage {
  constructor(
    readonly page: Page,
    readonly language: LanguageCode,
    readonly frenchTitle: string,
  ) {}

  protected label(french: string): string {
    return labelIn(this.language, french);
  }

  get screen(): Locator {
    return this.page.getByRole('region', { name: this.label(this.frenchTitle), exact: true });
  }

  get title(): Locator {
    return this.page.getByRole('heading', { level: 2, name: this.label(this.frenchTitle), exact: true });
  }

  async back(): Promise<void> {
    await this.page
      .getByRole('button', { name: this.label('Retour'), exact: true })
      .last()
      .click();
  }
}

/** The guide or a legal page: sections that open and close under their headings. */
export class InformationPageModel extends PushedPage {
  /** Every section's open-and-close button, in order; its name is the section's title. */
  get sectionToggles(): Locator {
    return this.screen.getByRole('heading', { level: 3 }).getByRole('button');
  }

  sectionToggle(frenchTitle: string): Locator {
    return this.screen.getByRole('button', { name: this.label(frenchTitle), exact: true });
  }

  /** The open sections' titles, in order. */
  async openSections(): Promise<string[]> {
    const open = this.screen.getByRole('heading', { level: 3 }).getByRole('button', { expanded: true });
    return open.allInnerTexts();
  }
}

/** "Paramètres", opened from the home shell's settings button. */
export class SettingsPage extends PushedPage {
  constructor(page: Page, language: LanguageCode = 'fr') {
    super(page, language, 'Paramètres');
  }

  async open(): Promise<this> {
    await this.page.getByRole('button', { name: this.label('Paramètres'), exact: true }).click();
    await this.title.waitFor();
    return this;
  }

  /** A row, named by its title (its subtitle follows in the name). */
  row(frenchTitle: string): Locator {
    return this.screen.getByRole('button', {
      name: new RegExp(`^${escapeForPattern(this.label(frenchTitle))}`),
    });
  }

  get dataUseRow(): Locator {
    return this.screen.getByRole('group', { name: this.label('Données utilisées'), exact: true });
  }

  /** The count the "Données utilisées" row shows, in bytes as far as its rounding tells ("1,2 Mo"). */
  async dataUseBytes(): Promise<number> {
    const text = await this.dataUseRow.innerText();
    const found = /(\d+)(?:[.,](\d))?\s*(Ko|Mo|kB|MB|كيلوبايت|ميغابايت)\s*$/u.exec(text);
    if (!found) throw new Error(`no data count in "${text}"`);
    const [, whole = '0', tenth = '0', unit = ''] = found;
    const megabytes = unit === 'Mo' || unit === 'MB' || unit === 'ميغابايت';
    return Number(whole) * (megabytes ? 1_000_000 : 1_000) + (megabytes ? Number(tenth) * 100_000 : 0);
  }

  themeChoice(frenchLabel: 'Jour' | 'Nuit' | 'Auto'): Locator {
    return this.screen
      .getByRole('group', { name: this.label("Thème de l'affichage") })
      .getByRole('button', { name: this.label(frenchLabel), exact: true });
  }

  get footer(): Locator {
    return this.screen.getByText(/^ZENTARIO SERVICE · v/);
  }

  async openInformation(frenchRow: string, frenchTitle = frenchRow): Promise<InformationPageModel> {
    await this.row(frenchRow).click();
    const information = new InformationPageModel(this.page, this.language, frenchTitle);
    await information.title.waitFor();
    return information;
  }

  get aboutDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'ZENTARIO' });
  }

  /** The toast on screen with this text; one leaving as the next arrives no longer counts. */
  toast(french: string): Locator {
    return this.page
      .locator('[data-toast][data-removed="false"]')
      .filter({ hasText: this.label(french), visible: true });
  }
}
