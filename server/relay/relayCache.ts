/**
 * The relay's short memory of good answers, bounded in bytes: a page for a few seconds (every phone
 * polling the live results then costs the site one request per interval, not one each), a picture for
 * minutes. The least recently used answers leave first when the bound is reached.
 */
import type { RelayAnswer } from './relayAnswers';

export interface RelayCache {
  get(key: string): RelayAnswer | undefined;
  /** Keeps `answer` for `lifetimeMs`, unless it alone would take more than its share of the bound. */
  set(key: string, answer: RelayAnswer, lifetimeMs: number): void;
  /** Bytes held now. */
  size(): number;
}

interface Entry {
  answer: RelayAnswer;
  storedAt: number;
  expiresAt: number;
  bytes: number;
}

/** Headers and bookkeeping of an entry, beside its body. */
const ENTRY_OVERHEAD_BYTES = 512;
/** No single answer may take more than this part of the whole bound. */
const LARGEST_SHARE = 1 / 8;

export function createRelayCache(maxBytes: number, now: () => number): RelayCache {
  // A Map iterates in insertion order: re-inserting on use keeps the least recently used first.
  const entries = new Map<string, Entry>();
  let bytes = 0;

  const remove = (key: string) => {
    const entry = entries.get(key);
    if (entry === undefined) return;
    entries.delete(key);
    bytes -= entry.bytes;
  };

  return {
    get(key) {
      const entry = entries.get(key);
      if (entry === undefined) return undefined;
      const time = now();
      // A clock set back (the demo's can be) must not make an old answer young again.
      if (entry.expiresAt <= time || entry.storedAt > time) {
        remove(key);
        return undefined;
      }
      entries.delete(key);
      entries.set(key, entry);
      return entry.answer;
    },
    set(key, answer, lifetimeMs) {
      remove(key);
      const entryBytes = answer.body.length + key.length + ENTRY_OVERHEAD_BYTES;
      if (lifetimeMs <= 0 || entryBytes > maxBytes * LARGEST_SHARE) return;
      const time = now();
      for (const [oldKey, old] of entries) {
        if (bytes + entryBytes <= maxBytes && old.expiresAt > time) break;
        remove(oldKey);
      }
      entries.set(key, { answer, storedAt: time, expiresAt: time + lifetimeMs, bytes: entryBytes });
      bytes += entryBytes;
    },
    size: () => bytes,
  };
}
