/**
 * The forgotten-password sheet's rules: the e-mail stage, then the code and new password stage, and the
 * minute to wait before another code may be asked for (the server refuses one sooner).
 */
import { fr } from '../region/fr';
import { isValidEmail, normalizeEmail } from './emailCheck';
import { MIN_PASSWORD_LENGTH } from './signInFormModel';

export const RESET_CODE_LENGTH = 6;
export const RESEND_COOLDOWN_MS = 60_000;

export const RESET_MESSAGES = {
  emailInvalid: fr('Adresse e-mail invalide'),
  codeLength: fr('Entre le code à 6 chiffres reçu par e-mail'),
  passwordShort: fr('Mot de passe : 6 caractères minimum'),
  confirmationDiffers: fr('Les deux mots de passe ne sont pas identiques'),
} as const;

/** Stage 1 asks for the address; stage 2, once a code was sent at `sentAt`, for the code and password. */
export type ResetState = { stage: 'email' } | { stage: 'code'; sentAt: number };

export const RESET_START: ResetState = { stage: 'email' };

/** A code went out at `now`: the sheet moves to (or stays in) the code stage and the wait starts again. */
export function codeSent(_state: ResetState, now: number): ResetState {
  return { stage: 'code', sentAt: now };
}

export interface ResetFields {
  email: string;
  code: string;
  password: string;
  confirmation: string;
}

/** Why the address cannot be sent a code, or none. */
export function codeRequestError(email: string): string | undefined {
  return isValidEmail(email) ? undefined : RESET_MESSAGES.emailInvalid;
}

/** The first failing check of the code stage, in the order the sheet runs them, or none. */
export function resetError(fields: ResetFields): string | undefined {
  if (!isValidEmail(fields.email)) return RESET_MESSAGES.emailInvalid;
  // Only the length is checked here: the server is the judge of what the code holds.
  if (fields.code.trim().length !== RESET_CODE_LENGTH) return RESET_MESSAGES.codeLength;
  if (fields.password.length < MIN_PASSWORD_LENGTH) return RESET_MESSAGES.passwordShort;
  if (fields.confirmation !== fields.password) return RESET_MESSAGES.confirmationDiffers;
  return undefined;
}

export function codeRequestBody(email: string): Record<string, string> {
  return { email: normalizeEmail(email) };
}

export function resetBody(fields: ResetFields): Record<string, string> {
  return {
    email: normalizeEmail(fields.email),
    code: fields.code.trim(),
    password: fields.password,
    password2: fields.confirmation,
  };
}

/** Whole seconds left before another code may be asked for; 0 when it may be now. */
export function resendSecondsLeft(state: ResetState, now: number): number {
  if (state.stage !== 'code') return 0;
  // A clock set back after the send must not make the wait longer than the minute.
  const left = Math.min(state.sentAt + RESEND_COOLDOWN_MS - now, RESEND_COOLDOWN_MS);
  return left <= 0 ? 0 : Math.ceil(left / 1000);
}

/** The resend button's text: the countdown while the wait runs. */
export function resendLabel(state: ResetState, now: number): string {
  const seconds = resendSecondsLeft(state, now);
  return seconds === 0 ? fr('Renvoyer le code') : fr(`Renvoyer le code dans ${seconds} s`);
}
