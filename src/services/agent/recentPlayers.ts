/**
 * The 1xBet IDs a user sent requests with, newest first, kept under `znt_recent_1xbet_players` as the JSON
 * text of an array of `{id, name, lastVerifiedAt}`. A broken stored text reads as no list at all.
 */
import type { OpenStore } from '@/core/localStore';

export const RECENT_PLAYERS_KEY = 'znt_recent_1xbet_players';
export const MAX_RECENT_PLAYERS = 5;

export interface RecentPlayer {
  id: string;
  /** Never filled in by the app; kept when an earlier entry for the same ID carried one. */
  name: string;
  /** When a request with this ID was last handed to WhatsApp, ISO-8601 UTC with milliseconds. */
  lastVerifiedAt: string;
}

function memberText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseRecentPlayers(text: string | undefined): RecentPlayer[] {
  if (text === undefined || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .map((item: unknown) => {
      const entry = isRecord(item) ? item : {};
      return {
        id: memberText(entry['id']),
        name: memberText(entry['name']),
        lastVerifiedAt: memberText(entry['lastVerifiedAt']),
      };
    })
    .filter((player) => player.id !== '');
}

/** `players` with `id` moved to the front, stamped `now`, keeping a name an earlier entry had. */
export function withRememberedPlayer(
  players: readonly RecentPlayer[],
  id: string,
  now: Date,
): RecentPlayer[] {
  const name = players.find((player) => player.id === id)?.name ?? '';
  const others = players.filter((player) => player.id !== id);
  return [{ id, name, lastVerifiedAt: now.toISOString() }, ...others].slice(0, MAX_RECENT_PLAYERS);
}

/** The chip's label: the ID, and its name after a middle dot when it has one. */
export function recentPlayerLabel(player: RecentPlayer): string {
  return player.name === '' ? player.id : `${player.id} · ${player.name}`;
}

export async function loadRecentPlayers(openStore: OpenStore): Promise<RecentPlayer[]> {
  try {
    return parseRecentPlayers((await openStore()).getString(RECENT_PLAYERS_KEY));
  } catch {
    // An unreadable list shows as no recent IDs; the form works without it.
    return [];
  }
}

export async function rememberRecentPlayer(openStore: OpenStore, id: string, now: Date): Promise<void> {
  try {
    const store = await openStore();
    const players = withRememberedPlayer(parseRecentPlayers(store.getString(RECENT_PLAYERS_KEY)), id, now);
    await store.setString(RECENT_PLAYERS_KEY, JSON.stringify(players));
  } catch {
    // The request already went to WhatsApp; a list left as it was costs only a shortcut.
  }
}
