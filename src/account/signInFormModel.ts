/**
 * The rules of the sign-in and sign-up form: which field shows which error, and the request a valid form
 * sends. Errors stay hidden until the first submit, then follow the typing.
 */
import { fr } from '../region/fr';
import type { AccountPath } from './accountRequest';
import { isValidEmail, normalizeEmail } from './emailCheck';

export type FormMode = 'signIn' | 'signUp';

export interface SignInFields {
  username: string;
  email: string;
  password: string;
  confirmation: string;
}

export type SignInField = keyof SignInFields;

export type FieldErrors = Partial<Record<SignInField, string>>;

export const EMPTY_FIELDS: SignInFields = { username: '', email: '', password: '', confirmation: '' };

export const MIN_USERNAME_LENGTH = 2;
export const MIN_PASSWORD_LENGTH = 6;

export const FIELD_MESSAGES = {
  usernameShort: fr('2 caractères minimum'),
  emailEmpty: fr('Entre ton adresse e-mail'),
  emailInvalid: fr('Adresse e-mail invalide (ex. : awa@gmail.com)'),
  passwordShort: fr('6 caractères minimum'),
  confirmationDiffers: fr('Les deux mots de passe ne sont pas identiques'),
} as const;

/** Every failing check of the fields the mode shows, in the order the form runs them. */
export function fieldErrors(mode: FormMode, fields: SignInFields): FieldErrors {
  const errors: FieldErrors = {};
  if (mode === 'signUp' && fields.username.trim().length < MIN_USERNAME_LENGTH) {
    errors.username = FIELD_MESSAGES.usernameShort;
  }
  if (fields.email.trim() === '') errors.email = FIELD_MESSAGES.emailEmpty;
  else if (!isValidEmail(fields.email)) errors.email = FIELD_MESSAGES.emailInvalid;
  // Passwords are taken as typed: spaces count.
  if (fields.password.length < MIN_PASSWORD_LENGTH) errors.password = FIELD_MESSAGES.passwordShort;
  if (mode === 'signUp' && fields.confirmation !== fields.password) {
    errors.confirmation = FIELD_MESSAGES.confirmationDiffers;
  }
  return errors;
}

/** What the form shows under its fields: nothing before the first submit. */
export function shownFieldErrors(mode: FormMode, fields: SignInFields, submitted: boolean): FieldErrors {
  return submitted ? fieldErrors(mode, fields) : {};
}

export interface SignInRequest {
  path: AccountPath;
  body: Record<string, string>;
}

/** The request of a form that passed its checks, with the values as the server takes them. */
export function signInRequest(mode: FormMode, fields: SignInFields): SignInRequest {
  const email = normalizeEmail(fields.email);
  if (mode === 'signIn') {
    return { path: '/zentario/auth/signin', body: { email, password: fields.password } };
  }
  return {
    path: '/zentario/auth/signup',
    body: {
      username: fields.username.trim(),
      email,
      password: fields.password,
      password2: fields.confirmation,
    },
  };
}
