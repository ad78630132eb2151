/**
 * Signing in and out, and keeping the signed-in user up to date with the server. Refreshes run in the
 * background and never show anything: whatever fails leaves the session as it was.
 */
import type { UserRecord } from '../core/state';
import { MessageError } from '../core/messageError';
import { isJsonObject, type JsonObject } from '../feed/jsonValues';
import { fr } from '../region/fr';
import type { AccountClient } from './accountRequest';
import { jsonTextOf } from './jsonText';
import type { SessionKeeper } from './sessionKeeper';
import { sessionStatus, type SessionStatus } from './sessionState';
import { readUserRecord } from './userRecord';

/** Shown when a sign-in reply lacks its token or user: the server is not answering as it should. */
export const UNUSABLE_SIGN_IN_REPLY_MESSAGE = fr('Service momentanément indisponible');

export interface SessionDeps {
  keeper: SessionKeeper;
  account: AccountClient;
  /** The preference download that follows every sign-in; it never rejects. */
  downloadPreferences: () => Promise<void>;
}

export interface Session {
  status(): SessionStatus;
  /** Both a token and a user: what screens and the preference sync call signed in. */
  isSignedIn(): boolean;
  setSession(token: string | undefined, user: UserRecord | undefined): Promise<void>;
  /**
   * Re-reads the user from the server and, with `renewToken`, swaps the token for a fresh one. Never
   * rejects. A reply is used only while the token it was asked with is still the session's.
   */
  refresh(options?: { renewToken?: boolean }): Promise<void>;
  /**
   * Keeps the session carried by a sign-in, sign-up or reset reply, then brings the account's preferences
   * down. Rejects with a `MessageError` when the reply has no token or no user.
   */
  finishSignIn(reply: JsonObject): Promise<void>;
  /**
   * Forgets the session on this phone at once and asks the server to retire the token, without
   * waiting for it; favourites, coupons and settings stay.
   */
  signOut(): Promise<void>;
}

export function createSession(deps: SessionDeps): Session {
  const { keeper, account, downloadPreferences } = deps;
  const { sessionToken, currentUser } = keeper.state;

  async function refreshUser(askedWith: string): Promise<void> {
    const reply = await account.request('GET', '/zentario/me');
    if (!isJsonObject(reply.user) || sessionToken.get() !== askedWith) return;
    const fromServer = readUserRecord(reply.user);
    const knownEmail = currentUser.get()?.email;
    // A reply without an e-mail is taken as saying nothing about it, so a known address is kept.
    const user = fromServer.email === undefined ? { ...fromServer, email: knownEmail } : fromServer;
    await keeper.setSession(askedWith, user);
  }

  async function renewToken(askedWith: string): Promise<void> {
    const reply = await account.request('GET', '/zentario/me/session');
    const token = tokenOf(reply);
    if (token === undefined || !isJsonObject(reply.user) || sessionToken.get() !== askedWith) return;
    // The renewal's user record is the server's whole answer, e-mail included.
    await keeper.setSession(token, readUserRecord(reply.user));
  }

  return {
    status: () => sessionStatus(keeper.state),
    isSignedIn: () => sessionStatus(keeper.state) === 'signed-in',
    setSession: (token, user) => keeper.setSession(token, user),

    async refresh(options = {}) {
      const askedWith = sessionToken.get();
      if (askedWith === undefined) return;
      await refreshUser(askedWith).catch(() => {
        // Offline or refused: the known user stays, and a refused token has already been dropped.
      });
      const renewWith = sessionToken.get();
      if (options.renewToken !== true || renewWith === undefined) return;
      await renewToken(renewWith).catch(() => {
        // The old token stays in use until the next start.
      });
    },

    async finishSignIn(reply) {
      const token = tokenOf(reply);
      if (token === undefined || !isJsonObject(reply.user)) {
        throw new MessageError(UNUSABLE_SIGN_IN_REPLY_MESSAGE);
      }
      await keeper.setSession(token, readUserRecord(reply.user));
      await downloadPreferences();
    },

    signOut() {
      if (sessionToken.get() !== undefined) {
        // The request takes the token as it starts, before the line below drops it. Best effort: a
        // token the server never hears about still expires on its own.
        account.request('POST', '/zentario/auth/signout').catch(() => undefined);
      }
      return keeper.setSession(undefined, undefined);
    },
  };
}

/** The reply's token as text; a missing, null or empty one is none, since it could not sign anything in. */
function tokenOf(reply: JsonObject): string | undefined {
  const { token } = reply;
  if (token === undefined || token === null) return undefined;
  const text = jsonTextOf(token);
  return text === '' ? undefined : text;
}
