/**
 * Saving a signed-in account's credentials with the browser's or the phone's password manager, so it can
 * offer them at the next sign-in. Saving is a courtesy: it never fails and never waits on the user.
 */

export interface SavedCredential {
  /** What the user signs in with: the e-mail address. */
  id: string;
  password: string;
  /** The account's user name, shown by the password manager beside the address. */
  name?: string;
}

export interface CredentialSaver {
  save(credential: SavedCredential): Promise<void>;
}

/** The part of the Credential Management API this adapter uses; the DOM types no longer carry it. */
interface PasswordCredentialConstructor {
  new (data: { id: string; password: string; name?: string }): Credential;
}

interface CredentialWindow {
  PasswordCredential?: PasswordCredentialConstructor;
}

/**
 * The web build's saver: `navigator.credentials.store` where the browser has password credentials. Elsewhere
 * the browser still offers to save what the sign-in form held, from the form's autocomplete tokens.
 */
export function createBrowserCredentialSaver(
  scope: CredentialWindow & { navigator: Navigator } = window,
): CredentialSaver {
  return {
    async save({ id, password, name }) {
      const Constructor = scope.PasswordCredential;
      if (Constructor === undefined || id === '' || password === '') return;
      try {
        await scope.navigator.credentials.store(
          new Constructor(name === undefined || name === '' ? { id, password } : { id, password, name }),
        );
      } catch {
        // Refused by the user or the browser: the sign-in itself has succeeded all the same.
      }
    },
  };
}

/** A saver that keeps what it was given, for tests; `saved` lists the passwords' owners only. */
export interface MemoryCredentialSaver extends CredentialSaver {
  readonly saved: readonly Omit<SavedCredential, 'password'>[];
}

export function createMemoryCredentialSaver(): MemoryCredentialSaver {
  const saved: Omit<SavedCredential, 'password'>[] = [];
  return {
    saved,
    save({ id, name }) {
      saved.push(name === undefined ? { id } : { id, name });
      return Promise.resolve();
    },
  };
}
