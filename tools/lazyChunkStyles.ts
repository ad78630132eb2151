/**
 * Replaces the build's own loader of lazy chunks, which would sit in the first download, with the app's
 * smaller one (src/platform/lazyChunkStyles.ts). With module preloading off, all that loader still does
 * is link a lazy chunk's style sheets before handing the chunk out, and the app's does that in a few
 * lines. The build calls it under the name and with the arguments it calls its own.
 */
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const BUILD_LOADER_ID = '\0vite/preload-helper.js';
const APP_LOADER = fileURLToPath(new URL('../src/platform/lazyChunkStyles.ts', import.meta.url));

export function lazyChunkStylesPlugin(): Plugin {
  return {
    name: 'zentario:lazy-chunk-styles',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      // With preloading on, the build would hand the loader scripts too, which it would link as sheets.
      if (config.build.modulePreload !== false) {
        throw new Error('the lazy chunk styles loader needs build.modulePreload: false');
      }
    },
    load(id) {
      if (id !== BUILD_LOADER_ID) return undefined;
      return `import { loadWithStyles } from ${JSON.stringify(APP_LOADER)};
export const __vitePreload = (load, styles) => loadWithStyles(load, styles);`;
    },
  };
}
