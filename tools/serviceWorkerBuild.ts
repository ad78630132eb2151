/**
 * The web build's service worker: it keeps the built shell, every lazy screen and the translation
 * tables, so that a second visit starts with no network at all. It answers nothing else: account,
 * REST, relay and Feed requests go to the network as if it were not there (the app keeps its own
 * copies of the Feed files). A new build waits until the user accepts the offer to reload.
 */
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { API_PREFIXES } from '../server/plugins/static';

/** Page addresses the app does not draw itself: the server's APIs and any address naming a file. */
export const NOT_APP_PAGES: readonly RegExp[] = [
  ...API_PREFIXES.map((prefix) => new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`)),
  /^\/assets\//,
  /\/[^/?]*\.[^/?]*(\?.*)?$/,
];

/** The web build's worker (the Android build carries its files inside the package and has none). */
export function serviceWorkerPlugin(): PluginOption {
  return VitePWA({
    registerType: 'prompt',
    // The app registers the worker itself, after its first frame.
    injectRegister: false,
    // The manifests are written per language beside it.
    manifest: false,
    devOptions: { enabled: false },
    workbox: {
      // Pictures are left to the browser's own cache: the launcher icons are not the app's to show.
      globPatterns: ['**/*.{js,css,html,ico,webmanifest}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [...NOT_APP_PAGES],
      cleanupOutdatedCaches: true,
      // The first visit's page is taken over at once, so a later build's worker, once accepted, reloads it.
      clientsClaim: true,
      sourcemap: false,
    },
  });
}
