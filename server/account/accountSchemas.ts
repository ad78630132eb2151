/**
 * JSON schemas of the account API: Fastify validates bodies and writes replies with them (a key that
 * is not in a reply's schema is never sent), the OpenAPI document is made of the same objects, and
 * the routes' and services' types are read from them.
 */
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';
import { MAX_PREFS_BYTES } from './prefsService';

/**
 * The as const keeps the type at the literal 'string'. Widened to a plain string, it would no
 * longer let FromSchema tell that the property holds text.
 */
const text = (description: string) => ({ type: 'string', description }) as const;

/**
 * replies() copies this into each refusal it is given, so all refusals share one shape. Since both
 * keys are required, the serializer fails on a refusal that lacks one instead of sending it half
 * filled.
 */
export const errorBody = {
  type: 'object',
  required: ['code', 'message'],
  additionalProperties: false,
  properties: {
    code: text('Stable code of the refusal, for programs'),
    message: text('One French sentence, shown to the user as it stands'),
  },
} as const;

/**
 * Nested in both sessionReply and userReply, so a key added here appears in the replies of every
 * route built on either. The lengths in the description are prose and enforce nothing;
 * readUsername does the checking.
 */
const user = {
  type: 'object',
  required: ['username', 'email'],
  additionalProperties: false,
  properties: {
    username: text('User name, 2 to 30 characters'),
    email: text('E-mail address, lower case'),
  },
} as const;

/**
 * Both durations restate SESSION_LIFETIME_MS and SESSION_ABSOLUTE_LIFETIME_MS from accountPolicy,
 * so they must change together. A token renewed on day 170 after the sign-in is valid for 10 days,
 * not 30.
 */
const sessionReply = {
  type: 'object',
  required: ['token', 'user'],
  additionalProperties: false,
  properties: {
    token: text(
      'Bearer token for the Authorization header, valid 30 days, and never past 180 days from the sign-in',
    ),
    user,
  },
} as const;

const userReply = {
  type: 'object',
  required: ['user'],
  additionalProperties: false,
  properties: { user },
} as const;

/**
 * With no properties declared, the body goes out as {} whatever keys the handler's object holds.
 */
const emptyReply = { type: 'object', additionalProperties: false, properties: {} } as const;

/**
 * Open to extra keys, unlike the other reply schemas, because the server doesn't know the app's
 * settings by name: closed, it would drop them from the download. The size appears only as text
 * here, so this schema refuses nothing for being too large.
 */
const prefs = {
  type: 'object',
  additionalProperties: true,
  description: `The app's synced settings, one JSON object of at most ${MAX_PREFS_BYTES / 1024} KiB`,
} as const;

/** Bodies: extra keys are ignored; types are checked as they are, without conversion. */
const body = <const Properties extends Record<string, JSONSchema>>(properties: Properties) =>
  ({
    type: 'object',
    required: Object.keys(properties) as (keyof Properties & string)[],
    properties,
  }) as const;

/**
 * Only the type is checked here. Trimming, lower-casing and the pattern belong to readEmail, so a
 * badly formed address passes validation and can get its own sentence instead of the general
 * "Requête invalide".
 */
const email = text('E-mail address; surrounding spaces and capitals are dropped');
/**
 * No minLength or maxLength on purpose of the same kind: a 5-character password passes the schema,
 * and checkNewPassword refuses it with the sentence about the minimum.
 */
const newPassword = text('New password, 6 to 128 characters, taken as typed');
/**
 * A schema of separate keys can't compare two of them; checkNewPassword does, after the length
 * checks, so a password both short and mistyped is refused for its length.
 */
const confirmation = text('The new password typed again');

/**
 * body() makes each key it is given required. Adding one to an existing route therefore answers
 * 400 to app installs that don't send it yet.
 */
export const bodies = {
  signIn: body({ email, password: text('Password, as typed') }),
  signUp: body({
    username: text('User name, 2 to 30 characters once trimmed'),
    email,
    password: newPassword,
    password2: confirmation,
  }),
  codeRequest: body({ email }),
  passwordReset: body({
    email,
    code: text('The six digits of the e-mail'),
    password: newPassword,
    password2: confirmation,
  }),
  emailChange: body({ email, password: text('Current password, as typed') }),
  // The token to end is the Authorization header's; the app sends {}.
  signOut: { type: 'object', properties: {} } as const,
  passwordChange: body({
    old: text('Current password'),
    password: newPassword,
    password2: confirmation,
  }),
  prefsUpload: body({ prefs }),
};

