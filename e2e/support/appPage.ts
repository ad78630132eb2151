import type { Page } from '@playwright/test';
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

/** The app in the browser, with direct access to its preferences for arranging and checking. */
export class AppPage {
  /** The language the app was last started in: French, or the one its stored `u_lang` asks for. */
  private language: LanguageCode = 'fr';

  constructor(readonly page: Page) {}

  /** Starts the app, which opens on the Matches tab. */
  async open(): Promise<MatchesPage> {
    await this.page.goto('/');
    await this.page.getByRole('heading', { name: 'ZENTARIO' }).waitFor();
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
    await this.page.getByRole('heading', { name: 'ZENTARIO' }).waitFor();
    return new MatchesPage(this.page, this.language);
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
