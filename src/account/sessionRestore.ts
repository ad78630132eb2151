import type { LocalStore } from '../app/localStore';
import { currentUser, sessionToken } from '../app/state';
import { readUserRecord } from './userRecord';

/**
 * Brings back the session kept by an earlier run: the token, and the user only when both are
 * stored. A damaged user record leaves the token alone; the session check decides about it.
 */
export function restoreSession(store: LocalStore): void {
  const token = store.getString('k_session');
  if (token === undefined || token === '') return;
  sessionToken.set(token);
  const userText = store.getString('k_user');
  if (userText === undefined) return;
  const json: unknown = JSON.parse(userText);
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
    currentUser.set(readUserRecord(json as Record<string, unknown>));
  }
}
