/**
 * The account API under /zentario: sign-in, sign-up and password reset under /zentario/auth, the
 * signed-in account under /zentario/me (every route there needs a session), and this API's OpenAPI
 * document. Every refusal is `{code, message}` with a French `message` the app shows as it stands;
 * nothing about a fault of ours leaves the server.
 */
import cors from '@fastify/cors';
import Ajv from 'ajv';
import type { FastifyBaseLogger, FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AccountError, failures, refusals, type FailureKind } from '../account/accountErrors';
import { EXPIRED_SESSION_KEPT_MS } from '../account/accountPolicy';
import { createAccountRepository } from '../account/accountRepository';
import { bodies, errorBody, replySchemas } from '../account/accountSchemas';
import type { AccountSettings } from '../account/accountSettings';
import {
  createAuthService,
  type CodeRequest,
  type PasswordReset,
  type SignIn,
  type SignUp,
} from '../account/authService';
import { instantText } from '../account/instants';
import type { PasswordHasher } from '../account/passwordHasher';
import { createPrefsService, MAX_PREFS_BYTES, type Prefs } from '../account/prefsService';
import { createProfileService, type PasswordChange } from '../account/profileService';
import { createRateLimiter, createRateLimitsRepository } from '../account/rateLimits';
import { createSessionService, type AuthenticatedSession } from '../account/sessionService';
import type { DatabaseHandle } from '../db/connect';
import { createMailer, readOutbox } from '../mail/mailer';
import { outboxPage } from '../mail/outboxPage';
import { collectOpenApi, type DocumentedSchema } from './openapi';

export const ACCOUNT_PREFIX = '/zentario';
export const OPENAPI_PATH = '/openapi.json';
export const OUTBOX_PAGE_PATH = '/demo/outbox';

/** The auth and account bodies are a few short texts. */
export const MAX_ACCOUNT_BODY_BYTES = 16 * 1024;
const PURGE_EVERY_MS = 60 * 60_000;

export interface AccountPluginOptions {
  settings: AccountSettings;
  /** An open, migrated database. */
  database: DatabaseHandle;
  now: () => Date;
  passwordHasher: PasswordHasher;
}

const SIGNED_IN: Pick<DocumentedSchema, 'security'> = { security: [{ bearerAuth: [] }] };

