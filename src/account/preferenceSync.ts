/**
 * Keeps the account's copy of the synced preferences: uploads whenever they changed, one upload at a
 * time, and brings a copy down after each sign-in. The server's copy wins at sign-in when it holds
 * anything; the phone's wins when it is empty; after that the phone only uploads. All of it is silent.
 */
import type { OpenStore } from '../core/localStore';
import { isJsonObject } from '../feed/jsonValues';
import type { AccountClient } from './accountRequest';
import { collectPreferences, writePulledPreferences } from './preferences';
import { isSignedIn, type SessionState } from './sessionState';

/** Makes the app use values a download wrote; it may be async, and a failure does not stop the next. */
export type PreferenceReload = () => Promise<void> | void;

export interface PreferenceSyncDeps {
  openStore: OpenStore;
  account: AccountClient;
  state: SessionState;
  /** The reloads to run, in order, after a download wrote its values; asked for at each download. */
  reloads: () => readonly PreferenceReload[];
}

export interface PreferenceSync {
  /**
   * Sends the preferences unless they equal what was last synced (`force` sends them anyway). Does
   * nothing while signed out or while another upload runs. Never rejects.
   */
  upload(options?: { force?: boolean }): Promise<void>;
  /** Applies the account's copy to the phone, or uploads the phone's when the copy is empty. Never rejects. */
  download(): Promise<void>;
}

export function createPreferenceSync(deps: PreferenceSyncDeps): PreferenceSync {
  const { openStore, account, state, reloads } = deps;
  /** JSON text of the preferences last uploaded or downloaded; none at start, so the first push sends. */
  let lastSyncedText: string | undefined;
  /**
   * Counts downloads. An upload that started before the latest one (for the account signed in before,
   * or with values the download has since replaced) must not mark anything synced when it ends.
   */
  let downloads = 0;
  let uploading = false;

  async function upload(options: { force?: boolean } = {}): Promise<void> {
    if (!isSignedIn(state) || uploading) return;
    uploading = true;
    const startedAfter = downloads;
    try {
      const prefs = collectPreferences(await openStore());
      const text = JSON.stringify(prefs);
      if (options.force !== true && text === lastSyncedText) return;
      await account.request('POST', '/zentario/me/prefs', { prefs });
      if (downloads === startedAfter) lastSyncedText = text;
    } catch {
      // The next trigger tries again, as nothing was marked synced.
    } finally {
      uploading = false;
    }
  }

  async function applyCopy(pulled: Record<string, unknown>): Promise<void> {
    const store = await openStore();
    await writePulledPreferences(store, pulled);
    for (const reload of reloads()) {
      try {
        await reload();
      } catch {
        // One part failing to re-read its values must not keep the others on the old ones.
      }
    }
    lastSyncedText = JSON.stringify(collectPreferences(store));
  }

  return {
    upload,
    async download() {
      if (!isSignedIn(state)) return;
      downloads += 1;
      try {
        const reply = await account.request('GET', '/zentario/me/prefs');
        const pulled = isJsonObject(reply.prefs) ? reply.prefs : {};
        if (Object.keys(pulled).length > 0) {
          await applyCopy(pulled);
          return;
        }
        // Forgetting what was synced lets the next trigger send the phone's values if this forced
        // upload is dropped because another one is in flight.
        lastSyncedText = undefined;
        await upload({ force: true });
      } catch {
        // Offline or refused: the phone keeps its values, and sign-in still succeeds.
      }
    },
  };
}
