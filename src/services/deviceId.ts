/** The anonymous device identifier that usage events are uploaded under. */
import type { LocalStore } from '../core/localStore';
import type { SecureRandom } from '../platform/random';

export const DEVICE_ID_KEY = 'k_device';

const DEVICE_ID_BYTES = 16;
/** A stored identifier shorter than this is taken as damaged and replaced. */
const MIN_STORED_LENGTH = 8;

/** 16 secure random bytes as 32 lowercase hexadecimal digits. */
export function makeDeviceId(random: SecureRandom): string {
  return Array.from(random(DEVICE_ID_BYTES), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The stored identifier, or a new one once it has been stored. Rejects when the new one cannot be
 * written: an identifier that would change at the next start must not be used for uploads.
 */
export async function ensureDeviceId(store: LocalStore, random: SecureRandom): Promise<string> {
  const stored = store.getString(DEVICE_ID_KEY);
  if (stored !== undefined && stored.length >= MIN_STORED_LENGTH) return stored;
  const fresh = makeDeviceId(random);
  await store.setString(DEVICE_ID_KEY, fresh);
  return fresh;
}
