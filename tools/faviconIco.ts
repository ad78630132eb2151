/** The ICO form browsers read as /favicon.ico: one PNG inside an icon directory of one entry. */

export const FAVICON_SIZE = 48;
/** The rendered icon the favicon carries, from the app icon list. */
export const FAVICON_SOURCE = `/icons/icon-${String(FAVICON_SIZE)}.png`;

/** The ICO file's bytes around `png`, a square picture of `size` pixels (at most 256). */
export function faviconIco(png: Buffer, size: number): Buffer {
  // ICONDIR, then one ICONDIRENTRY pointing at the PNG right after them. A side of 256 is written as 0.
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size % 256, 6);
  header.writeUInt8(size % 256, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}