/**
 * The cast on required in body() keeps the key names in the type, so these properties come out as
 * present rather than optional. The bodies are open objects, so reading an undeclared key gives
 * unknown.
 */
export type SignIn = FromSchema<typeof bodies.signIn>;
export type SignUp = FromSchema<typeof bodies.signUp>;
export type CodeRequest = FromSchema<typeof bodies.codeRequest>;
export type PasswordReset = FromSchema<typeof bodies.passwordReset>;
export type PasswordChange = FromSchema<typeof bodies.passwordChange>;
export type EmailChange = FromSchema<typeof bodies.emailChange>;

/** What replies show of an account: never its id, hash or anything else. */
export type PublicUser = FromSchema<typeof user>;
export type SessionReply = FromSchema<typeof sessionReply>;
export type ErrorBody = FromSchema<typeof errorBody>;

type Refusals = Readonly<Record<number, string>>;

/**
 * Mirrors in the type the description that replies() adds to each schema at run time.
 */
type Described<Schema> = Schema & { description: string };

/** Each status with its own schema, so the type provider checks a handler's reply against it. */
type RouteReplies<Status extends number, Success, Refused extends Refusals> = {
  /**
   * Status must be a literal such as 201. Were it widened to number, the Exclude below would
   * remove every refusal, and handlers' error replies would go unchecked.
   */
  [Key in Status]: Described<Success>;
} & { [Key in Exclude<keyof Refused, Status>]: Described<typeof errorBody> };

/** The reply schemas of one route: its success, and each refusal with the sentences it may carry. */
function replies<
  const Status extends number,
  const Success extends JSONSchema & object,
  const Refused extends Refusals,
>(success: readonly [Status, Success, string], refusals: Refused): RouteReplies<Status, Success, Refused> {
  const [status, schema, description] = success;
  // Spreads into a new object because sessionReply and others serve several routes, each with its
  // own description.
  const map: Record<string, object> = { [status]: { ...schema, description } };
  // Runs after the success entry is set, so no refusal may use the success status: it would
  // replace that schema.
  for (const [code, meaning] of Object.entries(refusals)) map[code] = { ...errorBody, description: meaning };
  // The compiler can't follow the computed keys, so this cast and RouteReplies must be kept in
  // step by hand.
  return map as RouteReplies<Status, Success, Refused>;
}

/**
 * Spread first in a route's refusals, so a route's own 400 or 413 written after it wins. Such a
 * 400 usually repeats this text through JSON_BODY[400]. Routes that read no body leave it out.
 */
const JSON_BODY = {
  400: 'Unreadable body, or a key missing or of the wrong type: "Requête invalide"',
  413: 'Body too large: "Requête trop volumineuse"',
  415: 'Body not sent as application/json, or declared in a charset other than UTF-8',
} as const satisfies Refusals;
/**
 * A token expires after at most 30 days and its row stays 30 more, so it hears "Session expirée"
 * until the purge removes the row, then "Session invalide".
 */
const SESSION = {
  401: 'No Authorization header ("Connecte-toi pour continuer"), an unknown or retired token ("Session invalide"), or an expired one ("Session expirée, reconnecte-toi")',
} as const satisfies Refusals;
const UNAVAILABLE = {
  503: 'A fault of the server: "Service momentanément indisponible"',
} as const satisfies Refusals;
/**
 * Call it once per route with all the sentences: a second spread would replace the first 429,
 * which is why emailChange joins two in one string.
 */
const BUSY = (sentences: string) => ({ 429: `Too many attempts: ${sentences}` });

/**
 * List each status a handler sends. Fastify serializes an unlisted one without a schema, so its
 * extra keys would not be filtered out.
 */
