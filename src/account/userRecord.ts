import type { UserRecord } from '../core/state';
import { jsonTextOf } from './jsonText';

function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : jsonTextOf(value);
}

/** Reads a user record from a JSON object: missing or null fields count as "", and "" e-mail as none. */
export function readUserRecord(json: Readonly<Record<string, unknown>>): UserRecord {
  const email = fieldText(json.email);
  return { username: fieldText(json.username), email: email === '' ? undefined : email };
}

/** The stored form: exactly `username` and `email` (null when none). */
export function userRecordToJson(user: UserRecord): string {
  return JSON.stringify({ username: user.username, email: user.email ?? null });
}
