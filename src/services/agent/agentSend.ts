/** Handing a composed request to WhatsApp: the event first, then the link, and what the screen learns of it. */
import type { ExternalLinks } from '@/platform/externalLinks';
import { fr } from '@/region/fr';

/** `opened`: WhatsApp took the link. `unavailable`: nothing could open it. `failed`: opening threw. */
export type HandOverOutcome = 'opened' | 'unavailable' | 'failed';

export function handOverToWhatsApp(links: ExternalLinks, url: string, logSent: () => void): HandOverOutcome {
  // Logged before opening: the event counts requests made, whether or not WhatsApp then opens.
  logSent();
  try {
    return links.open(url) ? 'opened' : 'unavailable';
  } catch {
    return 'failed';
  }
}

export const HAND_OVER_TOASTS: Readonly<Record<Exclude<HandOverOutcome, 'opened'>, string>> = {
  unavailable: fr("WhatsApp n'est pas disponible sur ce téléphone."),
  failed: fr("Impossible d'ouvrir WhatsApp. Réessaie dans un instant."),
};
