/**
 * The signed-in account under /zentario/me. One hook guards the whole prefix: it runs before the
 * body is read, so without a session nothing else of the request is looked at.
 */
import type { FastifyPluginCallbackJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import { refusals } from '../account/accountErrors';
import { MAX_ACCOUNT_BODY_BYTES } from '../account/accountPolicy';
import { bodies, replySchemas } from '../account/accountSchemas';
import { MAX_PREFS_BYTES, type PrefsService } from '../account/prefsService';
import type { ProfileService } from '../account/profileService';
import type { AuthenticatedSession, SessionService } from '../account/sessionService';
import { faultAs } from './accountRefusals';

export interface MeRoutesOptions {
  sessions: SessionService;
  profile: ProfileService;
  prefs: PrefsService;
}

/** For the OpenAPI document: every route here needs the bearer token. */
const SIGNED_IN = { security: [{ bearerAuth: [] }] };

/**
 * Carries the session from the hook to the handler of the same request. The keys are weak, so an
 * entry can be collected with its request and needs no cleanup.
 */
const sessionsOf = new WeakMap<FastifyRequest, AuthenticatedSession>();

/**
 * Relies on the `onRequest` hook having stored a session. If it has not, the request is refused as
 * not signed in, so a handler cannot go on with an undefined session.
 */
function sessionOf(request: FastifyRequest): AuthenticatedSession {
  const session = sessionsOf.get(request);
  if (session === undefined) throw refusals.notSignedIn();
  return session;
}

export const meRoutes: FastifyPluginCallbackJsonSchemaToTs<{ Options: MeRoutesOptions }> = (
  app,
  { sessions, profile, prefs },
  done,
) => {
  // Fastify waits for this async hook before it parses the body or calls the handler. A rejection
  // ends the request there: a refusal from `authenticate` keeps its own answer, while any other
  // error becomes an "unavailable" fault, whatever `failure` the route declares.
  app.addHook('onRequest', async (request) => {
    const session = await sessions.authenticate(request.headers.authorization).catch(faultAs('unavailable'));
    sessionsOf.set(request, session);
  });

  // '' and not '/': the prefix itself, without a second route at "/zentario/me/".
  app.get(
    '',
    {
      exposeHeadRoute: false,
      schema: { summary: 'The signed-in account', ...SIGNED_IN, response: replySchemas.me },
    },
    (request) => ({ user: sessionOf(request).user }),
  );

  app.get(
    '/session',
    {
      exposeHeadRoute: false,
      schema: { summary: 'Renew the session token', ...SIGNED_IN, response: replySchemas.sessionRenewal },
    },
    (request) => sessions.renew(sessionOf(request)),
  );

  app.post(
    '/email',
    {
      bodyLimit: MAX_ACCOUNT_BODY_BYTES,
      config: { failure: 'change' },
      schema: {
        summary: 'Change the e-mail address',
        ...SIGNED_IN,
        body: bodies.emailChange,
        response: replySchemas.emailChange,
      },
    },
    async (request) => ({ user: await profile.changeEmail(sessionOf(request), request.body, request.ip) }),
  );

  app.post(
    '/password',
    {
      bodyLimit: MAX_ACCOUNT_BODY_BYTES,
      config: { failure: 'change' },
      schema: {
        summary: 'Change the password',
        ...SIGNED_IN,
        body: bodies.passwordChange,
        response: replySchemas.passwordChange,
      },
    },
    async (request) => {
      // Awaited before replying, so `{}` is sent only once the change has succeeded; a rejection
      // goes to the error handler with the route's `change` failure.
      await profile.changePassword(sessionOf(request), request.body);
      return {};
    },
  );

  // The account is chosen by the session's `userId`, not by anything in the URL, so a token reads
  // its own account's copy.
  app.get(
    '/prefs',
    {
      exposeHeadRoute: false,
      schema: { summary: 'Download the preference copy', ...SIGNED_IN, response: replySchemas.prefsDownload },
    },
    async (request) => ({ prefs: await prefs.read(sessionOf(request).userId) }),
  );

  // Fastify refuses a body over `bodyLimit` before the handler runs, and `refusalOf` then calls
  // `tooLarge`. That refusal is given the copy's limit divided by 1024, without the extra 1024
  // bytes allowed for the wrapper. Other unexpected errors answer with the `save` failure.
  app.post(
    '/prefs',
    {
      // The copy's own limit, with room for the {"prefs": …} around it.
      bodyLimit: MAX_PREFS_BYTES + 1024,
      config: { failure: 'save', tooLarge: () => refusals.prefsTooLarge(MAX_PREFS_BYTES / 1024) },
      schema: {
        summary: 'Upload the preference copy',
        ...SIGNED_IN,
        body: bodies.prefsUpload,
        response: replySchemas.prefsUpload,
      },
    },
    async (request) => {
      // The body supplies the copy but not its owner, which comes from the session; sending
      // another account's id would have no effect here.
      await prefs.write(sessionOf(request).userId, request.body.prefs);
      return {};
    },
  );

  done();
};
