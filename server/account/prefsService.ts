/** Each account's copy of the app's preferences: one JSON object, replaced whole by every upload. */
import { refusals } from './accountErrors';
import type { AccountRepository } from './accountRepository';
import { instantText } from './instants';

/** Favourites, five saved coupons and a few settings come to a few tens of KiB at most. */
export const MAX_PREFS_BYTES = 256 * 1024;
/**
 * The app's values are at most a few levels deep; a limit keeps a body of nested brackets from
 * exhausting the stack when it is written out again.
 */
export const MAX_PREFS_DEPTH = 32;

export type Prefs = Record<string, unknown>;

export interface PrefsService {
  read(userId: number): Promise<Prefs>;
  /** The last write wins. */
  write(userId: number, prefs: Prefs): Promise<void>;
}

export function createPrefsService(repository: AccountRepository, now: () => Date): PrefsService {
  return {
    async read(userId) {
      const text = await repository.readPrefs(userId);
      if (text === undefined) return {};
      const prefs: unknown = JSON.parse(text);
      return isObject(prefs) ? prefs : {};
    },

    async write(userId, prefs) {
      if (!isObject(prefs) || depthOf(prefs) > MAX_PREFS_DEPTH || !allNumbersFinite(prefs)) {
        throw refusals.invalidPrefs();
      }
      const text = JSON.stringify(prefs);
      if (Buffer.byteLength(text, 'utf8') > MAX_PREFS_BYTES)
        throw refusals.prefsTooLarge(MAX_PREFS_BYTES / 1024);
      await repository.writePrefs(userId, text, instantText(now().getTime()));
    },
  };
}

function isObject(value: unknown): value is Prefs {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Nesting depth of a parsed JSON value, without recursion; stops counting past the limit. */
function depthOf(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop() ?? [undefined, 0];
    if (typeof item !== 'object' || item === null) continue;
    deepest = Math.max(deepest, depth);
    if (deepest > MAX_PREFS_DEPTH) return deepest;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * JSON.parse reads 1e400 as Infinity, which would be written back as null: the copy would not be
 * what was sent. Called once the depth is known to be bounded.
 */
function allNumbersFinite(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || value === null) return true;
  return Object.values(value).every(allNumbersFinite);
}
