/** The checks of the signed-in account's two dialogs: change of e-mail and change of password. */
import { isValidEmail, normalizeEmail } from './emailCheck';
import { RESET_MESSAGES } from './passwordReset';
import { MIN_PASSWORD_LENGTH } from './signInFormModel';

export function emailChangeError(email: string): string | undefined {
  return isValidEmail(email) ? undefined : RESET_MESSAGES.emailInvalid;
}

/** The current password goes as typed: the server checks it, so a stolen session alone cannot move the account. */
export function emailChangeBody(email: string, currentPassword: string): Record<string, string> {
  return { email: normalizeEmail(email), password: currentPassword };
}

export interface PasswordChangeFields {
  old: string;
  password: string;
  confirmation: string;
}

/** The current password is left to the server: only the new one is checked here. */
export function passwordChangeError(fields: PasswordChangeFields): string | undefined {
  if (fields.password.length < MIN_PASSWORD_LENGTH) return RESET_MESSAGES.passwordShort;
  if (fields.confirmation !== fields.password) return RESET_MESSAGES.confirmationDiffers;
  return undefined;
}

export function passwordChangeBody(fields: PasswordChangeFields): Record<string, string> {
  return { old: fields.old, password: fields.password, password2: fields.confirmation };
}
