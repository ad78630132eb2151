import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { ANDROID_PLATFORM, androidBuildSettings } from './tools/androidBuildSettings';
import { lazyChunkStylesPlugin } from './tools/lazyChunkStyles';
import { precompressPlugin } from './tools/precompress';
import { serviceWorkerPlugin } from './tools/serviceWorkerBuild';
import { webManifestPlugin } from './tools/webManifest';

/**
 * The demo server puts its stand-in tips site on DEMO_TIPS_PORT, by default the port after its own
 * PORT (8080 when unset or 0), and the app must be built knowing that address: `PORT=9000 npm start`
 * then builds for 9001 with nothing else to set.
 */
function demoTipsSiteDefaults(env: Record<string, string | undefined>): Record<string, string> {
  const demoTipsPort = env.DEMO_TIPS_PORT || String((Number(env.PORT) || 8080) + 1);
  return {
    VITE_TIPS_SITE_BASE_URL: `http://localhost:${demoTipsPort}`,
    VITE_SECOND_TIPS_SITE_ROOT: `http://127.0.0.1:${demoTipsPort}/`,
  };
}

export default defineConfig(({ mode }) => {
  // Vite reads VITE_ variables from the process after this file has run; a value given in the
  // process or in an .env file wins over the derived one.
  const env = loadEnv(mode, process.cwd(), '');
  // `vite build --mode android`: the app for the Android project, which serves it from the phone itself.
  const android = mode === ANDROID_PLATFORM;
  const derived = android ? androidBuildSettings(env) : demoTipsSiteDefaults(env);
  for (const [name, value] of Object.entries(derived)) {
    if (!env[name]) process.env[name] = value;
  }

  return {
    // Files inside the app package are read from the phone's storage: no worker, no manifest, and
    // compressed copies would only add weight.
    plugins: android
      ? [react()]
      : [react(), lazyChunkStylesPlugin(), webManifestPlugin(), serviceWorkerPlugin(), precompressPlugin()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      outDir: android ? 'dist-android' : 'dist',
      target: 'es2022',
      sourcemap: !android,
      // No module preloading, so the first download carries no lists of the lazy chunks' imports: a lazy
      // chunk fetches its own imports as it meets them, a round trip per level. Every lazy chunk is
      // fetched after the first card (the other tabs' code) or on a later tap, and the service worker
      // precaches them all, so only a first visit's later code waits those round trips, never the first
      // card. The styles of a lazy chunk still come with it (tools/lazyChunkStyles.ts).
      modulePreload: false,
    },
    server: {
      // `npm run dev` talks to a server started with `npm run serve` on its default port.
      proxy: {
        '/rest': 'http://localhost:8080',
        '/zentario': 'http://localhost:8080',
        '/relay': 'http://localhost:8080',
        '/feed': 'http://localhost:8080',
      },
    },
  };
});
