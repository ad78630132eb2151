/*
 * Lists the local store's keys with their value types and sync flags, and finds the entry that
 * describes a given key. The key type is derived from the table, so a new entry extends it without
 * further edits. The upload order is a separate list: the compiler checks that its names exist in
 * the table, but not that they agree with the `synced` flags, so a change to one has to be made in
 * the other.
 */
import type { StoreTypeName } from '../platform/keyValueBackend';

/** Every key the app keeps in its local store. Keys ending in "_" take a file, source or build suffix. */
export interface StoreKeyEntry {
  /**
   * The whole key, or only its fixed beginning when `prefix` is set.
   */
  key: string;
  /**
   * A value must be read with the getter of this type; `LocalStore` answers `undefined` to any
   * other.
   */
  type: StoreTypeName;
  /**
   * A description for readers; the lookup does not use it.
   */
  holds: string;
  /** Mirrored on the user's account by the preference sync. */
  synced: boolean;
  /**
   * Either `true` or left out, and left out means the key must match exactly.
   */
  prefix?: true;
}

/**
 * `as const` keeps each key as a literal while `satisfies` checks the shape. Annotating the
 * constant as `StoreKeyEntry[]` instead would widen `StoreKey` to plain `string`.
 */
export const STORE_KEYS = [
  {
    key: 'theme_mode',
    type: 'String',
    holds: '"dark", "light" or "auto"; absent means "dark"',
    synced: true,
  },
  { key: 'u_country', type: 'String', holds: "user's country, ISO 3166 alpha-2 code", synced: true },
  { key: 'u_lang', type: 'String', holds: 'interface language code; absent means "fr"', synced: true },
  { key: 'u_currency', type: 'String', holds: 'display currency, ISO 4217 code', synced: true },
  { key: 'u_setup', type: 'Bool', holds: 'the country and language setup has been completed', synced: false },
  {
    key: 'k_device',
    type: 'String',
    holds: 'random device identifier, 32 hexadecimal digits',
    synced: false,
  },
  {
    key: 'k_events',
    type: 'StringList',
    holds: 'usage events waiting to be sent, each a JSON object',
    synced: false,
  },
  { key: 'k_session', type: 'String', holds: 'session token of the signed-in user', synced: false },
  { key: 'k_user', type: 'String', holds: 'the signed-in user record, as JSON', synced: false },
  { key: 'kscores', type: 'String', holds: 'text of the last scores file received', synced: false },
  { key: 'kmarkets', type: 'String', holds: 'text of the last markets file received', synced: false },
  {
    key: 'kdata_',
    prefix: true,
    type: 'String',
    holds: 'last predictions file received, by file name',
    synced: false,
  },
  {
    key: 'klast_',
    prefix: true,
    type: 'String',
    holds: 'last non-empty prediction list of a source',
    synced: false,
  },
  {
    key: 'kvip_',
    prefix: true,
    type: 'String',
    holds: 'last sure-picks file received, by file name',
    synced: false,
  },
  {
    key: 'ktag_',
    prefix: true,
    type: 'String',
    holds: 'entity tag the Feed sent with a stored file copy, by the copy key',
    synced: false,
  },
  { key: 'fav_leagues', type: 'StringList', holds: 'favourite league keys', synced: true },
  {
    key: 'fav_auto',
    type: 'StringList',
    holds: 'league keys once added to the favourites automatically',
    synced: true,
  },
  {
    key: 'score_favs',
    type: 'StringList',
    holds: 'ids of favourite matches, as decimal texts',
    synced: true,
  },
  { key: 'team_logos', type: 'String', holds: 'team name → logo image URL, as a JSON object', synced: false },
  { key: 'zentario_coupons', type: 'String', holds: 'saved coupons, as a JSON array', synced: true },
  {
    key: 'znt_recent_1xbet_players',
    type: 'String',
    holds: '1xBet accounts used recently, JSON',
    synced: false,
  },
  { key: 'kads', type: 'String', holds: 'last list of sponsored banners received, as JSON', synced: false },
  { key: 'welcome_seen_v2', type: 'Bool', holds: 'the welcome screen has been shown once', synced: false },
  {
    key: 'upd_',
    prefix: true,
    type: 'Int',
    holds: 'when the update prompt for a build was last shown, ms',
    synced: false,
  },
] as const satisfies readonly StoreKeyEntry[];

/**
 * Prefixes appear here as written: 'upd_' belongs to the union, 'upd_149' does not.
 */
export type StoreKey = (typeof STORE_KEYS)[number]['key'];

/** The synced keys in the order the preference upload sends them. */
export const SYNCED_KEYS = [
  'fav_leagues',
  'fav_auto',
  'score_favs',
  'zentario_coupons',
  'u_country',
  'u_lang',
  'u_currency',
  'theme_mode',
] as const satisfies readonly StoreKey[];

/**
 * The first match in table order wins, and an unknown key gives `undefined`. 'upd_149' finds the
 * 'upd_' entry, of type Int, while 'u_lang2' finds nothing because 'u_lang' is not a prefix. A new
 * prefix must not be the beginning of a key listed after it, or it would answer for that key too.
 */
export function storeKeyEntry(key: string): StoreKeyEntry | undefined {
  return (STORE_KEYS as readonly StoreKeyEntry[]).find((entry) =>
    entry.prefix ? key.startsWith(entry.key) : entry.key === key,
  );
}
