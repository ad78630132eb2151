/**
 * Draws the app icon, the football of the bottom bar on the accent colour, as public/favicon.ico
 * (one 48×48 PNG inside an ICO, which every browser reads). Run `tsx tools/app-icon.ts` after
 * changing the drawing; a test checks the committed file is what this draws.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encodePng } from '../server/demo/png';
import { circle, paint, polygon, type Shape } from '../server/demo/raster';

export const APP_ICON_PATH = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'favicon.ico',
);

const SIZE = 48;
const ACCENT = '#4F46E5';
const WHITE = '#FFFFFF';
/** The ball's drawing is on a 24-unit grid, as in src/ui/icons/SoccerBall.tsx. */
const SCALE = SIZE / 24;

const at = ([x, y]: readonly [number, number]): [number, number] => [x * SCALE, y * SCALE];

/** A stroke from one point to another, `width` units wide. */
function segment(from: readonly [number, number], to: readonly [number, number], width: number): Shape {
  const [x1, y1] = at(from);
  const [x2, y2] = at(to);
  const length = Math.hypot(x2 - x1, y2 - y1);
  const half = (width * SCALE) / 2;
  const [nx, ny] = [(-(y2 - y1) / length) * half, ((x2 - x1) / length) * half];
  return polygon([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ]);
}

const PENTAGON = [
  [12, 7.5],
  [16.3, 10.6],
  [14.7, 15.6],
  [9.3, 15.6],
  [7.7, 10.6],
] as const;
const SPOKE_ENDS = [
  [12, 2.3],
  [21.2, 9],
  [17.7, 19.8],
  [6.3, 19.8],
  [2.8, 9],
] as const;

/** The ICO file's bytes. */
export function drawAppIcon(): Buffer {
  const half = SIZE / 2;
  const ball: Shape = (x, y) =>
    circle(half, half, half * 0.78)(x, y) && !circle(half, half, half * 0.78 - 1.8 * SCALE)(x, y);
  const spokes = PENTAGON.map((corner, index) => segment(corner, SPOKE_ENDS[index] ?? corner, 1.8));
  const png = encodePng(
    paint(SIZE, SIZE, [
      { shape: circle(half, half, half), colour: ACCENT },
      { shape: ball, colour: WHITE },
      { shape: polygon(PENTAGON.map(at)), colour: WHITE },
      ...spokes.map((shape) => ({ shape, colour: WHITE })),
    ]),
  );

  // ICONDIR, then one ICONDIRENTRY pointing at the PNG right after them.
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(SIZE, 6);
  header.writeUInt8(SIZE, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(APP_ICON_PATH, drawAppIcon());
  process.stdout.write(`wrote ${APP_ICON_PATH}\n`);
}
