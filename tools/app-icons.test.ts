/*
 * Checks the committed icon files against the lists they are rendered from, without starting a
 * browser. Sizes and transparency are read straight from each PNG's header bytes by `pngHeader`,
 * which the web, favicon and Android cases share. Other cases compare the accent colour across the
 * SVG, the Android resources and the palette, so changing it in one place alone fails here.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { paletteColor } from '../src/core/palette';
import { ANDROID_RES_DIR, APP_ICON_SOURCE, FAVICON_PATH, PUBLIC_DIR } from './app-icons';
import { ANDROID_ICONS, APP_ICONS } from './appIconList';
import { FAVICON_SIZE, FAVICON_SOURCE, faviconIco } from './faviconIco';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width, height and colour type from a PNG's header chunk, which always comes first. */
function pngHeader(file: Buffer): { width: number; height: number; colourType: number } {
  expect(file.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  expect(file.toString('latin1', 12, 16)).toBe('IHDR');
  // After the 8-byte signature come the chunk's length and its type at 12, then width at 16,
  // height at 20, bit depth at 24 and colour type at 25. A file too short for that last byte gives
  // -1, which matches no colour type.
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20), colourType: file[25] ?? -1 };
}

describe('the app icons', () => {
  it.each(APP_ICONS.map((icon) => [icon.src, icon] as const))('%s is committed at its size', (_src, icon) => {
    // `icon.src` starts with a slash; `path.join` still keeps it under the public folder, where
    // `path.resolve` would start again from the disk's root.
    const file = path.join(PUBLIC_DIR, icon.src);
    expect(existsSync(file)).toBe(true);
    const header = pngHeader(readFileSync(file));
    expect([header.width, header.height]).toEqual([icon.size, icon.size]);
    // Round icons keep their corners see-through: RGBA.
    if (icon.purpose === 'any') expect(header.colourType).toBe(6);
  });

  it('carries the rendered 48-pixel icon in favicon.ico, as one PNG of that size', () => {
    const favicon = readFileSync(FAVICON_PATH);
    const png = readFileSync(path.join(PUBLIC_DIR, FAVICON_SOURCE));
    expect(favicon.equals(faviconIco(png, FAVICON_SIZE))).toBe(true);
    expect([favicon.readUInt16LE(2), favicon.readUInt16LE(4), favicon[6], favicon[7]]).toEqual([
      1, 1, 48, 48,
    ]);
    // The directory entry holds the PNG's length at 14 and its offset at 18, so this slice is
    // exactly the embedded picture.
    const pngAt = favicon.readUInt32LE(18);
    expect(pngHeader(favicon.subarray(pngAt, pngAt + favicon.readUInt32LE(14)))).toMatchObject({
      width: FAVICON_SIZE,
      height: FAVICON_SIZE,
    });
  });

  it('leaves no picture in the icons folder that the list does not render', () => {
    // The list holds site addresses and the folder listing bare names, so both are compared by
    // base name.
    const listed = new Set(APP_ICONS.map((icon) => path.basename(icon.src)));
    const pictures = readdirSync(path.dirname(APP_ICON_SOURCE)).filter((name) => name.endsWith('.png'));
    expect(pictures.filter((name) => !listed.has(name))).toEqual([]);
  });

  it('draws on a square in the accent colour that the maskable forms fill their background with', () => {
    const svg = readFileSync(APP_ICON_SOURCE, 'utf8');
    // The back-reference `\1` requires equal width and height.
    expect(svg).toMatch(/viewBox="0 0 (\d+) \1"/);
    const firstFill = /<circle[^>]*fill="(#[0-9A-Fa-f]{6})"/.exec(svg)?.[1];
    expect(firstFill?.toUpperCase()).toBe(paletteColor('accentColor', true).toUpperCase());
  });

  it('offers launchers a maskable icon and one of at least 512 pixels', () => {
    // The Apple home-screen icon is maskable too but not in the manifest, so it cannot satisfy
    // these checks.
    const listed = APP_ICONS.filter((icon) => icon.inManifest);
    expect(listed.some((icon) => icon.purpose === 'maskable' && icon.size >= 512)).toBe(true);
    expect(listed.some((icon) => icon.purpose === 'any' && icon.size >= 512)).toBe(true);
  });

  it.each(ANDROID_ICONS.map((icon) => [icon.file, icon] as const))(
    'Android %s is committed at its size',
    (_file, icon) => {
      const header = pngHeader(readFileSync(path.join(ANDROID_RES_DIR, icon.file)));
      expect([header.width, header.height, header.colourType]).toEqual([icon.size, icon.size, 6]);
    },
  );

  it('gives the Android adaptive icon the accent colour behind its drawing', () => {
    const values = readFileSync(path.join(ANDROID_RES_DIR, 'values', 'ic_launcher_background.xml'), 'utf8');
    const colour = /name="ic_launcher_background">(#[0-9A-Fa-f]{6})</.exec(values)?.[1];
    expect(colour?.toUpperCase()).toBe(paletteColor('accentColor', true).toUpperCase());
  });
});
