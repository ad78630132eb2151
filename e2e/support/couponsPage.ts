import type { Locator, Page } from '@playwright/test';
import { labelIn, type LanguageCode } from './language';

/** The Coupon tab as a user sees it, found by roles and labels in the shown language. */
export class CouponsPage {
  constructor(
    readonly page: Page,
    private readonly language: LanguageCode = 'fr',
  ) {}

  private label(french: string): string {
    return labelIn(this.language, french);
  }

  /** Goes to the Coupon tab through the bottom bar and waits for the builder. */
  async open(): Promise<this> {
    await this.page
      .getByRole('navigation')
      .getByRole('button', { name: this.label('Coupon') })
      .click();
    await this.generateButton.waitFor();
    return this;
  }

  viewPill(french: string): Locator {
    return this.page.getByRole('tab', { name: new RegExp(`^${this.label(french)}`) });
  }

  /** Opens "Mes coupons" (which refreshes the saved list). */
  async openSaved(): Promise<void> {
    await this.viewPill('Mes coupons').click();
  }

  async openBuilder(): Promise<void> {
    await this.viewPill('Créer un coupon').click();
  }

  preset(french: string): Locator {
    return this.page.getByRole('group', { name: this.label('Préréglages') }).getByRole('button', {
      name: this.label(french),
    });
  }

  get presetChips(): Locator {
    return this.page.getByRole('group', { name: this.label('Préréglages') }).getByRole('button');
  }

  period(french: string): Locator {
    return this.page.getByRole('group', { name: this.label('Période') }).getByRole('button', {
      name: this.label(french),
    });
  }

  thumb(sliderFrench: string, which: 'Minimum' | 'Maximum'): Locator {
    return this.page.getByRole('slider', {
      name: `${this.label(sliderFrench)} · ${this.label(which)}`,
    });
  }

  get generateButton(): Locator {
    return this.page.getByRole('button', {
      name: new RegExp(`^(${this.label('Générer mes coupons')}|${this.label('Analyse en cours…')})$`),
    });
  }

  get moreButton(): Locator {
    return this.page.getByRole('button', { name: this.label("Générer d'autres coupons") });
  }

  /** The coupon cards of the shown view. */
  get cards(): Locator {
    return this.page.locator('article.coupon-card');
  }

  card(index: number): Locator {
    return this.cards.nth(index);
  }

  saveButton(card: Locator): Locator {
    return card.getByRole('button', { name: this.label('Enregistrer') });
  }

  deleteButton(card: Locator): Locator {
    return card.getByRole('button', { name: this.label('Supprimer') });
  }

  get message(): Locator {
    return this.page.locator('.coupon-message');
  }

  get snack(): Locator {
    return this.page.locator('[data-toast]');
  }

  get refreshButton(): Locator {
    return this.page.getByRole('button', { name: this.label('Actualiser') });
  }

  /** Generates and waits until the run is over: cards or a message. */
  async generate(): Promise<void> {
    await this.generateButton.click();
    await this.page
      .getByRole('button', { name: this.label('Générer mes coupons'), disabled: false })
      .waitFor();
  }
}
