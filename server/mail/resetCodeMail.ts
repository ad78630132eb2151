/** The e-mail that carries a password-reset code, in French like the app. */
import { escapeHtml } from './html';
import type { OutgoingMail } from './mailer';

/**
 * Builds the text and HTML versions side by side, so a change of wording has to be made in both.
 * The validity is only printed here: the caller must pass the lifetime it really applies to the
 * code.
 */
export function resetCodeMail(
  to: string,
  username: string,
  code: string,
  validMinutes: number,
): OutgoingMail {
  // An empty name gives "Bonjour," without a dangling space.
  const greeting = username === '' ? 'Bonjour,' : `Bonjour ${username},`;
  const text = [
    greeting,
    '',
    'Voici ton code pour choisir un nouveau mot de passe ZENTARIO :',
    '',
    `    ${code}`,
    '',
    `Il est valable ${validMinutes} minutes et ne sert qu'une fois. Entre-le dans l'application, dans « Mot de passe oublié ».`,
    '',
    "Si tu n'as rien demandé, ignore cet e-mail : ton mot de passe ne change pas.",
    '',
    "L'équipe ZENTARIO",
  ].join('\n');
  // Only this version escapes the name and the code; the plain text carries them as they are.
  const html = [
    '<!doctype html><html lang="fr"><body style="font-family:sans-serif">',
    `<p>${escapeHtml(greeting)}</p>`,
    '<p>Voici ton code pour choisir un nouveau mot de passe ZENTARIO :</p>',
    `<p style="font-size:28px;font-weight:bold;letter-spacing:6px">${escapeHtml(code)}</p>`,
    `<p>Il est valable ${validMinutes} minutes et ne sert qu'une fois. Entre-le dans l'application, dans « Mot de passe oublié ».</p>`,
    "<p>Si tu n'as rien demandé, ignore cet e-mail : ton mot de passe ne change pas.</p>",
    "<p>L'équipe ZENTARIO</p>",
    '</body></html>',
  ].join('\n');
  return { to, subject: 'Ton code ZENTARIO pour changer de mot de passe', text, html };
}
