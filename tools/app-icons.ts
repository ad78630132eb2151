/**
 * Renders the app icon's one drawing, public/icons/app-icon.svg, to the PNG sizes launchers and app
 * lists ask for, with the system's Chromium (the one the browser tests use). The maskable and home-screen
 * forms put the drawing on a full square of the accent colour, so a launcher's circle or rounded
 * square crops only colour; public/favicon.ico carries the 48-pixel rendering. Run `tsx tools/app-icons.ts` after changing the drawing; a test checks
 * that every listed file is committed at its size.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { paletteColor } from '../src/core/palette';
import { ANDROID_ICONS, APP_ICONS, type AppIcon } from './appIconList';
import { FAVICON_SIZE, FAVICON_SOURCE, faviconIco } from './faviconIco';
import { findChromium } from './findChromium';

export const PUBLIC_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
export const APP_ICON_SOURCE = path.join(PUBLIC_DIR, 'icons', 'app-icon.svg');
export const ANDROID_RES_DIR = path.join(PUBLIC_DIR, '..', 'android', 'app', 'src', 'main', 'res');
export const FAVICON_PATH = path.join(PUBLIC_DIR, 'favicon.ico');

/** One picture to render: its file, its side, the background behind the drawing and the drawing's share. */
interface Rendering {
  file: string;
  size: number;
  background: string;
  drawingShare: number;
}

function renderings(): Rendering[] {
  return [
    ...APP_ICONS.map((icon) => ({
      file: path.join(PUBLIC_DIR, icon.src),
      size: icon.size,
      background: iconBackground(icon),
      drawingShare: 1,
    })),
    ...ANDROID_ICONS.map((icon) => ({
      file: path.join(ANDROID_RES_DIR, icon.file),
      size: icon.size,
      background: 'transparent',
      drawingShare: icon.drawingShare,
    })),
  ];
}

function iconBackground(icon: AppIcon): string {
  return icon.purpose === 'maskable' ? paletteColor('accentColor', true) : 'transparent';
}

/** The page that shows the drawing at one size, centred in the whole viewport, nothing else. */
export function iconPage(svg: string, rendering: Omit<Rendering, 'file'>): string {
  const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const side = String(Math.round(rendering.size * rendering.drawingShare));
  return `<!doctype html><html><body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:${rendering.background}"><img src="${source}" width="${side}" height="${side}" style="display:block" alt=""></body></html>`;
}

export async function renderAppIcons(): Promise<string[]> {
  const svg = readFileSync(APP_ICON_SOURCE, 'utf8');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const written: string[] = [];
  try {
    for (const rendering of renderings()) {
      const page = await browser.newPage({
        viewport: { width: rendering.size, height: rendering.size },
        deviceScaleFactor: 1,
      });
      await page.setContent(iconPage(svg, rendering));
      await page.locator('img').evaluate((image: HTMLImageElement) => image.decode());
      const omitBackground = rendering.background === 'transparent';
      writeFileSync(rendering.file, await page.screenshot({ omitBackground }));
      written.push(rendering.file);
      await page.close();
    }
  } finally {
    await browser.close();
  }
  writeFileSync(FAVICON_PATH, faviconIco(readFileSync(path.join(PUBLIC_DIR, FAVICON_SOURCE)), FAVICON_SIZE));
  written.push(FAVICON_PATH);
  return written;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const written = await renderAppIcons();
  process.stdout.write(written.map((file) => `wrote ${file}\n`).join(''));
}
