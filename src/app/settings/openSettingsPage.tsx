/**
 * The doors into the settings screen and its information pages. Each page's code is its own file,
 * fetched when the page is first opened, so the first download does not carry it.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { loadSettingsTranslations } from '@/region/loadSettingsTranslations';
import { logEvent } from '@/services/usageEvents';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { ProgressIndicator } from '@/ui/ProgressIndicator';
import type { InformationPageId } from './informationPages';
import type { SettingsPageId } from './settingsRows';
import type { SettingsSlots } from './SettingsPage';

// Each page's texts come with it: their translations are added before it is first drawn.
const SettingsPage = lazy(async () => {
  const [module] = await Promise.all([import('./SettingsPage'), loadSettingsTranslations()]);
  return { default: module.SettingsPage };
});
const InformationPage = lazy(async () => {
  const [module] = await Promise.all([import('./InformationPage'), loadSettingsTranslations()]);
  return { default: module.InformationPage };
});

function whenLoaded(content: ReactNode): ReactNode {
  return <Suspense fallback={<ProgressIndicator />}>{content}</Suspense>;
}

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
  stack.open('page', whenLoaded(<SettingsPage {...slots} />));
}

/** Opens an information page without any event; the settings rows log theirs before calling it. */
export function openInformationPage(stack: LayerStack, page: InformationPageId): void {
  stack.open('page', whenLoaded(<InformationPage page={page} />));
}

/** The terms of use or the privacy page, for the links of the sign-up form. */
export function openLegalPage(stack: LayerStack, page: 'terms' | 'privacy'): void {
  openInformationPage(stack, page);
}
