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

/** Entries written by another version of the app, or damaged, are left out rather than trusted. */
export function isStoredValue(value: unknown): value is StoredValue {
  if (typeof value !== 'object' || value === null) return false;
  const { type, value: inner } = value as { type?: unknown; value?: unknown };
  switch (type) {
    case 'String':
      return typeof inner === 'string';
    case 'StringList':
      return Array.isArray(inner) && inner.every((item) => typeof item === 'string');
    case 'Bool':
      return typeof inner === 'boolean';
    case 'Int':
      return typeof inner === 'number' && Number.isSafeInteger(inner);
    default:
      return false;
  }
}
