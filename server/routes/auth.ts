/** Sign-in, sign-out, sign-up and password reset by mailed code, under /zentario/auth. */
import type { FastifyPluginCallbackJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { MAX_ACCOUNT_BODY_BYTES } from '../account/accountPolicy';
import { bodies, replySchemas } from '../account/accountSchemas';
import type { AuthService } from '../account/authService';
import type { SessionService } from '../account/sessionService';
import { faultAs } from './accountRefusals';

export interface AuthRoutesOptions {
  auth: AuthService;
  sessions: SessionService;
}

/**
 * Handlers catch nothing themselves, apart from sign-out's wrapping. A rejected promise goes to
 * Fastify's error handling, where a route's `config.failure` picks the sentence for an unexpected
 * error, or "unavailable" when it is not set.
 */
export const authRoutes: FastifyPluginCallbackJsonSchemaToTs<{ Options: AuthRoutesOptions }> = (
  app,
  { auth, sessions },
  done,
) => {
  const bodyLimit = MAX_ACCOUNT_BODY_BYTES;

  app.post(
    '/signin',
    { bodyLimit, schema: { summary: 'Sign in', body: bodies.signIn, response: replySchemas.signIn } },
    (request) => auth.signIn(request.body, request.ip),
  );

  // Here and not under /zentario/me: a 401 from /zentario/auth leaves the app's session alone, and the
  // app has already forgotten it by the time this answers.
  app.post(
    '/signout',
    {
      bodyLimit,
      schema: {
        summary: 'Sign out: retire the bearer token',
        security: [{ bearerAuth: [] }],
        body: bodies.signOut,
        response: replySchemas.signOut,
      },
    },
    async (request) => {
      // The whole header is passed on, so `revoke` deals with its form or absence. `faultAs` lets
      // an `AccountError` through and wraps anything else in an `AccountFault`, which `refusalOf`
      // turns into the "unavailable" answer.
      await sessions.revoke(request.headers.authorization).catch(faultAs('unavailable'));
      return {};
    },
  );

  // `reply.code(201)` is evaluated before `signUp` is awaited. If that rejects, `sendRefusal` sets
  // its own status over the 201.
  app.post(
    '/signup',
    {
      bodyLimit,
      config: { failure: 'signUp' },
      schema: { summary: 'Create an account', body: bodies.signUp, response: replySchemas.signUp },
    },
    async (request, reply) => reply.code(201).send(await auth.signUp(request.body, request.ip)),
  );

  app.post(
    '/forgot',
    {
      bodyLimit,
      schema: {
        summary: 'Mail a password-reset code',
        body: bodies.codeRequest,
        response: replySchemas.codeRequest,
      },
    },
    async (request) => {
      // The result is dropped, so every request that resolves gets the same `{}`; only a rejection
      // changes the reply.
      await auth.requestCode(request.body, request.ip);
      return {};
    },
  );

  // An unexpected error answers with the `change` failure, the same kind the e-mail and password
  // changes under /zentario/me use.
  app.post(
    '/reset',
    {
      bodyLimit,
      config: { failure: 'change' },
      schema: {
        summary: 'Choose a new password with the mailed code',
        body: bodies.passwordReset,
        response: replySchemas.passwordReset,
      },
    },
    (request) => auth.resetPassword(request.body, request.ip),
  );

  done();
};