export async function accountPlugin(app: FastifyInstance, options: AccountPluginOptions): Promise<void> {
  const { settings, now, passwordHasher: hasher } = options;
  const { db } = options.database;
  const repository = createAccountRepository(db);
  const limitsRepository = createRateLimitsRepository(db);
  const limiter = createRateLimiter(limitsRepository, now);
  const mailer = createMailer(settings, now);
  const sessions = createSessionService(repository, now);
  const auth = createAuthService({
    repository,
    limiter,
    hasher,
    mailer,
    now,
    onMailFailure: (error) => app.log.error({ err: error }, 'reset code mail not sent'),
  });
  const profile = createProfileService({ repository, limiter, hasher });
  const prefs = createPrefsService(repository, now);

  const openApi = collectOpenApi(
    app,
    {
      title: 'ZENTARIO account API',
      version: '1.0.1',
      description:
        "Accounts, sessions, password reset by e-mailed code, and the copy of the app's preferences. " +
        'Refusals are {code, message}; message is one French sentence for the user.',
    },
    {
      bearerAuth: {
        type: 'http',
        scheme: 'bearer',
        description: 'The token of a sign-in, sign-up, reset or renewal',
      },
    },
  );

  // Bearer tokens, no cookies: credentials mode is never needed.
  await app.register(cors, {
    origin: settings.appOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });

  // Types are checked as sent: Fastify's default would turn 123456 into the password "123456".
  const ajv = new Ajv({ coerceTypes: false, useDefaults: false, removeAdditional: false, allErrors: false });
  app.setValidatorCompiler(({ schema }) => ajv.compile(schema));

  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    app.getDefaultJsonParser('error', 'error'),
  );

  app.setErrorHandler((error: FastifyError, request, reply) =>
    sendRefusal(reply, refusalOf(error, request.log)),
  );
  app.setNotFoundHandler((_request, reply) => sendRefusal(reply, refusals.notFound()));
  // Replies carry tokens and personal data: no cache may keep them.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  const limits = { bodyLimit: MAX_ACCOUNT_BODY_BYTES };

  app.post<{ Body: SignIn }>(
    '/auth/signin',
    { ...limits, schema: documented('Sign in', bodies.signIn, replySchemas.signIn) },
    (request) => failingAs('unavailable', request.log, () => auth.signIn(request.body, request.ip)),
  );

  app.post<{ Body: SignUp }>(
    '/auth/signup',
    { ...limits, schema: documented('Create an account', bodies.signUp, replySchemas.signUp) },
    async (request, reply) => {
      const session = await failingAs('signUp', request.log, () => auth.signUp(request.body, request.ip));
      return reply.code(201).send(session);
    },
  );

  app.post<{ Body: CodeRequest }>(
    '/auth/forgot',
    {
      ...limits,
      schema: documented('Mail a password-reset code', bodies.codeRequest, replySchemas.codeRequest),
    },
    async (request) => {
      await failingAs('unavailable', request.log, () => auth.requestCode(request.body, request.ip));
      return {};
    },
  );

  app.post<{ Body: PasswordReset }>(
    '/auth/reset',
    {
      ...limits,
      schema: documented(
        'Choose a new password with the mailed code',
        bodies.passwordReset,
        replySchemas.passwordReset,
      ),
    },
    (request) => failingAs('change', request.log, () => auth.resetPassword(request.body, request.ip)),
  );

  await app.register((signedIn, _options, registered) => {
    // Before the body is read: without a session nothing else of the request is looked at.
    signedIn.addHook('onRequest', async (request) => {
      const session = await failingAs('unavailable', request.log, () =>
        sessions.authenticate(request.headers.authorization),
      );
      sessionsOf.set(request, session);
    });

    signedIn.get(
      '/me',
      {
        exposeHeadRoute: false,
        schema: { summary: 'The signed-in account', ...SIGNED_IN, response: replySchemas.me },
      },
      (request) => ({ user: sessionOf(request).user }),
    );

    signedIn.get(
      '/me/session',
      {
        exposeHeadRoute: false,
        schema: { summary: 'Renew the session token', ...SIGNED_IN, response: replySchemas.sessionRenewal },
      },
      (request) => failingAs('unavailable', request.log, () => sessions.renew(sessionOf(request))),
    );

    signedIn.post<{ Body: { email: string } }>(
      '/me/email',
      {
        ...limits,
        schema: {
          ...documented('Change the e-mail address', bodies.emailChange, replySchemas.emailChange),
          ...SIGNED_IN,
        },
      },
      async (request) => {
        const user = await failingAs('change', request.log, () =>
          profile.changeEmail(sessionOf(request), request.body.email),
        );
        return { user };
      },
    );

    signedIn.post<{ Body: PasswordChange }>(
      '/me/password',
      {
        ...limits,
        schema: {
          ...documented('Change the password', bodies.passwordChange, replySchemas.passwordChange),
          ...SIGNED_IN,
        },
      },
      async (request) => {
        await failingAs('change', request.log, () =>
          profile.changePassword(sessionOf(request), request.body),
        );
        return {};
      },
    );

    signedIn.get(
      '/me/prefs',
      {
        exposeHeadRoute: false,
        schema: {
          summary: 'Download the preference copy',
          ...SIGNED_IN,
          response: replySchemas.prefsDownload,
        },
      },
      async (request) => ({
        prefs: await failingAs('unavailable', request.log, () => prefs.read(sessionOf(request).userId)),
      }),
    );

    signedIn.post<{ Body: { prefs: Prefs } }>(
      '/me/prefs',
      {
        // The copy's own limit, with room for the {"prefs": …} around it.
        bodyLimit: MAX_PREFS_BYTES + 1024,
        schema: {
          ...documented('Upload the preference copy', bodies.prefsUpload, replySchemas.prefsUpload),
          ...SIGNED_IN,
        },
        errorHandler: (error: FastifyError, request, reply) => {
          void sendRefusal(
            reply,
            error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
              ? refusals.prefsTooLarge(MAX_PREFS_BYTES / 1024)
              : refusalOf(error, request.log),
          );
        },
      },
      async (request) => {
        await failingAs('save', request.log, () =>
          prefs.write(sessionOf(request).userId, request.body.prefs),
        );
        return {};
      },
    );
    registered();
  });

  app.get(
    OPENAPI_PATH,
    {
      exposeHeadRoute: false,
      schema: {
        summary: 'This document',
        response: {
          200: { type: 'object', additionalProperties: true, description: 'OpenAPI 3.1 document' },
        },
      } satisfies DocumentedSchema,
    },
    () => openApi.document(),
  );

  // Expired sessions are kept a while so their tokens hear "expired", then removed with old codes
  // and closed limit windows.
  const purge = setInterval(() => {
    const nowMs = now().getTime();
    Promise.all([
      repository.purgeExpired(instantText(nowMs - EXPIRED_SESSION_KEPT_MS)),
      limitsRepository.purge(instantText(nowMs)),
    ]).catch((error: unknown) => app.log.error({ err: error }, 'account purge failed'));
  }, PURGE_EVERY_MS);
  purge.unref();
  app.addHook('onClose', (_instance, done) => {
    clearInterval(purge);
    mailer.close();
    done();
  });
}

