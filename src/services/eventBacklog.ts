/**
 * The event backlog kept in the store while the hosted database cannot be reached:
 * one compact JSON text per event record, oldest first.
 */
import type { UsageEventRecord } from '../core/state';

export const EVENT_BACKLOG_KEY = 'k_events';

export function encodeEventRecord(record: UsageEventRecord): string {
  return JSON.stringify({ name: record.name, props: record.props, created_at: record.created_at });
}

/**
 * Reads one stored text back into a record, or `undefined` when it is not a usable record.
 * A record without a text `name` or `created_at` is refused here: sent with the others, it would make
 * the hosted database refuse the whole batch, and a refused batch is dropped for good.
 * Members other than the three of a record are left out for the same reason.
 */
export function decodeEventRecord(text: string): UsageEventRecord | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(decoded)) return undefined;
  const { name, props, created_at: createdAt } = decoded;
  if (typeof name !== 'string' || typeof createdAt !== 'string') return undefined;
  if (props !== undefined && !isPlainObject(props)) return undefined;
  return { name, props: props ?? {}, created_at: createdAt };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
