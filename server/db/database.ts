/** The tables as the server's queries see them. */
import type { ColumnType, Generated } from 'kysely';

export type SqlDialect = 'sqlite' | 'postgres';

/**
 * Instants arrive as text from both engines (PostgreSQL's own text form, or the UTC text SQLite
 * stores); repositories turn them into one canonical form.
 */
type InstantColumn = ColumnType<string, string, never>;

export interface ZentarioEventsTable {
  id: Generated<number>;
  name: ColumnType<string, string, never>;
  /** JSON text in SQLite, a parsed value from PostgreSQL's jsonb; written as JSON text. */
  props: ColumnType<unknown, string, never>;
  created_at: ColumnType<string | null, string | null, never>;
  device_id: ColumnType<string | null, string | null, never>;
  app_version: ColumnType<string | null, string | null, never>;
  received_at: InstantColumn;
}

/** An instant the server may move later (an expiry, a last write). */
type ChangingInstantColumn = ColumnType<string, string, string>;

export interface ZentarioUsersTable {
  id: Generated<number>;
  /** Lower case, unique. */
  email: string;
  username: string;
  /** PHC text of an argon2id hash. */
  password_hash: string;
  created_at: InstantColumn;
}

export interface ZentarioSessionsTable {
  id: Generated<number>;
  user_id: ColumnType<number, number, never>;
  /** Hex SHA-256 of the bearer token; the token itself is never stored. */
  token_hash: ColumnType<string, string, never>;
  created_at: InstantColumn;
  expires_at: InstantColumn;
  /** The sign-in this session descends from through renewals; null only on rows older than the column. */
  signed_in_at: ColumnType<string | null, string, never>;
}

export interface ZentarioResetCodesTable {
  user_id: ColumnType<number, number, never>;
  /** PHC text of an argon2id hash of the six digits. */
  code_hash: string;
  created_at: ChangingInstantColumn;
  expires_at: ChangingInstantColumn;
  /** Attempts made with this code, right or wrong. */
  tries: ColumnType<number, number | undefined, number>;
}

export interface ZentarioPrefsTable {
  user_id: ColumnType<number, number, never>;
  /** Compact JSON text of one object. */
  prefs: string;
  updated_at: ChangingInstantColumn;
}

export interface ZentarioRateLimitsTable {
  /** Hex SHA-256 of the limit's name and subject. */
  key: ColumnType<string, string, never>;
  hits: number;
  window_ends_at: ChangingInstantColumn;
}

/** JSON text in SQLite, a parsed value from PostgreSQL's jsonb; written as JSON text. */
type JsonColumn = ColumnType<unknown, string | null, string | null>;

export interface ZentarioAdsTable {
  id: Generated<number>;
  title: string | null;
  text: string | null;
  cta: string | null;
  link: string | null;
  image_url: string | null;
  color1: string | null;
  color2: string | null;
  pages: JsonColumn;
  /** Text from both engines (see InstantColumn); written as canonical UTC text. */
  ends_at: string | null;
  countries: JsonColumn;
  i18n: JsonColumn;
  /** A boolean from PostgreSQL, 0 or 1 from SQLite. */
  active: ColumnType<boolean | number, boolean | number | undefined, boolean | number>;
  position: ColumnType<number, number | undefined, number>;
  created_at: ColumnType<string, never, never>;
}

export interface Database {
  zentario_events: ZentarioEventsTable;
  zentario_users: ZentarioUsersTable;
  zentario_sessions: ZentarioSessionsTable;
  zentario_reset_codes: ZentarioResetCodesTable;
  zentario_prefs: ZentarioPrefsTable;
  zentario_rate_limits: ZentarioRateLimitsTable;
  zentario_ads: ZentarioAdsTable;
}
