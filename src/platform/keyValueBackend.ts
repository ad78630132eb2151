/** The four value types the store keeps, by the names used wherever a type travels as data. */
export type StoreTypeName = 'String' | 'StringList' | 'Bool' | 'Int';

export type StoredValue =
  | { type: 'String'; value: string }
  | { type: 'StringList'; value: string[] }
  | { type: 'Bool'; value: boolean }
  | { type: 'Int'; value: number };

/**
 * Persistent key-value preferences. The web build keeps them in IndexedDB, tests in memory,
 * and the Android build fills the same contract with native preferences.
 */
export interface KeyValueBackend {
  /** Every stored entry; called once per successful store open. */
  loadAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}
