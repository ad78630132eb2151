/**
 * The doors into the settings screen and its information pages. Each page's code is its own file,
 * fetched when the page is first opened, so the first download does not carry it.
 */
import { loadSettingsTranslations } from '@/region/loadSettingsTranslations';
import { logEvent } from '@/services/usageEvents';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { downloadedView } from '@/ui/downloadedView';
import { ProgressIndicator } from '@/ui/ProgressIndicator';
import { offlineRetry } from '@/ui/RetryView';
import type { InformationPageId } from './informationPages';
import type { SettingsPageId } from './settingsRows';
import type { SettingsSlots } from './SettingsPage';

// A page whose code is on its way shows the progress indicator; one whose code did not come, "Réessayer".
const PAGE_SHAPES = { whileLoading: () => <ProgressIndicator />, whenFailed: offlineRetry };
// Each page's texts come with it: their translations are added before it is first drawn.
const SettingsPage = downloadedView(async () => {
  const [module] = await Promise.all([import('./SettingsPage'), loadSettingsTranslations()]);
  return module.SettingsPage;
}, PAGE_SHAPES);
const InformationPage = downloadedView(async () => {
  const [module] = await Promise.all([import('./InformationPage'), loadSettingsTranslations()]);
  return module.InformationPage;
}, PAGE_SHAPES);

/** Records that the settings screen opened a page; the page identifiers never change. */
export function logSettingsOpen(page: SettingsPageId): void {
  logEvent('settings_open', { page });
}

/** Opens a page from the settings screen: the event first, then the page (the account card uses it). */
export function openFromSettings(page: SettingsPageId, open: () => void): void {
  logSettingsOpen(page);
  open();
}

export function openSettingsPage(stack: LayerStack, slots: SettingsSlots = {}): void {
  stack.open('page', <SettingsPage {...slots} />);
}

/** Opens an information page without any event; the settings rows log theirs before calling it. */
export function openInformationPage(stack: LayerStack, page: InformationPageId): void {
  stack.open('page', <InformationPage page={page} />);
}

/** The terms of use or the privacy page, for the links of the sign-up form. */
export function openLegalPage(stack: LayerStack, page: 'terms' | 'privacy'): void {
  openInformationPage(stack, page);
}
