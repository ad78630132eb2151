/*
 * Checks how stored text becomes a list of recent IDs, how an ID joins that list and how a chip is
 * labelled. The list rules run as plain functions on two fixed dates. Loading and saving go
 * through a store opener built on an in-memory backend, and one case swaps in an opener that
 * rejects, since neither async function may pass a storage failure on to the form.
 */
import { describe, expect, it } from 'vitest';
import { createStoreOpener } from '@/core/localStore';
import { createMemoryBackend } from '@/platform/memoryBackend';
import {
  loadRecentPlayers,
  parseRecentPlayers,
  recentPlayerLabel,
  rememberRecentPlayer,
  RECENT_PLAYERS_KEY,
  withRememberedPlayer,
} from './recentPlayers';

/**
 * Date.UTC counts months from zero, so 2 is March, and the expected ISO texts hold in any time
 * zone.
 */
const MORNING = new Date(Date.UTC(2026, 2, 7, 8, 0, 0, 0));
const EVENING = new Date(Date.UTC(2026, 2, 7, 19, 30, 0, 250));

describe('reading the stored list', () => {
  // The first two stop before parsing, the third makes JSON.parse throw and the fourth fails the
  // array check.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '[{"id":'],
    ['JSON but not an array', '{"id":"1"}'],
  ])('a %s value gives no IDs', (_case, text) => {
    expect(parseRecentPlayers(text)).toEqual([]);
  });

  it('turns members into text, fills missing ones and drops entries without an ID', () => {
    // The bare string reads as an empty record, so it falls to the same missing-ID filter as the
    // second entry.
    const text = JSON.stringify([
      { id: 42, name: null },
      { id: '', name: 'Awa' },
      'not an object',
      { id: '7', name: 'Awa', lastVerifiedAt: '2026-03-07T08:00:00.000Z', extra: true },
    ]);
    expect(parseRecentPlayers(text)).toEqual([
      { id: '42', name: '', lastVerifiedAt: '' },
      { id: '7', name: 'Awa', lastVerifiedAt: '2026-03-07T08:00:00.000Z' },
    ]);
  });
});

describe('remembering an ID', () => {
  it('keeps one entry for an ID sent twice, moved to the front with a new time and its name', () => {
    const players = [
      { id: '1', name: '', lastVerifiedAt: MORNING.toISOString() },
      { id: '2', name: 'Moussa', lastVerifiedAt: MORNING.toISOString() },
    ];
    expect(withRememberedPlayer(players, '2', EVENING)).toEqual([
      { id: '2', name: 'Moussa', lastVerifiedAt: '2026-03-07T19:30:00.250Z' },
      { id: '1', name: '', lastVerifiedAt: '2026-03-07T08:00:00.000Z' },
    ]);
  });

  it('lets a sixth distinct ID push the oldest out', () => {
    let players = parseRecentPlayers(undefined);
    // Each pass puts its ID in front and cuts the list to five: the last one builds 6, 5, 4, 3, 2,
    // 1 and loses the 1.
    for (const id of ['1', '2', '3', '4', '5', '6']) players = withRememberedPlayer(players, id, MORNING);
    expect(players.map((player) => player.id)).toEqual(['6', '5', '4', '3', '2']);
  });

  it('stores compact JSON that reads back, over an unreadable earlier value', async () => {
    const backend = createMemoryBackend();
    const openStore = createStoreOpener(backend);
    await (await openStore()).setString(RECENT_PLAYERS_KEY, 'garbage');
    await rememberRecentPlayer(openStore, '123456789', EVENING);
    // Comparing the raw text pins the member names, their order and the millisecond stamp that
    // later reads depend on.
    expect((await openStore()).getString(RECENT_PLAYERS_KEY)).toBe(
      '[{"id":"123456789","name":"","lastVerifiedAt":"2026-03-07T19:30:00.250Z"}]',
    );
    expect(await loadRecentPlayers(openStore)).toHaveLength(1);
  });

  it('reads as no list, and writes nothing, when the store cannot open', async () => {
    const broken = () => Promise.reject(new Error('store gone'));
    await expect(rememberRecentPlayer(broken, '1', EVENING)).resolves.toBeUndefined();
    await expect(loadRecentPlayers(broken)).resolves.toEqual([]);
  });
});

describe('chip labels', () => {
  it.each([
    [{ id: '42', name: '', lastVerifiedAt: '' }, '42'],
    [{ id: '42', name: 'Awa', lastVerifiedAt: '' }, '42 · Awa'],
  ])('%o is labelled %s', (player, label) => {
    expect(recentPlayerLabel(player)).toBe(label);
  });
});
