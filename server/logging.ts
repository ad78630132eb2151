/** Logger settings: pino through Fastify, with every credential kept out of the output. */
import type { FastifyLoggerOptions, FastifyServerOptions } from 'fastify';
import type { LogLevel } from './config';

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
