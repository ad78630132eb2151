/*
 * Checks how the device identifier is made and when a stored one is kept. A fixed byte source
 * makes the new identifier predictable, and a memory backend lets each case start from a chosen
 * entry and inspect what was left behind.
 */
import { describe, expect, it } from 'vitest';
import { createStoreOpener } from '../core/localStore';
import type { StoredValue } from '../platform/keyValueBackend';
import { createMemoryBackend } from '../platform/memoryBackend';
import { secureRandomBytes } from '../platform/random';
import { ensureDeviceId, makeDeviceId } from './deviceId';

/**
 * Includes bytes below 0x10, whose hex form has one digit: 0x0f must come out as `0f`, not `f`.
 */
const BYTES = [
  0x00, 0x01, 0x0f, 0x10, 0x7f, 0x80, 0xab, 0xff, 0x00, 0x09, 0x0a, 0x5c, 0xc5, 0xde, 0xef, 0xfe,
];
const FROM_BYTES = '00010f107f80abff00090a5cc5deeffe';

function fixedRandom(length: number): Uint8Array {
  // Checked inside the source, so asking for any other number of bytes fails the test that uses
  // it.
  expect(length).toBe(16);
  return Uint8Array.from(BYTES);
}

describe('makeDeviceId', () => {
  it('writes each of 16 bytes as two lowercase hex digits, zero-padded', () => {
    expect(makeDeviceId(fixedRandom)).toBe(FROM_BYTES);
  });

  it('gives 32 lowercase hex digits from the secure source', () => {
    expect(makeDeviceId(secureRandomBytes)).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('ensureDeviceId', () => {
  it.each<[string, StoredValue | undefined, string]>([
    ['nothing stored', undefined, FROM_BYTES],
    ['7 characters', { type: 'String', value: 'abcdefg' }, FROM_BYTES],
    ['8 characters', { type: 'String', value: 'abcdefgh' }, 'abcdefgh'],
    ['a longer id, as it is', { type: 'String', value: 'Not-Hex but kept' }, 'Not-Hex but kept'],
    ['a number under the key', { type: 'Int', value: 12345678 }, FROM_BYTES],
  ])('with %s, answers and stores the right id', async (_, stored, expected) => {
    const backend = createMemoryBackend(stored ? { k_device: stored } : {});
    const store = await createStoreOpener(backend)();
    await expect(ensureDeviceId(store, fixedRandom)).resolves.toBe(expected);
    // Reads the backend directly, which shows both that a new id was written as text and that a
    // kept one was left unchanged.
    expect(backend.entries.get('k_device')).toEqual({ type: 'String', value: expected });
  });

  it('fails when a new id cannot be stored, so no id is used that the next start would change', async () => {
    const backend = createMemoryBackend();
    const store = await createStoreOpener(backend)();
    // Set after the store is open, so the failure hits the write of the new id, which is awaited
    // before the id is returned.
    backend.failWrites = true;
    await expect(ensureDeviceId(store, fixedRandom)).rejects.toThrow();
  });
});
