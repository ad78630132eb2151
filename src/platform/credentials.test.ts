/*
 * Checks the browser credential saver against a small fake scope holding a navigator and, if
 * asked, a `PasswordCredential` class. What reaches `credentials.store` is collected in a list, so
 * an empty list means the saver returned early or the store refused.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserCredentialSaver } from './credentials';

/** A browser stand-in: `PasswordCredential` when asked for, and a `credentials.store` that records or refuses. */
function browser(options: { hasPasswordCredential: boolean; storeRejects?: boolean }) {
  const stored: unknown[] = [];
  class PasswordCredential {
    /**
     * The constructor argument is kept as a public `data` field, which is why the expected entry
     * below is wrapped in `data`.
     */
    constructor(readonly data: { id: string; password: string; name?: string }) {}
  }
  const navigator = {
    credentials: {
      store: (credential: unknown) => {
        if (options.storeRejects === true) return Promise.reject(new Error('NotAllowedError'));
        stored.push(credential);
        return Promise.resolve(credential);
      },
    },
  } as unknown as Navigator;
  // The key is left out altogether, as in a browser lacking the class, so the saver reads
  // undefined and returns before it touches `navigator`.
  const scope = options.hasPasswordCredential
    ? { navigator, PasswordCredential: PasswordCredential as never }
    : { navigator };
  return { scope, stored };
}

describe('the browser credential saver', () => {
  it('stores the address, the password and the name as a password credential', async () => {
    const { scope, stored } = browser({ hasPasswordCredential: true });
    await createBrowserCredentialSaver(scope).save({ id: 'awa@gmail.com', password: 'secret1', name: 'Awa' });
    expect(stored).toEqual([{ data: { id: 'awa@gmail.com', password: 'secret1', name: 'Awa' } }]);
  });

  // The password is filled in for both rows, so each is stopped by one condition alone: the
  // missing class or the empty id.
  it.each([
    ['a browser without password credentials', { hasPasswordCredential: false }, 'awa@gmail.com'],
    ['an empty address', { hasPasswordCredential: true }, ''],
  ])('stores nothing for %s', async (_title, options, id) => {
    const { scope, stored } = browser(options);
    await createBrowserCredentialSaver(scope).save({ id, password: 'secret1' });
    expect(stored).toEqual([]);
  });

  // The rejection must not reach the caller, since a refused save would otherwise look like a
  // failed sign-in.
  it('resolves when the browser refuses to store', async () => {
    const { scope } = browser({ hasPasswordCredential: true, storeRejects: true });
    await expect(
      createBrowserCredentialSaver(scope).save({ id: 'awa@gmail.com', password: 'secret1' }),
    ).resolves.toBeUndefined();
  });
});
