/**
 * The start-up's session step, in its own file fetched at start: the first card needs no account. It
 * brings back the session an earlier run kept, then has the account server check it.
 */
import { restoreSession } from '../account/sessionRestore';
import type { OpenStore } from '../core/localStore';
import { currentUser, sessionToken } from '../core/state';
import type { StartHooks } from './start';

export async function restoreSavedSession(
  openStore: OpenStore,
  checkSession: StartHooks['checkSession'],
): Promise<void> {
  try {
    restoreSession(await openStore(), { sessionToken, currentUser });
  } catch {
    // An unreadable session is the same as none; what was read stays.
  }
  if (sessionToken.get() !== undefined && checkSession) {
    await checkSession().catch(() => {
      // The check keeps the restored session when the server cannot be reached.
    });
  }
}
