/** The rules on what users type: e-mail addresses, user names and new passwords. */
import { refusals } from './accountErrors';

/** The app's own e-mail check, so the server accepts exactly the addresses the app lets through. */
const EMAIL = /^[a-z0-9._%+-]+@[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,}$/;
/** RFC 5321's longest forward path. */
export const MAX_EMAIL_LENGTH = 254;

export const USERNAME_MIN = 2;
export const USERNAME_MAX = 30;
// Control characters, line and paragraph separators, and halves of a surrogate pair: none can be
// shown in a header card, and PostgreSQL refuses a NUL. Bidi controls reorder the text around the
// name (an "Awa" that reads as someone else's), and invisible characters make two names that look
// the same differ.
const UNSHOWABLE = /[\p{Cc}\u2028\u2029\p{Bidi_Control}\u200b\u2060-\u2064\ufeff\u00ad\u180e]|\p{Cs}/u;
// Joiners are invisible too, but they are how emoji such as 👨‍👩‍👧 are written: allowed inside one.
const JOINER = /[\u200c\u200d]/u;
const PICTOGRAPH = /\p{Extended_Pictographic}/u;
/** Halves of a surrogate pair alone: UTF-8 cannot carry them, so they would be stored as "�". */
const LONE_SURROGATE = /\p{Cs}/u;

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;

/** Trimmed, lower case, and the app's check; throws the French refusal otherwise. */
export function readEmail(text: string): string {
  const email = text.trim().toLowerCase();
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL.test(email)) throw refusals.invalidEmail();
  return email;
}

const graphemes = new Intl.Segmenter('fr', { granularity: 'grapheme' });

/** Trimmed and in composed form; the length counts what a reader sees as characters ("é", "👍🏾"). */
export function readUsername(text: string): string {
  if (LONE_SURROGATE.test(text)) throw refusals.usernameCharacters();
  const username = text.trim().normalize('NFC');
  if (UNSHOWABLE.test(username)) throw refusals.usernameCharacters();
  let length = 0;
  for (const { segment } of graphemes.segment(username)) {
    if (JOINER.test(segment) && !PICTOGRAPH.test(segment)) throw refusals.usernameCharacters();
    length += 1;
  }
  if (length < USERNAME_MIN || length > USERNAME_MAX)
    throw refusals.usernameLength(USERNAME_MIN, USERNAME_MAX);
  return username;
}

/**
 * A password as typed must be text UTF-8 can carry: a lone half of a surrogate pair would reach the
 * hash as "�", so two different passwords would open the same account.
 */
export function checkPasswordText(password: string): void {
  if (LONE_SURROGATE.test(password)) throw refusals.passwordCharacters();
}

/**
 * A new password and its confirmation, taken exactly as typed (spaces count). Lengths are counted
 * as the app counts them, so the server never refuses what the app's own check let through.
 */
export function checkNewPassword(password: string, confirmation: string): void {
  checkPasswordText(password);
  const { length } = password;
  if (length < PASSWORD_MIN) throw refusals.passwordTooShort(PASSWORD_MIN);
  if (length > PASSWORD_MAX) throw refusals.passwordTooLong(PASSWORD_MAX);
  if (password !== confirmation) throw refusals.passwordsDiffer();
}
