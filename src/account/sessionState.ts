/** The session as the rest of the app sees it: a bearer token and the user record that goes with it. */
import type { Observable } from '../core/observable';
import type { UserRecord } from '../core/state';

export interface SessionState {
  readonly sessionToken: Observable<string | undefined>;
  readonly currentUser: Observable<UserRecord | undefined>;
}

/**
 * `token-only` is a restored token whose user record could not be read: requests carry the token, but
 * screens and the preference sync treat the phone as signed out until a refresh brings the user back.
 */
export type SessionStatus = 'signed-out' | 'token-only' | 'signed-in';

export function sessionStatus(state: SessionState): SessionStatus {
  if (state.sessionToken.get() === undefined) return 'signed-out';
  return state.currentUser.get() === undefined ? 'token-only' : 'signed-in';
}

export function isSignedIn(state: SessionState): boolean {
  return sessionStatus(state) === 'signed-in';
}