const sessionsOf = new WeakMap<FastifyRequest, AuthenticatedSession>();

function sessionOf(request: FastifyRequest): AuthenticatedSession {
  const session = sessionsOf.get(request);
  if (session === undefined) throw refusals.notSignedIn();
  return session;
}

function documented(summary: string, body: object, response: object): DocumentedSchema {
  return { summary, body, response };
}

/** Runs a service call; anything but a refusal is logged and becomes the route's failure sentence. */
async function failingAs<T>(kind: FailureKind, log: FastifyBaseLogger, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof AccountError) throw error;
    log.error({ err: error }, 'account request failed');
    throw failures[kind]();
  }
}

/** Fastify's own refusals (unreadable body, wrong type, too large) in the API's words. */
function refusalOf(error: FastifyError, log: FastifyBaseLogger): AccountError {
  if (error instanceof AccountError) return error;
  if (error.validation !== undefined) return refusals.invalidRequest();
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return refusals.bodyTooLarge();
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return refusals.unsupportedMediaType();
    default: {
      const status = error.statusCode ?? 500;
      const fromFramework = typeof error.code === 'string' && error.code.startsWith('FST_');
      if (fromFramework && status >= 400 && status < 500) return refusals.invalidRequest();
      log.error({ err: error }, 'account request failed');
      return failures.unavailable();
    }
  }
}

function sendRefusal(reply: FastifyReply, refusal: AccountError): FastifyReply {
  if (refusal.retryAfterSeconds !== undefined) reply.header('Retry-After', String(refusal.retryAfterSeconds));
  const body: Record<keyof typeof errorBody.properties, string> = {
    code: refusal.code,
    message: refusal.message,
  };
  return reply.code(refusal.status).type('application/json; charset=utf-8').send(body);
}

function isLoopback(address: string): boolean {
  if (address === '::1') return true;
  const ipv4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ipv4);
}

export interface DemoOutboxPluginOptions {
  outboxDir: string;
}

/**
 * The outbox page of the demo. It shows reset codes, so only this machine may open it: on a server
 * left with its defaults, anyone else could take over any account.
 */
export function demoOutboxPlugin(
  app: FastifyInstance,
  options: DemoOutboxPluginOptions,
  done: () => void,
): void {
  app.get(OUTBOX_PAGE_PATH, { exposeHeadRoute: false }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    if (!isLoopback(request.ip)) {
      return reply.code(403).type('text/plain; charset=utf-8').send('Page réservée à la machine du serveur.');
    }
    const entries = await readOutbox(options.outboxDir);
    return reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('text/html; charset=utf-8')
      .send(outboxPage(entries));
  });
  done();
}
