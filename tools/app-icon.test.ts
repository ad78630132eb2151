/*
 * Compares the committed ICO byte for byte with a fresh drawing, then checks its header fields.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_ICON_PATH, drawAppIcon } from './app-icon';

describe('the app icon', () => {
  it('is committed as the tool draws it: one 48×48 PNG inside an ICO', () => {
    const icon = readFileSync(APP_ICON_PATH);
    expect(icon.equals(drawAppIcon())).toBe(true);
    expect([icon.readUInt16LE(2), icon.readUInt16LE(4), icon[6], icon[7]]).toEqual([1, 1, 48, 48]);
    // Offset 18 stores where the picture starts: 22, after 6 + 16 header bytes.
    expect(icon.subarray(icon.readUInt32LE(18), icon.readUInt32LE(18) + 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });
});
