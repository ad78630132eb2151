/*
 * Checks the drawn pictures by decoding them again: the shelf returns PNG bytes, decodePng
 * verifies their structure and unpacks the pixels, and the tests compare single pixels with
 * expected colours. The decoder is written separately from the encoder, so a mistake in the
 * encoder's layout is not mirrored here. One shelf serves all the tests, which may therefore
 * receive a picture already drawn.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createPictureShelf } from './pictureShelf';

const SIGNATURE = '89504e470d0a1a0a';

interface DecodedPng {
  width: number;
  height: number;
  colourType: number;
  chunkTypes: string[];
  /** [red, green, blue, alpha] at a pixel. */
  at(x: number, y: number): number[];
}

/**
 * Reads back an 8-bit RGBA PNG by the format's own rules: every chunk's CRC covers its type and
 * data, and each scanline starts with its filter byte (only "none" is expected here).
 */
function decodePng(file: Buffer): DecodedPng {
  expect(file.subarray(0, 8).toString('hex')).toBe(SIGNATURE);
  const chunkTypes: string[] = [];
  const data: Buffer[] = [];
  // Stays empty if no IHDR chunk turns up, and reading the width then throws.
  let header: Buffer = Buffer.alloc(0);
  for (let offset = 8; offset < file.length;) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    // The checksum covers the four type bytes and the data but not the length field, hence the
    // start at offset + 4.
    expect(file.readUInt32BE(offset + 8 + length), `CRC of ${type}`).toBe(
      crc32(file.subarray(offset + 4, offset + 8 + length)),
    );
    chunkTypes.push(type);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of CRC; the length field counts the
    // data alone.
    offset += 12 + length;
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  expect(raw.length).toBe(height * (width * 4 + 1));
  for (let row = 0; row < height; row++) expect(raw[row * (width * 4 + 1)]).toBe(0);
  return {
    width,
    height,
    colourType: header.readUInt8(9),
    chunkTypes,
    at: (x, y) => {
      // Skips the full rows above, this row's filter byte and the pixels to the left: (3, 3) in a
      // 60-pixel-wide flag starts at 3 * 241 + 1 + 12 = 736.
      const start = y * (width * 4 + 1) + 1 + x * 4;
      return [...raw.subarray(start, start + 4)];
    },
  };
}

function rgb(colour: string): number[] {
  // Skips the # and reads two hex digits per channel, so #EF2B2D becomes 239, 43, 45.
  return [1, 3, 5].map((index) => parseInt(colour.slice(index, index + 2), 16));
}

describe('the tips site’s pictures', () => {
  const shelf = createPictureShelf();

  it('are valid PNG files: signature, checked chunks, RGBA scanlines', () => {
    // A missing picture becomes an empty buffer, which fails at the signature check.
    const png = decodePng(shelf.picture('flags', 'ivory-coast') ?? Buffer.alloc(0));
    expect(png.chunkTypes).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([png.width, png.height, png.colourType]).toEqual([60, 40, 6]);
  });

  it.each<[string, [number, number], string]>([
    ['burkina-faso', [3, 3], '#EF2B2D'],
    ['burkina-faso', [3, 36], '#009E49'],
    ['burkina-faso', [30, 20], '#FCD116'],
    ['ivory-coast', [5, 20], '#F77F00'],
    ['ivory-coast', [30, 20], '#FFFFFF'],
    ['ivory-coast', [55, 20], '#009E60'],
    ['germany', [30, 6], '#000000'],
    ['germany', [30, 34], '#FFCE00'],
    ['japan', [30, 20], '#BC002D'],
  ])('paint the flag of %s with its colours (at %j: %s)', (flag, [x, y], colour) => {
    const png = decodePng(shelf.picture('flags', flag) ?? Buffer.alloc(0));
    expect(png.at(x, y)).toEqual([...rgb(colour), 255]);
  });

  it('draw a club’s crest round, in its colours, on a transparent square', () => {
    const crest = decodePng(shelf.picture('teams', 'asec-mimosas') ?? Buffer.alloc(0));
    expect([crest.width, crest.height]).toEqual([64, 64]);
    expect(crest.at(0, 0)[3]).toBe(0);
    expect(crest.at(63, 63)[3]).toBe(0);
    expect(crest.at(32, 1)).toEqual([...rgb('#1F2937'), 255]);
    // Four spread points are sampled and one match is enough, so the test does not depend on the
    // crest's pattern.
    const field = [crest.at(32, 12), crest.at(12, 32), crest.at(32, 32), crest.at(52, 32)].map((pixel) =>
      pixel.slice(0, 3).join(),
    );
    // ASEC play in yellow and black.
    expect(field.some((pixel) => pixel === rgb('#FFD200').join())).toBe(true);
  });

  // The last row guards the lookup by name: a plain object answers "constructor" with an inherited
  // function, so the shelf first checks the name against the set of flags in use.
  it.each<[string, 'teams' | 'flags', string]>([
    ['a club without a logo on the site', 'teams', 'as-sonabel'],
    ['a club the world does not know', 'teams', 'real-ouagadougou'],
    ['a flag the world does not use', 'flags', 'narnia'],
    ['a name that is a property of every object', 'flags', 'constructor'],
  ])('have nothing for %s', (_case, kind, name) => {
    expect(shelf.picture(kind, name)).toBeUndefined();
  });
});
