/**
 * The notice mailed to an account's former address when the address is changed, so an owner whose
 * session was stolen hears of it at the one address the thief no longer controls.
 */
import { escapeHtml } from './html';
import type { OutgoingMail } from './mailer';

export function emailChangedMail(formerAddress: string, username: string, newAddress: string): OutgoingMail {
  const greeting = username === '' ? 'Bonjour,' : `Bonjour ${username},`;
  const change = `L'adresse e-mail de ton compte ZENTARIO vient d'être changée en ${maskAddress(newAddress)}. Tes autres appareils ont été déconnectés.`;
  const advice =
    "Si c'est toi, tu n'as rien à faire. Sinon, écris au support ZENTARIO depuis l'application (Réglages, Support) en donnant cette adresse-ci.";
  const text = [greeting, '', change, '', advice, '', "L'équipe ZENTARIO"].join('\n');
  const html = [
    '<!doctype html><html lang="fr"><body style="font-family:sans-serif">',
    `<p>${escapeHtml(greeting)}</p>`,
    `<p>${escapeHtml(change)}</p>`,
    `<p>${escapeHtml(advice)}</p>`,
    "<p>L'équipe ZENTARIO</p>",
    '</body></html>',
  ].join('\n');
  return { to: formerAddress, subject: 'Ton adresse e-mail ZENTARIO a changé', text, html };
}

/**
 * Enough of the new address for the owner to recognise it, not enough to hand it to whoever reads
 * the former mailbox: "a•••@exemple.com".
 */
export function maskAddress(address: string): string {
  const at = address.lastIndexOf('@');
  if (at <= 0) return '•••';
  return `${address.slice(0, 1)}•••${address.slice(at)}`;
}
