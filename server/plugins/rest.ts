/**
 * The hosted-database REST subset under /rest/v1, speaking PostgREST's dialect (status codes, headers
 * and error bodies) so the app cannot tell this server from a hosted service. Anonymous callers may
 * only insert usage events and read the active sponsored banners, as the hosted tables' policies allow.
 */
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { contentTypeRefusal, EVENTS_TABLE, readEventsInsert } from '../events/eventsInsert';
import { isClientGone, noteClientGone } from '../clientGone';
import type { EventsRepository } from '../events/eventsRepository';
import { BUSY_RETRY_AFTER_SECONDS, isDatabaseBusy } from '../db/databaseBusy';
import { ADS_TABLE, readAdsQuery } from '../rest/adsQuery';
import type { AdsRepository } from '../rest/adsRepository';
import { createAnonKeyCheck } from '../rest/anonAccess';
import { createRestCors } from '../rest/restCors';
import { INVALID_BODY, internalError, restError, restErrorSchema, type RestError } from '../rest/restError';

export interface RestPluginOptions {
  anonKey: string;
  events: EventsRepository;
  ads: AdsRepository;
  /** Web origins whose pages may call the subset from another origin (CORS). */
  appOrigins?: readonly string[];
}

export const MAX_BODY_BYTES = 1024 * 1024;

const errorReplies = { '4xx': restErrorSchema, '5xx': restErrorSchema };

export function restPlugin(app: FastifyInstance, options: RestPluginOptions, done: () => void): void {
  const checkAnonKey = createAnonKeyCheck(options.anonKey);
  const answerCors = createRestCors(options.appOrigins ?? []);

  // Bodies reach the handlers as bytes whatever their type, so the reply to a wrong type or broken
  // JSON is PostgREST's and not Fastify's.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_BODY_BYTES }, (_request, body, done) => {
    done(null, body);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isClientGone(error)) {
      noteClientGone(request, error);
      return sendRestError(reply, restError(400, INVALID_BODY, 'The client closed the connection'));
    }
    if (isDatabaseBusy(error)) {
      request.log.warn('REST request met a locked database');
      return sendRestError(reply, lockNotAvailable());
    }
    const refusal = refusalForFrameworkError(error, request.headers['content-type']);
    if (refusal.status >= 500) request.log.error({ err: error }, 'REST request failed');
    return sendRestError(reply, refusal);
  });

  // Checked before the body is read, so a caller without the key cannot make the server parse a megabyte.
  app.addHook('onRequest', async (request, reply) => {
    if (answerCors(request, reply)) return reply;
    const refusal = checkAnonKey(request.headers);
    if (refusal !== null) return sendRestError(reply, refusal);
  });

  app.post<{ Body: Buffer | undefined }>(
    `/rest/v1/${EVENTS_TABLE}`,
    { bodyLimit: MAX_BODY_BYTES, schema: { response: errorReplies } },
    async (request, reply) => {
      const reading = readEventsInsert(request.headers['content-type'], request.body);
      if (!reading.ok) return sendRestError(reply, reading.error);
      // Returning the rows needs the right to read them, which the anonymous role lacks.
      if (preferredReturn(request.headers.prefer) === 'representation') {
        return sendRestError(reply, permissionDenied(EVENTS_TABLE));
      }
      await options.events.insertBatch(reading.rows);
      return reply.code(201).header('Content-Range', '*/*').send();
    },
  );

  app.route({
    method: ['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE'],
    url: `/rest/v1/${EVENTS_TABLE}`,
    schema: { response: errorReplies },
    handler: (_request, reply) => sendRestError(reply, permissionDenied(EVENTS_TABLE)),
  });

  app.get(`/rest/v1/${ADS_TABLE}`, { schema: { response: errorReplies } }, async (request, reply) => {
    const search = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
    const reading = readAdsQuery(search);
    if (!reading.ok) return sendRestError(reply, reading.error);
    const rows = await options.ads.readAsAnon(reading.query);
    const range =
      rows.length === 0 ? '*/*' : `${reading.query.offset}-${reading.query.offset + rows.length - 1}/*`;
    return reply
      .header('Content-Range', range)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(rows));
  });

  // Banners are written by the maker's tool on the database itself, never through the anonymous key.
  app.route({
    method: ['POST', 'PUT', 'PATCH', 'DELETE'],
    url: `/rest/v1/${ADS_TABLE}`,
    schema: { response: errorReplies },
    handler: (_request, reply) => sendRestError(reply, permissionDenied(ADS_TABLE)),
  });

  app.all<{ Params: { table: string } }>(
    '/rest/v1/:table',
    { schema: { response: errorReplies } },
    (request, reply) =>
      sendRestError(
        reply,
        restError(
          404,
          'PGRST205',
          `Could not find the table 'public.${request.params.table}' in the schema cache`,
        ),
      ),
  );

  app.all('/rest/v1/*', { schema: { response: errorReplies } }, (_request, reply) =>
    sendRestError(reply, restError(404, 'PGRST125', 'Invalid path specified in request URL')),
  );
  done();
}

function sendRestError(reply: FastifyReply, error: RestError): FastifyReply {
  return reply
    .code(error.status)
    .headers(error.headers ?? {})
    .type('application/json; charset=utf-8')
    .send(error.body);
}

/** What PostgreSQL says when a lock wait runs out, with the wait the client should allow. */
function lockNotAvailable(): RestError {
  return {
    ...restError(503, '55P03', 'canceling statement due to lock timeout'),
    headers: { 'Retry-After': String(BUSY_RETRY_AFTER_SECONDS) },
  };
}

function permissionDenied(table: string): RestError {
  return restError(401, '42501', `permission denied for table ${table}`);
}

/** The `return=` preference of a `Prefer` header ("return=minimal, count=exact"). */
function preferredReturn(prefer: string | string[] | undefined): string | undefined {
  const preferences = Array.isArray(prefer) ? prefer.join(',') : (prefer ?? '');
  for (const preference of preferences.split(',')) {
    const [key, value] = preference.split('=').map((part) => part.trim().toLowerCase());
    if (key === 'return') return value;
  }
  return undefined;
}

/** Fastify's own refusals (body too large, unreadable type) as PostgREST would word them. */
function refusalForFrameworkError(error: FastifyError, contentType: string | undefined): RestError {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return restError(
        413,
        INVALID_BODY,
        'Request body is too large',
        `At most ${MAX_BODY_BYTES} bytes are accepted`,
      );
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return contentTypeRefusal(contentType ?? '');
    default: {
      const status = error.statusCode ?? 500;
      // Other errors may carry a code of their own (a driver's SQLSTATE) or none at all.
      const fromFramework = typeof error.code === 'string' && error.code.startsWith('FST_');
      if (fromFramework && status >= 400 && status < 500)
        return restError(status, INVALID_BODY, error.message);
      return internalError();
    }
  }
}
