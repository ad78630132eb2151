import type { Page } from '@playwright/test';

/** The entries of a phone whose first run is over: region set up, welcome tour seen. */
const FIRST_RUN_DONE: Record<string, { type: 'Bool'; value: boolean }> = {
  u_setup: { type: 'Bool', value: true },
  welcome_seen_v2: { type: 'Bool', value: true },
};

/**
 * Marks the first run as done in a page's store before the app first reads it, unless the store says
 * otherwise: IndexedDB opens a database for one caller at a time, in the order asked, and this script
 * asks before the app does.
 */
export async function skipFirstRun(target: Pick<Page, 'addInitScript'>): Promise<void> {
  await target.addInitScript((defaults) => {
    const request = indexedDB.open('zentario', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('entries');
    request.onsuccess = () => {
      const db = request.result;
      const transaction = db.transaction('entries', 'readwrite');
      const entries = transaction.objectStore('entries');
      for (const [key, value] of Object.entries(defaults)) {
        const existing = entries.get(key);
        existing.onsuccess = () => {
          if (existing.result === undefined) entries.put(value, key);
        };
      }
      transaction.oncomplete = () => db.close();
    };
  }, FIRST_RUN_DONE);
}
