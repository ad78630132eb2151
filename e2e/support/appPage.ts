import type { Page } from '@playwright/test';
import { skipFirstRun } from './firstRunDone';
import { HistoryPage } from './historyPage';
import { shownLanguage, type LanguageCode } from './language';
import { MatchesPage } from './matchesPage';
import { PredictionsPage } from './predictionsPage';

/** A stored preference as the web build keeps it: one typed entry per key. */
export type StoredEntry =
  | { type: 'String'; value: string }
  | { type: 'StringList'; value: string[] }
  | { type: 'Bool'; value: boolean }
  | { type: 'Int'; value: number };

/**
 * What a user who has already been through the first run has stored: the setup done and the tour seen.
 * Written before the app's own scripts run, only where the key is still absent, so a journey that
 * changes either keeps its change across reloads.
 */

/** The app in the browser, with direct access to its preferences for arranging and checking. */
export class AppPage {
  /** The language the app was last started in: French, or the one its stored `u_lang` asks for. */
  private language: LanguageCode = 'fr';
  private firstRunSkipped = false;

  constructor(readonly page: Page) {}

  /** Starts the app as a user past the first run, which opens on the Matches tab. */
  async open(): Promise<MatchesPage> {
    await this.skipFirstRun();
    await this.page.goto('/');
    await this.homeHeading.waitFor();
    return new MatchesPage(this.page, this.language);
  }

  /** Opens the app once (so its database exists), writes the entries, and starts the app again. */
  async openWithStore(entries: Record<string, StoredEntry>): Promise<MatchesPage> {
    await this.open();
    await this.page.evaluate(async (toWrite) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('zentario', 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('entries', 'readwrite');
        const entriesStore = transaction.objectStore('entries');
        for (const [key, value] of Object.entries(toWrite)) entriesStore.put(value, key);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('write failed'));
      });
      db.close();
    }, entries);
    const storedLanguage = entries['u_lang'];
    this.language = shownLanguage(storedLanguage?.type === 'String' ? storedLanguage.value : undefined);
    await this.page.reload();
    await this.homeHeading.waitFor();
    return new MatchesPage(this.page, this.language);
  }

  /** The shell's title; a dialog's heading may name the app too. */
  private get homeHeading() {
    return this.page.getByRole('heading', { level: 1, name: 'ZENTARIO' });
  }

  /** Starts the app on a phone that never ran it: the setup dialog opens. */
  async openFirstStart(): Promise<void> {
    await this.page.goto('/');
  }

  /**
   * IndexedDB opens a database for one caller at a time, in the order asked: this script asks before the
   * app does, so its writes are in place when the app first reads its preferences.
   */
  private async skipFirstRun(): Promise<void> {
    if (this.firstRunSkipped) return;
    this.firstRunSkipped = true;
    await skipFirstRun(this.page);
  }

  /** Goes to the Predictions tab through the bottom bar. */
  async openPredictions(): Promise<PredictionsPage> {
    return new PredictionsPage(this.page, this.language).open();
  }

  async openHistory(): Promise<HistoryPage> {
    return new HistoryPage(this.page, this.language).open();
  }

  async storedValue(key: string): Promise<StoredEntry | undefined> {
    return this.page.evaluate(async (wanted) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('zentario', 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('open failed'));
      });
      const value = await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('entries', 'readonly').objectStore('entries').get(wanted);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('read failed'));
      });
      db.close();
      return value as StoredEntry | undefined;
    }, key);
  }

  async backgroundColour(): Promise<string> {
    return this.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  }

  async pageDirection(): Promise<{ dir: string; lang: string }> {
    return this.page.evaluate(() => ({
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
    }));
  }
}
