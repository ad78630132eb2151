import type { UserRecord } from '../app/state';

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Reads a user record from a JSON object: missing or null fields count as "", and "" e-mail as none. */
export function readUserRecord(json: Record<string, unknown>): UserRecord {
  const email = asText(json.email);
  return { username: asText(json.username), email: email === '' ? undefined : email };
}

/** The stored form: exactly `username` and `email` (null when none). */
export function userRecordToJson(user: UserRecord): string {
  return JSON.stringify({ username: user.username, email: user.email ?? null });
}
