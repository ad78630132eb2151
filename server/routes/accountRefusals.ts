/**
 * How the account API answers whatever went wrong, in one place: its own refusals as they are,
 * Fastify's (unreadable body, wrong type, too large) in the API's words, and a fault of ours as the
 * route's failure sentence, logged here and never described in the reply.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { AccountError, failures, refusals, type FailureKind } from '../account/accountErrors';
import type { ErrorBody } from '../account/accountSchemas';
import { HashingPoolBusy } from '../account/hashingPool';
import { isClientGone, noteClientGone } from '../clientGone';
import { BUSY_RETRY_AFTER_SECONDS, isDatabaseBusy } from '../db/databaseBusy';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What a fault of ours answers on this route: "unavailable" unless the route says. */
    failure?: FailureKind;
    /** The route's own refusal of a body over its limit. */
    tooLarge?: () => AccountError;
  }
}

/** A fault met before the route's own work (looking the session up), whatever that work is. */
export class AccountFault extends Error {
  override readonly name = 'AccountFault';

  constructor(
    readonly kind: FailureKind,
    cause: unknown,
  ) {
    super(`account fault (${kind})`, { cause });
  }
}

/** Lets refusals through and turns anything else into an `AccountFault` of that kind. */
export function faultAs(kind: FailureKind): (error: unknown) => never {
  return (error) => {
    throw error instanceof AccountError ? error : new AccountFault(kind, error);
  };
}

/** The account API's `setErrorHandler`. */
export function answerAccountError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  return sendRefusal(reply, refusalOf(error, request));
}

/** The account API's `setNotFoundHandler`. */
export function answerAccountNotFound(_request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return sendRefusal(reply, refusals.notFound());
}

function refusalOf(error: FastifyError, request: FastifyRequest): AccountError {
  if (error instanceof AccountError) return error;
  if (isClientGone(error)) {
    noteClientGone(request, error);
    return refusals.invalidRequest();
  }
  if (error instanceof AccountFault) return failure(error.kind, error.cause, request);
  if (error.validation !== undefined) return refusals.invalidRequest();
  const { config } = request.routeOptions;
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return config.tooLarge?.() ?? refusals.bodyTooLarge();
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return refusals.unsupportedMediaType();
    default: {
      const status = error.statusCode ?? 500;
      const fromFramework = typeof error.code === 'string' && error.code.startsWith('FST_');
      if (fromFramework && status >= 400 && status < 500) return refusals.invalidRequest();
      return failure(config.failure ?? 'unavailable', error, request);
    }
  }
}

function failure(kind: FailureKind, cause: unknown, request: FastifyRequest): AccountError {
  const answer = failures[kind]();
  if (isDatabaseBusy(cause) || cause instanceof HashingPoolBusy) {
    // A locked database or a full hashing queue clears up by itself: say when to try again.
    request.log.warn(
      { busy: cause instanceof Error ? cause.message : 'busy' },
      'account request met a busy server',
    );
    return new AccountError(503, answer.code, answer.message, BUSY_RETRY_AFTER_SECONDS);
  }
  request.log.error({ err: cause }, 'account request failed');
  return answer;
}

function sendRefusal(reply: FastifyReply, refusal: AccountError): FastifyReply {
  if (refusal.retryAfterSeconds !== undefined) reply.header('Retry-After', String(refusal.retryAfterSeconds));
  const body: ErrorBody = { code: refusal.code, message: refusal.message };
  return reply.code(refusal.status).type('application/json; charset=utf-8').send(body);
}
