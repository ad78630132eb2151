/** The doors of the settings rows "Contacter le support", "Partenariat & publicité" and "Partager ZENTARIO". */
import { settings } from '@/core/settings';
import { loadServicesTranslations } from '@/region/loadServicesTranslations';
import { logEvent } from '@/services/usageEvents';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { shareApp } from './contactActions';
import { ContactSheet } from './ContactSheet';
import { contactSheetContent, type ContactKind } from './contactSheets';
import { runningContactDeps, runningShareAppDeps } from './supportWiring';

export async function openContactSheet(stack: LayerStack, kind: ContactKind): Promise<void> {
  const content = contactSheetContent(kind, settings.appVersion);
  // Logged when the sheet is asked for, so a sheet dismissed at once still counts.
  logEvent(content.event);
  await loadServicesTranslations();
  stack.open('sheet', <ContactSheet content={content} deps={runningContactDeps()} />);
}

export async function shareTheApp(): Promise<void> {
  await loadServicesTranslations();
  await shareApp(runningShareAppDeps());
}
