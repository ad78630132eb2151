/**
 * What the contact sheets and the share row do, with the outside world passed in: the sheet's event, the
 * WhatsApp and mail links, and the share sheet with the clipboard behind it.
 */
import type { ExternalLinks } from '@/platform/externalLinks';
import type { ShareSheet } from '@/platform/shareSheet';
import { clickToChatUrl } from '../clickToChat';
import { CONTACT_TOASTS, mailtoUrl, shareAppText, type ContactSheetContent } from './contactSheets';

export interface ContactDeps {
  links: ExternalLinks;
  showToast: (text: string) => void;
  whatsAppBaseUrl: string;
  contactNumber: string;
  supportEmail: string;
}

function openOrToast(deps: ContactDeps, url: string, failureToast: string): void {
  let opened = false;
  try {
    opened = deps.links.open(url);
  } catch {
    // Thrown or refused, the user learns the same thing: nothing here could open it.
  }
  if (!opened) deps.showToast(failureToast);
}

export function writeOnWhatsApp(deps: ContactDeps, content: ContactSheetContent): void {
  openOrToast(
    deps,
    clickToChatUrl(deps.whatsAppBaseUrl, deps.contactNumber, content.whatsAppText),
    CONTACT_TOASTS.whatsApp,
  );
}

export function sendEmail(deps: ContactDeps, content: ContactSheetContent): void {
  openOrToast(deps, mailtoUrl(deps.supportEmail, content.emailSubject), CONTACT_TOASTS.email);
}

export interface ShareAppDeps {
  share: ShareSheet;
  showToast: (text: string) => void;
  translate: (text: string) => string;
  webSiteUrl: string;
}

/** The share sheet where there is one; otherwise the text goes to the clipboard and a toast says so. */
export async function shareApp(deps: ShareAppDeps): Promise<void> {
  const text = shareAppText(deps.translate, deps.webSiteUrl);
  const outcome = await deps.share.shareText(text);
  if (outcome !== 'unavailable') return;
  // Without a clipboard either there is nothing left to offer; the row simply does nothing.
  if (await deps.share.copyText(text)) deps.showToast(CONTACT_TOASTS.copied);
}
