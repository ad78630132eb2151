import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { labelIn, type LanguageCode } from './language';

/** A fresh address for one journey, so journeys never share an account. */
export function uniqueEmail(name: string): string {
  return `${name}.${String(Date.now())}.${String(Math.floor(Math.random() * 1e6))}@gmail.com`;
}

/** Makes an account straight through the server, for journeys that start from an existing one. */
export async function createAccount(
  request: APIRequestContext,
  account: { username: string; email: string; password: string },
): Promise<void> {
  const answer = await request.post('/zentario/auth/signup', {
    data: { ...account, password2: account.password },
  });
  if (!answer.ok()) throw new Error(`sign-up refused: ${String(answer.status())} ${await answer.text()}`);
}

/** The latest reset code the demo outbox holds for `email`. */
export async function latestResetCode(request: APIRequestContext, email: string): Promise<string> {
  const page = await (await request.get('/demo/outbox')).text();
  // Newest first: the first mail to this address carries the code last sent.
  const mail = page.split('<article>').find((article) => article.includes(email));
  const code = mail?.match(/<pre>[\s\S]*?\b(\d{6})\b/)?.[1];
  if (code === undefined) throw new Error(`no reset code in the outbox for ${email}`);
  return code;
}

/** "Mon compte" as a user sees it: the form while signed out, the account view once signed in. */
export class AccountPage {
  constructor(
    readonly page: Page,
    readonly language: LanguageCode = 'fr',
  ) {}

  private label(french: string): string {
    return labelIn(this.language, french);
  }

  /** Opens the page the way users do: the settings button, then the account card. */
  async openFromSettings(): Promise<this> {
    await this.page.getByRole('button', { name: this.label('Paramètres'), exact: true }).click();
    await this.accountCard.click();
    await this.title.waitFor();
    return this;
  }

  get title(): Locator {
    return this.page.getByRole('heading', { name: this.label('Mon compte'), exact: true });
  }

  get screen(): Locator {
    return this.page.getByRole('region', { name: this.label('Mon compte'), exact: true });
  }

  /** The settings page's account card. */
  get accountCard(): Locator {
    return this.page.locator('.account-card');
  }

  async back(): Promise<void> {
    await this.page
      .getByRole('button', { name: this.label('Retour'), exact: true })
      .last()
      .click();
  }

  mode(french: 'Se connecter' | 'Créer un compte'): Locator {
    return this.screen.getByRole('button', { name: this.label(french), exact: true });
  }

  field(french: string): Locator {
    return this.page.getByLabel(this.label(french), { exact: true });
  }

  get form(): Locator {
    return this.screen.locator('form');
  }

  get submit(): Locator {
    return this.form.locator('button[type="submit"]');
  }

  /** The error texts shown under the fields and on the form's error line, in page order. */
  get errors(): Locator {
    return this.form.locator('.account-field__error, .account-error');
  }

  async signUp(account: { username: string; email: string; password: string }): Promise<void> {
    await this.mode('Créer un compte').click();
    await this.field("Nom d'utilisateur").fill(account.username);
    await this.field('Adresse e-mail').fill(account.email);
    await this.field('Mot de passe (6 caractères min.)').fill(account.password);
    await this.field('Confirmer le mot de passe').fill(account.password);
    await this.submit.click();
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.mode('Se connecter').click();
    await this.field('Adresse e-mail').fill(email);
    await this.field('Mot de passe').fill(password);
    await this.submit.click();
  }

  /** The account view's name line, once signed in. */
  signedInAs(username: string): Locator {
    return this.screen.getByText(username, { exact: true });
  }

  row(french: string): Locator {
    return this.screen.getByRole('button', { name: this.label(french) });
  }

  sheet(frenchTitle: string): Locator {
    return this.page.getByRole('dialog', { name: this.label(frenchTitle), exact: true });
  }

  get signOutConfirmation(): Locator {
    return this.page.getByRole('alertdialog', { name: this.label('Se déconnecter ?'), exact: true });
  }
}
