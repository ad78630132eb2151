/**
 * The account API under /zentario: sign-in, sign-up and password reset under /zentario/auth, the
 * signed-in account under /zentario/me (every route there needs a session), and this API's OpenAPI
 * document. Every refusal is `{code, message}` with a French `message` the app shows as it stands;
 * nothing about a fault of ours leaves the server.
 */
import cors from '@fastify/cors';
import Ajv from 'ajv';
import type { FastifyInstance } from 'fastify';
import { refusals } from '../account/accountErrors';
import { startAccountPurge } from '../account/accountPurge';
import { createAccountRepository } from '../account/accountRepository';
import type { AccountSettings } from '../account/accountSettings';
import { withSqliteAccountQueries, withSqliteLimitQueries } from '../account/accountSqlite';
import { createAuthService } from '../account/authService';
import type { PasswordHasher } from '../account/passwordHasher';
import { createPrefsService } from '../account/prefsService';
import { createProfileService } from '../account/profileService';
import { createRateLimiter, createRateLimitsRepository } from '../account/rateLimits';
import { createSessionService } from '../account/sessionService';
import type { DatabaseHandle } from '../db/connect';
import { createMailer } from '../mail/mailer';
import { authRoutes } from '../routes/auth';
import { meRoutes } from '../routes/me';
import { answerAccountError, answerAccountNotFound } from '../routes/accountRefusals';
import { collectOpenApi, type DocumentedSchema } from './openapi';

export const ACCOUNT_PREFIX = '/zentario';
export const OPENAPI_PATH = '/openapi.json';

export interface AccountPluginOptions {
  settings: AccountSettings;
  /** An open, migrated database. */
  database: DatabaseHandle;
  now: () => Date;
  passwordHasher: PasswordHasher;
}

export async function accountPlugin(app: FastifyInstance, options: AccountPluginOptions): Promise<void> {
  const { settings, now, passwordHasher: hasher } = options;
  const { db, sqlite } = options.database;
  const repository =
    sqlite === undefined
      ? createAccountRepository(db)
      : withSqliteAccountQueries(createAccountRepository(db), sqlite);
  const limitsRepository =
    sqlite === undefined
      ? createRateLimitsRepository(db)
      : withSqliteLimitQueries(createRateLimitsRepository(db), sqlite);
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
  const profile = createProfileService({
    repository,
    limiter,
    hasher,
    mailer,
    onMailFailure: (error) => app.log.error({ err: error }, 'e-mail change notice not sent'),
  });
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
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // The body is read as UTF-8: one declared in another charset would be stored as something else.
    if (!isUtf8OrUnsaid(request.headers['content-type'])) {
      done(refusals.unsupportedMediaType(), undefined);
      return;
    }
    void parseJson(request, typeof body === 'string' ? body : body.toString('utf8'), done);
  });

  app.setErrorHandler(answerAccountError);
  app.setNotFoundHandler(answerAccountNotFound);
  // Replies carry tokens and personal data: no cache may keep them.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('Cache-Control', 'no-store');
    done(null, payload);
  });

  await app.register(authRoutes, { prefix: '/auth', auth, sessions });
  await app.register(meRoutes, { prefix: '/me', sessions, profile, prefs });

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

  const stopPurge = startAccountPurge({
    repository,
    limitsRepository,
    now,
    onFailure: (error) => app.log.error({ err: error }, 'account purge failed'),
  });
  app.addHook('onClose', (_instance, done) => {
    stopPurge();
    mailer.close();
    done();
  });
}

/** A JSON content type without a charset, or with UTF-8's, in any case and with or without quotes. */
export function isUtf8OrUnsaid(contentType: string | undefined): boolean {
  const parameters = (contentType ?? '').split(';').slice(1);
  return parameters.every((parameter) => {
    const [name = '', value = ''] = parameter.split('=').map((part) => part.trim());
    if (name.toLowerCase() !== 'charset') return true;
    return /^"?utf-?8"?$/i.test(value);
  });
}
