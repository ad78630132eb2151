/**
 * The installed web app around the screens: the service worker, and the offer to reload when a new
 * build is out. Loaded after the first frame, in its own file; the Android build never loads it.
 */
import { createRoot, type Root } from 'react-dom/client';
import { shownLanguage } from '@/core/language';
import { runtime } from '@/core/runtime';
import { addPageOverlay, type PageOverlay } from '@/platform/pageOverlay';
import { registerAppWorker } from '@/platform/serviceWorker';
import { pointManifestAt } from '@/platform/webManifestLink';
import { INSTALLABLE_TRANSLATION_TABLES } from '@/region/installableTranslationTables';
import { addTranslationTables } from '@/region/translationEngine';
import { NewVersionOffer } from '@/ui/NewVersionOffer';

let offer: { overlay: PageOverlay; root: Root } | undefined;

function hideOffer(): void {
  offer?.root.unmount();
  offer?.overlay.remove();
  offer = undefined;
}

function showOffer(onReload: () => void): void {
  if (offer) return;
  const overlay = addPageOverlay();
  const root = createRoot(overlay.element);
  offer = { overlay, root };
  root.render(<NewVersionOffer onReload={onReload} onDismiss={hideOffer} />);
}

export function startInstalledApp(): void {
  addTranslationTables(INSTALLABLE_TRANSLATION_TABLES);
  // Installing from the page gives the name and description in the language it shows.
  pointManifestAt(shownLanguage.get());
  shownLanguage.subscribe((language) => pointManifestAt(language));
  const worker = registerAppWorker(() => showOffer(() => worker?.activateUpdate()));
  if (!worker) return;
  // A phone keeps the app open for days: coming back to it is when a new build is looked for.
  runtime().lifecycle.subscribe((event) => {
    if (event === 'resumed') void worker.checkForUpdate();
  });
}
