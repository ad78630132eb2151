/*
 * Checks the manifests built for the offered languages and the address patterns that keep the
 * service worker from answering with the cached page. Manifests are built in memory by
 * webManifest, so no build has to run; only the icon check touches the disk. The address cases run
 * straight against NOT_APP_PAGES, without a worker.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { paletteColor } from '../src/core/palette';
import { OFFERED_LANGUAGES } from '../src/region/offeredLanguages';
import { PUBLIC_DIR } from './app-icons';
import { NOT_APP_PAGES } from './serviceWorkerBuild';
import { webManifest } from './webManifest';

describe('the web manifests', () => {
  it.each([
    ['fr', 'ltr', 'Scores en direct, pronostics du jour et coupons'],
    ['en', 'ltr', "Live scores, today's predictions and bet slips"],
    ['ar', 'rtl', 'نتائج مباشرة وتوقعات اليوم وقسائم الرهان'],
  ])('describe the app in %s, written %s', (language, dir, description) => {
    const manifest = webManifest(language);
    expect([manifest.lang, manifest.dir, manifest.description]).toEqual([language, dir, description]);
  });

  it('are one installable app in every language, in the palette colours', () => {
    const manifests = OFFERED_LANGUAGES.map(({ code }) => webManifest(code));
    for (const manifest of manifests) {
      // toMatchObject ignores the fields not listed here, which leaves lang, dir and description
      // free to differ by language.
      expect(manifest).toMatchObject({
        id: '/',
        name: 'ZENTARIO',
        start_url: '/',
        display: 'standalone',
        theme_color: paletteColor('backgroundColor', true),
        background_color: paletteColor('backgroundColor', true),
      });
      expect(manifest.icons).toEqual(manifests[0]?.icons);
    }
  });

  it('list only icons that are committed, a maskable one among them', () => {
    const { icons } = webManifest('fr');
    // path.join keeps a src with a leading slash under PUBLIC_DIR, where path.resolve would jump
    // to the filesystem root. Comparing the filtered list with [] makes a failure show the missing
    // icons.
    expect(icons.filter((icon) => !existsSync(path.join(PUBLIC_DIR, icon.src)))).toEqual([]);
    expect(icons.some((icon) => icon.purpose === 'maskable' && icon.sizes === '512x512')).toBe(true);
  });
});

describe('the pages the service worker answers from its copy', () => {
  const servedFromCopy = (address: string) => !NOT_APP_PAGES.some((pattern) => pattern.test(address));

  // '/download/zentario.apk' is refused by the dot in its last segment, while '/relay/page?url=x'
  // has no dot and depends on API_PREFIXES.
  it.each([
    ['/', true],
    ['/matches', true],
    ['/coupons/saved', true],
    ['/zentario/me/profile', false],
    ['/rest/v1/app_events', false],
    ['/relay/page?url=x', false],
    ['/feed/scores/today.json', false],
    ['/download/zentario.apk', false],
    ['/assets/index-000000.js', false],
  ])('%s: %s', (address, expected) => {
    expect(servedFromCopy(address)).toBe(expected);
  });
});
