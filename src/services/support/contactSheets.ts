/** The two contact sheets (support, partnership), the links they open and the invitation that shares the app. */
import { fr } from '@/region/fr';

export type ContactKind = 'support' | 'partnership';

export interface ContactSheetContent {
  event: 'contact_support' | 'contact_partner';
  title: string;
  description: string;
  /** Sent in French: the team reads it; the user completes it after the last colon. */
  whatsAppText: string;
  emailSubject: string;
}

export function contactSheetContent(kind: ContactKind, appVersion: string): ContactSheetContent {
  return kind === 'support'
    ? {
        event: 'contact_support',
        title: fr('Contacter le support'),
        description: fr(
          'Un souci, une question ? Écris-nous sur WhatsApp ou par e-mail : nous répondons vite.',
        ),
        whatsAppText: "Bonjour ZENTARIO 👋\nJ'ai besoin d'aide : ",
        emailSubject: `ZENTARIO ${appVersion} - Support`,
      }
    : {
        event: 'contact_partner',
        title: fr('Partenariat & publicité'),
        description: fr(
          "Bannières dans l'application, partenariats, offres pour bookmakers et marques : parlons de ton projet. Réponse rapide de l'équipe ZENTARIO.",
        ),
        whatsAppText:
          "Bonjour ZENTARIO 👋\nJe souhaite discuter d'un partenariat / d'une publicité sur l'application.\n\n" +
          'Mon entreprise : \nMon projet : ',
        emailSubject: 'ZENTARIO - Partenariat / Publicité',
      };
}

/** A mail to `address` with `subject` filled in; spaces travel as %20, never as "+". */
export function mailtoUrl(address: string, subject: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

export const CONTACT_TOASTS = {
  whatsApp: fr('WhatsApp introuvable'),
  email: fr('Aucune application e-mail trouvée'),
  copied: fr('Texte copié : colle-le où tu veux pour partager ZENTARIO.'),
} as const;

export const SHARE_INVITATION = fr(
  '⚽ ZENTARIO : scores en direct, prédictions IA et Coup sûr du jour. Essaie-la !',
);

/** The invitation in the shown language, then the web site on a line of its own. */
export function shareAppText(translate: (text: string) => string, webSiteUrl: string): string {
  return `${translate(SHARE_INVITATION)}\n👉 ${webSiteUrl}`;
}
