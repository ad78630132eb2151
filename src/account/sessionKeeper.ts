/** The one place that changes the session: memory first, so screens and requests see it at once, then the store. */
import type { LocalStore, OpenStore } from '../core/localStore';
import type { UserRecord } from '../core/state';
import type { SessionState } from './sessionState';
import { userRecordToJson } from './userRecord';

export const SESSION_TOKEN_KEY = 'k_session';
export const SESSION_USER_KEY = 'k_user';

export interface SessionKeeper {
  readonly state: SessionState;
  /**
   * Makes (token, user) the session. No token signs out and removes both stored keys. Resolves once the
   * store holds the new session; store failures are ignored, the session then lives for this run only.
   */
  setSession(token: string | undefined, user: UserRecord | undefined): Promise<void>;
}

export function createSessionKeeper(deps: { openStore: OpenStore; state: SessionState }): SessionKeeper {
  const { openStore, state } = deps;
  // Writes run one after another, so the store ends with the session set last even when calls overlap.
  let storeWrites: Promise<void> = Promise.resolve();

  async function persist(token: string | undefined, user: UserRecord | undefined): Promise<void> {
    let store: LocalStore;
    try {
      store = await openStore();
    } catch {
      return; // No store: the session holds for this run.
    }
    await ignoreFailure(
      token === undefined ? store.remove(SESSION_TOKEN_KEY) : store.setString(SESSION_TOKEN_KEY, token),
    );
    // A token without a user is kept without a stored user, which a restart reads as "token only".
    await ignoreFailure(
      token === undefined || user === undefined
        ? store.remove(SESSION_USER_KEY)
        : store.setString(SESSION_USER_KEY, userRecordToJson(user)),
    );
  }

  return {
    state,
    setSession(token, user) {
      state.sessionToken.set(token);
      state.currentUser.set(token === undefined ? undefined : user);
      const write = storeWrites.then(() => persist(token, user));
      storeWrites = write;
      return write;
    },
  };
}

async function ignoreFailure(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch {
    // A failed write is ignored: the memory copy already holds the value for this run.
  }
}
