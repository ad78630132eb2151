/** Logger settings: pino through Fastify, with every credential kept out of the output. */
import {
  LogController,
  type FastifyLoggerOptions,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { LogLevel } from './config';
import type { RequestLogLevel } from './hardeningSettings';

/** Header and reply paths that may hold a credential, should a log line ever carry them. */
export const REDACTED_PATHS = [
  'req.headers.apikey',
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  'headers.apikey',
  'headers.authorization',
  'headers.cookie',
];

/** Query parameters that carry a key when a client follows the hosted service's `?apikey=` habit. */
const SECRET_QUERY_PARAMETER = /^(apikey|api_key|access_token|token|key|password)$/i;

interface LoggedRequest {
  method: string;
  url: string;
  host: string;
  ip: string;
}

export function loggerOptions(
  level: LogLevel,
  stream?: FastifyLoggerOptions['stream'],
): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream === undefined ? {} : { stream }),
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        url: redactQuery(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  };
}

export function redactQuery(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0] ?? '';
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // A malformed escape is logged under its raw name.
      }
      return SECRET_QUERY_PARAMETER.test(decoded) ? `${name}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, mark)}?${query}`;
}

/**
 * Fastify's own log lines, with the two it writes for every request (start and end) at `level`: at
 * info they are most of a busy server's log, so production keeps them at debug unless told.
 */
export function requestLogController(level: RequestLogLevel): LogController {
  class RequestLinesAtLevel extends LogController {
    override incomingRequest(request: FastifyRequest): void {
      request.log[level]({ req: request }, 'incoming request');
    }

    override requestCompleted(
      error: Error | null | undefined,
      request: FastifyRequest,
      reply: FastifyReply,
    ): void {
      // A failed answer keeps Fastify's own line, at error.
      if (error !== null && error !== undefined) super.requestCompleted(error, request, reply);
      else reply.log[level]({ res: reply, responseTime: reply.elapsedTime }, 'request completed');
    }
  }
  return new RequestLinesAtLevel();
}
