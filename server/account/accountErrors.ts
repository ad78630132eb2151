/**
 * The account API's refusals: a status, a stable code for programs and one French sentence that the
 * app shows as it stands (its translation tables know the sentences, with "#" for a number).
 */

export class AccountError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Seconds until trying again makes sense, sent as Retry-After. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    // Without this, the inherited name "Error" would head the stack trace.
    this.name = 'AccountError';
  }
}

/**
 * Rounds up so that the sentence never names a time before the wait ends: 61,000 ms reads as 2
 * minutes. A wait of zero or less still reads as 1.
 */
const minutesUntil = (waitMs: number) => Math.max(1, Math.ceil(waitMs / 60_000));
const hoursUntil = (waitMs: number) => Math.max(1, Math.ceil(waitMs / 3_600_000));
/**
 * Whole seconds for retryAfterSeconds, at least 1: 1,200 ms gives 2.
 */
const seconds = (waitMs: number) => Math.max(1, Math.ceil(waitMs / 1000));

/**
 * Each entry is a function, so every refusal is a fresh error with its own stack trace and its own
 * numbers in the sentence.
 */
export const refusals = {
  invalidRequest: () => new AccountError(400, 'INVALID_REQUEST', 'Requête invalide'),
  unsupportedMediaType: () =>
    new AccountError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Requête invalide : le corps doit être du JSON'),
  bodyTooLarge: () => new AccountError(413, 'BODY_TOO_LARGE', 'Requête trop volumineuse'),
  notFound: () => new AccountError(404, 'NOT_FOUND', 'Service introuvable'),

  invalidEmail: () => new AccountError(400, 'INVALID_EMAIL', 'Adresse e-mail invalide'),
  // Shares INVALID_USERNAME with the refusal of characters, so only the sentence tells the two
  // apart; the password rules share INVALID_PASSWORD in the same way.
  usernameLength: (min: number, max: number) =>
    new AccountError(400, 'INVALID_USERNAME', `Nom d'utilisateur : ${min} à ${max} caractères`),
  usernameCharacters: () => new AccountError(400, 'INVALID_USERNAME', "Nom d'utilisateur invalide"),
  passwordTooShort: (min: number) =>
    new AccountError(400, 'INVALID_PASSWORD', `Mot de passe : ${min} caractères minimum`),
  passwordTooLong: (max: number) =>
    new AccountError(400, 'INVALID_PASSWORD', `Mot de passe : ${max} caractères maximum`),
  passwordCharacters: () => new AccountError(400, 'INVALID_PASSWORD', 'Mot de passe invalide'),
  passwordsDiffer: () =>
    new AccountError(400, 'PASSWORDS_DIFFER', 'Les deux mots de passe ne sont pas identiques'),

  // One answer for both causes, so the reply itself does not say whether the address or the
  // password was wrong.
  wrongCredentials: () => new AccountError(401, 'WRONG_CREDENTIALS', 'E-mail ou mot de passe incorrect'),
  accountExists: () =>
    new AccountError(409, 'ACCOUNT_EXISTS', 'Un compte existe déjà avec cet e-mail. Connecte-toi.'),
  emailTaken: () => new AccountError(409, 'EMAIL_TAKEN', 'Cet e-mail est déjà utilisé par un autre compte'),
  // 403 and not 401: the app signs out on a 401 outside /zentario/auth, and a mistyped current
  // password must not end the session.
  wrongCurrentPassword: () => new AccountError(403, 'WRONG_PASSWORD', 'Mot de passe actuel incorrect'),
  unknownAddress: () =>
    new AccountError(404, 'ACCOUNT_NOT_FOUND', 'Compte introuvable. Vérifiez votre e-mail.'),
  wrongCode: () => new AccountError(400, 'WRONG_CODE', 'Code incorrect ou expiré'),
  // A 429 without retryAfterSeconds, because waiting does not bring the tries back: a new code has
  // to be asked for.
  codeTriesUsed: () => new AccountError(429, 'TOO_MANY_TRIES', "Trop d'essais. Demande un nouveau code."),
  // The same wait is given twice, at two precisions: 90,000 ms reads as 2 minutes in the sentence,
  // while retryAfterSeconds is 90.
  codeAlreadySent: (waitMs: number) =>
    new AccountError(
      429,
      'CODE_ALREADY_SENT',
      `Code déjà envoyé. Réessayez dans ${minutesUntil(waitMs)} minutes.`,
      seconds(waitMs),
    ),
  // The sentence names no time, so the wait reaches the caller only through retryAfterSeconds.
  tooManyRequests: (waitMs: number) =>
    new AccountError(429, 'TOO_MANY_REQUESTS', 'Trop de demandes. Réessayez plus tard.', seconds(waitMs)),
  tooManyAttempts: (waitMs: number) =>
    new AccountError(
      429,
      'TOO_MANY_ATTEMPTS',
      `Trop de tentatives. Réessaie dans ${minutesUntil(waitMs)} minutes.`,
      seconds(waitMs),
    ),
  // Told in hours, for long waits: 5,400,000 ms reads as 2 h, with retryAfterSeconds at 5400.
  limitReached: (waitMs: number) =>
    new AccountError(
      429,
      'LIMIT_REACHED',
      `Limite atteinte. Réessayez dans ${hoursUntil(waitMs)} h.`,
      seconds(waitMs),
    ),
  mailFailed: () => new AccountError(503, 'MAIL_FAILED', 'Envoi impossible pour le moment, réessaie'),

  notSignedIn: () => new AccountError(401, 'NOT_SIGNED_IN', 'Connecte-toi pour continuer'),
  // Kept apart from sessionInvalid by its code. The difference can be told only while the expired
  // session's row exists; once the purge removes it, the token matches nothing.
  sessionExpired: () => new AccountError(401, 'SESSION_EXPIRED', 'Session expirée, reconnecte-toi'),
  sessionInvalid: () => new AccountError(401, 'SESSION_INVALID', 'Session invalide'),

  invalidPrefs: () => new AccountError(400, 'INVALID_PREFS', 'Préférences invalides'),
  // Takes KiB, not bytes, and prints the number as given, so a caller holding a byte limit must
  // divide by 1024 first.
  prefsTooLarge: (maxKiB: number) =>
    new AccountError(413, 'PREFS_TOO_LARGE', `Préférences trop volumineuses : ${maxKiB} Ko au maximum`),
} as const;

/** What a fault of ours answers on each route: the sentence says what did not happen. */
export const failures = {
  signUp: () => new AccountError(500, 'SIGN_UP_FAILED', 'Inscription impossible, réessaie'),
  save: () => new AccountError(500, 'SAVE_FAILED', 'Enregistrement impossible, réessaie'),
  change: () => new AccountError(500, 'CHANGE_FAILED', 'Changement impossible, réessaie'),
  // The one 503 here: it speaks of the service as a whole, while the 500s each name the action
  // that did not go through.
  unavailable: () => new AccountError(503, 'UNAVAILABLE', 'Service momentanément indisponible'),
} as const;

/**
 * Derived from the keys, so a new entry in `failures` becomes a valid kind without a second list
 * to keep in step.
 */
export type FailureKind = keyof typeof failures;
