import type { Locator, Page } from '@playwright/test';
import { labelIn, type LanguageCode } from './language';

/** The phone's back action: one step back in the page's history, as the app's layers hold it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.back();
  });
}

/** A searchable picker sheet (country, currency, language). */
export class PickerSheetPage {
  constructor(
    readonly page: Page,
    readonly language: LanguageCode,
    private readonly title: string,
  ) {}

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: labelIn(this.language, this.title), exact: true });
  }

  get search(): Locator {
    return this.sheet.getByRole('searchbox', { name: labelIn(this.language, 'Rechercher…') });
  }

  row(name: string | RegExp): Locator {
    return this.sheet.getByRole('button', { name });
  }

  /** Types the query, then taps the row. */
  async pick(query: string, name: string | RegExp): Promise<void> {
    await this.search.fill(query);
    await this.row(name).click();
    await this.sheet.waitFor({ state: 'detached' });
  }
}

/** The first-run setup dialog, in the language it is drawn in at the moment. */
export class SetupDialogPage {
  constructor(
    readonly page: Page,
    readonly language: LanguageCode = 'fr',
  ) {}

  /** The same dialog, read in another language (it redraws translated when the language changes). */
  in(language: LanguageCode): SetupDialogPage {
    return new SetupDialogPage(this.page, language);
  }

  private label(french: string): string {
    return labelIn(this.language, french);
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: this.label('Bienvenue sur ZENTARIO'), exact: true });
  }

  get countryChoice(): Locator {
    return this.dialog.getByRole('button', { name: new RegExp(this.label('PAYS')) });
  }

  get languageChoice(): Locator {
    return this.dialog.getByRole('button', { name: new RegExp(this.label('LANGUE')) });
  }

  async openLanguagePicker(): Promise<PickerSheetPage> {
    await this.languageChoice.click();
    return new PickerSheetPage(this.page, this.language, 'Langue');
  }

  async openCountryPicker(): Promise<PickerSheetPage> {
    await this.countryChoice.click();
    return new PickerSheetPage(this.page, this.language, 'Choisis ton pays');
  }

  /** "Terminé": the welcome tour follows on a first start. */
  async finish(): Promise<WelcomeTourPage> {
    await this.dialog.getByRole('button', { name: this.label('Terminé'), exact: true }).click();
    return new WelcomeTourPage(this.page, this.language);
  }
}

export class WelcomeTourPage {
  constructor(
    readonly page: Page,
    readonly language: LanguageCode = 'fr',
  ) {}

  private label(french: string): string {
    return labelIn(this.language, french);
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: this.label('Bienvenue sur ZENTARIO'), exact: true });
  }

  /** The Burkina Faso section, found by its promo code (its heading's digits are wrapped for direction). */
  get agentSection(): Locator {
    return this.dialog.getByRole('region').filter({ hasText: '99ZNT' });
  }

  async explore(): Promise<void> {
    await this.dialog
      .getByRole('button', { name: this.label("Explorer l'application"), exact: true })
      .click();
    await this.dialog.waitFor({ state: 'detached' });
  }
}
