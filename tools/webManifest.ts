/**
 * Writes the web manifests of the build, one per offered language, and links the French one from the
 * page (the app repoints the link when it shows another language). Colours come from the palette, the
 * icons from the list the icon tool renders.
 */
import type { Plugin } from 'vite';
import { paletteColor } from '../src/core/palette';
import { APP_DESCRIPTION, manifestAddress } from '../src/platform/webManifestLink';
import { INSTALLABLE_TRANSLATION_TABLES } from '../src/region/installableTranslationTables';
import { isRightToLeft } from '../src/region/languages';
import { OFFERED_LANGUAGES } from '../src/region/offeredLanguages';
import { isTableLanguage } from '../src/region/translationTables';
import { APP_ICONS, APPLE_TOUCH_ICON } from './appIconList';

export interface WebManifest {
  id: string;
  name: string;
  short_name: string;
  description: string;
  lang: string;
  dir: 'ltr' | 'rtl';
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'portrait';
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

/** The language the page links before the app has read the user's choice. */
const FIRST_LANGUAGE = 'fr';

function translated(text: string, language: string): string {
  return (isTableLanguage(language) ? INSTALLABLE_TRANSLATION_TABLES[language][text] : undefined) ?? text;
}

export function webManifest(language: string): WebManifest {
  // The app opens on the dark theme's background until it has read the user's theme.
  const background = paletteColor('backgroundColor', true);
  return {
    // One app whatever the language of the file it was installed from.
    id: '/',
    name: 'ZENTARIO',
    short_name: 'ZENTARIO',
    description: translated(APP_DESCRIPTION, language),
    lang: language,
    dir: isRightToLeft(language) ? 'rtl' : 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: background,
    background_color: background,
    icons: APP_ICONS.filter((icon) => icon.inManifest).map((icon) => ({
      src: icon.src,
      sizes: `${String(icon.size)}x${String(icon.size)}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

export function webManifestPlugin(): Plugin {
  return {
    name: 'zentario-web-manifest',
    apply: 'build',
    generateBundle() {
      for (const { code } of OFFERED_LANGUAGES) {
        this.emitFile({
          type: 'asset',
          fileName: manifestAddress(code).slice(1),
          source: `${JSON.stringify(webManifest(code), null, 2)}\n`,
        });
      }
    },
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'manifest', href: manifestAddress(FIRST_LANGUAGE) },
        injectTo: 'head',
      },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: APPLE_TOUCH_ICON }, injectTo: 'head' },
    ],
  };
}