export const replySchemas = {
  signIn: replies([200, sessionReply, 'Signed in: a new session'], {
    ...JSON_BODY,
    400: `${JSON_BODY[400]}, or "Adresse e-mail invalide"`,
    401: 'Unknown address or wrong password, told apart by nothing: "E-mail ou mot de passe incorrect"',
    ...BUSY('"Trop de tentatives. Réessaie dans # minutes."'),
    ...UNAVAILABLE,
  }),
  signUp: replies([201, sessionReply, 'Account created, and signed in'], {
    ...JSON_BODY,
    400: `${JSON_BODY[400]}; "Nom d'utilisateur : 2 à 30 caractères", "Nom d'utilisateur invalide", "Adresse e-mail invalide", "Mot de passe : 6 caractères minimum", "Mot de passe : 128 caractères maximum", "Les deux mots de passe ne sont pas identiques"`,
    409: '"Un compte existe déjà avec cet e-mail. Connecte-toi."',
    ...BUSY('"Limite atteinte. Réessayez dans # h."'),
    500: '"Inscription impossible, réessaie"',
    ...UNAVAILABLE,
  }),
  codeRequest: replies([200, emptyReply, 'A six-digit code, valid 30 minutes, was mailed to the address'], {
    ...JSON_BODY,
    400: `${JSON_BODY[400]}, or "Adresse e-mail invalide"`,
    404: '"Compte introuvable. Vérifiez votre e-mail."',
    ...BUSY('"Code déjà envoyé. Réessayez dans # minutes.", "Trop de demandes. Réessayez plus tard."'),
    503: 'The mail could not be sent ("Envoi impossible pour le moment, réessaie"), or another fault ("Service momentanément indisponible")',
  }),
  passwordReset: replies([200, sessionReply, 'Password changed; every other session ended; a new session'], {
    ...JSON_BODY,
    400: `${JSON_BODY[400]}; "Code incorrect ou expiré", "Adresse e-mail invalide", "Mot de passe : 6 caractères minimum", "Mot de passe : 128 caractères maximum", "Les deux mots de passe ne sont pas identiques"`,
    ...BUSY(
      '"Trop d\'essais. Demande un nouveau code." (the code\'s five attempts are used), "Trop de tentatives. Réessaie dans # minutes."',
    ),
    500: '"Changement impossible, réessaie"',
    ...UNAVAILABLE,
  }),
  signOut: replies([200, emptyReply, 'The token is retired and gets 401 from now on'], {
    ...JSON_BODY,
    ...SESSION,
    ...UNAVAILABLE,
  }),
  me: replies([200, userReply, 'The signed-in account'], { ...SESSION, ...UNAVAILABLE }),
  sessionRenewal: replies(
    [200, sessionReply, 'A new token; the one sent is retired and gets 401 from now on'],
    { ...SESSION, ...UNAVAILABLE },
  ),
  emailChange: replies(
    [
      200,
      userReply,
      "The account with its new address; the account's other sessions ended, and the old address was told",
    ],
    {
      ...JSON_BODY,
      400: `${JSON_BODY[400]}, or "Adresse e-mail invalide"`,
      ...SESSION,
      403: 'Wrong current password: "Mot de passe actuel incorrect" (not 401, which would sign the app out)',
      409: '"Cet e-mail est déjà utilisé par un autre compte"',
      ...BUSY('"Trop de tentatives. Réessaie dans # minutes.", "Limite atteinte. Réessayez dans # h."'),
      500: '"Changement impossible, réessaie"',
      ...UNAVAILABLE,
    },
  ),
  passwordChange: replies(
    [200, emptyReply, "Password changed; the account's other sessions ended, this one stays"],
    {
      ...JSON_BODY,
      400: `${JSON_BODY[400]}; "Mot de passe : 6 caractères minimum", "Mot de passe : 128 caractères maximum", "Les deux mots de passe ne sont pas identiques"`,
      ...SESSION,
      403: 'Wrong current password: "Mot de passe actuel incorrect" (not 401, which would sign the app out)',
      ...BUSY('"Trop de tentatives. Réessaie dans # minutes."'),
      500: '"Changement impossible, réessaie"',
      ...UNAVAILABLE,
    },
  ),
  prefsDownload: replies(
    [
      200,
      { type: 'object', required: ['prefs'], additionalProperties: false, properties: { prefs } },
      "The account's copy, {} when none was uploaded",
    ],
    { ...SESSION, ...UNAVAILABLE },
  ),
  prefsUpload: replies([200, emptyReply, 'Stored in place of the previous copy'], {
    ...JSON_BODY,
    400: `${JSON_BODY[400]}, or "Préférences invalides" (not an object, nested over 32 levels, or with a number too large for a double such as 1e400)`,
    ...SESSION,
    413: `"Préférences trop volumineuses : ${MAX_PREFS_BYTES / 1024} Ko au maximum"`,
    500: '"Enregistrement impossible, réessaie"',
    ...UNAVAILABLE,
  }),
};
