/**
 * Renders the app icon's one drawing, public/icons/app-icon.svg, to the PNG sizes launchers and app
 * lists ask for, with the system's Chromium (the one the browser tests use). The maskable and home-screen
 * forms put the drawing on a full square of the accent colour, so a launcher's circle or rounded
 * square crops only colour. Run `tsx tools/app-icons.ts` after changing the drawing; a test checks
 * that every listed file is committed at its size.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { paletteColor } from '../src/core/palette';
import { APP_ICONS, type AppIcon } from './appIconList';
import { findChromium } from './findChromium';

export const PUBLIC_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
export const APP_ICON_SOURCE = path.join(PUBLIC_DIR, 'icons', 'app-icon.svg');

/** The page that shows the drawing at one size, the whole viewport, nothing else. */
export function iconPage(svg: string, icon: AppIcon): string {
  const background = icon.purpose === 'maskable' ? paletteColor('accentColor', true) : 'transparent';
  const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const size = String(icon.size);
  return `<!doctype html><html><body style="margin:0;background:${background}"><img src="${source}" width="${size}" height="${size}" style="display:block" alt=""></body></html>`;
}

export async function renderAppIcons(): Promise<string[]> {
  const svg = readFileSync(APP_ICON_SOURCE, 'utf8');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const written: string[] = [];
  try {
    for (const icon of APP_ICONS) {
      const page = await browser.newPage({
        viewport: { width: icon.size, height: icon.size },
        deviceScaleFactor: 1,
      });
      await page.setContent(iconPage(svg, icon));
      await page.locator('img').evaluate((image: HTMLImageElement) => image.decode());
      const file = path.join(PUBLIC_DIR, icon.src);
      writeFileSync(file, await page.screenshot({ omitBackground: icon.purpose === 'any' }));
      written.push(file);
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return written;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const written = await renderAppIcons();
  process.stdout.write(written.map((file) => `wrote ${file}\n`).join(''));
}
