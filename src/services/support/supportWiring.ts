/** The contact sheets' and the share row's doors, taken from the running app. */
import { translate } from '@/core/language';
import { runtime } from '@/core/runtime';
import { settings } from '@/core/settings';
import { showToast } from '@/ui/toast';
import type { ContactDeps, ShareAppDeps } from './contactActions';

export function runningContactDeps(): ContactDeps {
  return {
    links: runtime().links,
    showToast: (text) => showToast(text),
    whatsAppBaseUrl: settings.whatsAppBaseUrl,
    // One number for the agent and the team: both answer on the maker's WhatsApp.
    contactNumber: settings.agentWhatsAppNumber,
    supportEmail: settings.supportEmail,
  };
}

export function runningShareAppDeps(): ShareAppDeps {
  return {
    share: runtime().share,
    showToast: (text) => showToast(text),
    translate,
    webSiteUrl: settings.webSiteUrl,
  };
}
