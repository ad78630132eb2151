import type { LocalStore } from '../core/localStore';
import { isJsonObject, parseJsonOrUndefined } from '../feed/jsonValues';
import { SESSION_TOKEN_KEY, SESSION_USER_KEY } from './sessionKeeper';
import type { SessionState } from './sessionState';
import { readUserRecord } from './userRecord';

/**
 * Brings back the session kept by an earlier run: the token, and the user only together with it. A
 * damaged user record leaves the token alone (the start-up check decides about it). Nothing is written
 * back to the store.
 */
export function restoreSession(store: LocalStore, state: SessionState): void {
  const token = store.getString(SESSION_TOKEN_KEY);
  if (token === undefined || token === '') return;
  state.sessionToken.set(token);
  const userText = store.getString(SESSION_USER_KEY);
  if (userText === undefined) return;
  const json = parseJsonOrUndefined(userText);
  if (isJsonObject(json)) state.currentUser.set(readUserRecord(json));
}
