/**
 * The tips-site relay of the web build: a page in a browser can neither read another site's answers
 * nor choose its User-Agent or Referer, so the app asks its own server, which asks the site.
 *
 *   GET /relay/tips?path=P                       a page or JSON of the tips site, as text
 *   GET /relay/image?site=tips|second&path=P[&referer=tips|second][&agent=logo]   a picture
 *
 * The hosts are this server's settings; the browser only ever names a path on one of them, and
 * nothing of its request (cookies, headers) travels on. Good answers are kept a short while in a
 * byte-bounded cache, asks for the same thing share one exchange, and the exchanges under way at once
 * are capped (503 `busy` past the cap), so no crowd of clients can grow the server without bound.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LOGO_USER_AGENT, TIPS_USER_AGENT } from '../../common/tipsHeaders';
import { failureAnswer, imageAnswer, isImageHead, pageAnswer, type RelayAnswer } from '../relay/relayAnswers';
import { createRelayCache } from '../relay/relayCache';
import { createRelayFlights } from '../relay/relayFlights';
import { relayLogSerializers } from '../relay/relayLog';
import { DEFAULT_RELAY_CACHE_BYTES, DEFAULT_RELAY_MAX_CONCURRENT } from '../relay/relaySettings';
import { readImageQuery, readPageQuery, type SiteName } from '../relay/relayQuery';
import { RELAY_ERROR_HEADER } from '../relay/relayFailure';
import { siteOriginOf } from '../relay/siteAddress';
import {
  createUpstreamAgents,
  exchangeWithSite,
  type UpstreamAnswer,
  type UpstreamHead,
  type UpstreamTarget,
} from '../relay/upstream';

export interface RelayPluginOptions {
  /** "http(s)://host[:port]"; undefined leaves the relay answering `not-configured`. */
  tipsSiteBaseUrl: string | undefined;
  /** The second site, for pictures and as a Referer. */
  secondTipsSiteBaseUrl: string | undefined;
  timeoutMs: number;
  maxBodyBytes?: number;
  /** Exchanges under way at once; past it the relay answers 503 `busy`. */
  maxConcurrent?: number;
  /** Memory for good answers; 0 keeps none. */
  cacheBytes?: number;
  /** The cache's clock. */
  now?: () => number;
}

export const MAX_RELAYED_BODY_BYTES = 2 * 1024 * 1024;

const ROUTES = ['/relay/tips', '/relay/image'];

/**
 * What a route makes of the site's answer: whether to read its body, the reply it becomes, and how
 * long a good one is kept for the next asker.
 */
interface AnswerShape {
  wantsBody: (head: UpstreamHead) => boolean;
  answer: (upstream: UpstreamAnswer) => RelayAnswer;
  cachedMs: number;
}

// Short enough that the live results polled every 30 s stay live.
const PAGE: AnswerShape = { wantsBody: () => true, answer: pageAnswer, cachedMs: 15_000 };
const IMAGE: AnswerShape = { wantsBody: isImageHead, answer: imageAnswer, cachedMs: 10 * 60_000 };

export function relayPlugin(
  app: FastifyInstance,
  options: RelayPluginOptions,
  done: (error?: Error) => void,
): void {
  const origins = siteOrigins(options);
  if (origins instanceof Error) {
    done(origins);
    return;
  }
  const agents = createUpstreamAgents();
  const cache = createRelayCache(options.cacheBytes ?? DEFAULT_RELAY_CACHE_BYTES, options.now ?? Date.now);
  const flights = createRelayFlights(options.maxConcurrent ?? DEFAULT_RELAY_MAX_CONCURRENT);
  app.addHook('onClose', (_instance, closed) => {
    agents.destroy();
    closed();
  });

  async function relay(
    reply: FastifyReply,
    target: UpstreamTarget,
    shape: AnswerShape,
  ): Promise<RelayAnswer> {
    // The target is all an exchange depends on: the site, the path and the headers sent.
    const key = JSON.stringify([target.origin, target.path, target.headers, shape.cachedMs]);
    const cached = cache.get(key);
    if (cached !== undefined) return cached;
    const flight = flights.join(key, abortedWhenClientLeaves(reply), async (signal) => {
      const result = await exchangeWithSite(target, {
        agents,
        timeoutMs: options.timeoutMs,
        maxBodyBytes: options.maxBodyBytes ?? MAX_RELAYED_BODY_BYTES,
        signal,
        wantsBody: shape.wantsBody,
      });
      const answer = result.ok ? shape.answer(result.answer) : failureAnswer(result.reason);
      if (result.ok && answer.status === 200) cache.set(key, answer, shape.cachedMs);
      return answer;
    });
    return (await flight) ?? failureAnswer('busy');
  }

  const routeOptions = { logSerializers: relayLogSerializers };

  app.get('/relay/tips', routeOptions, async (request, reply) => {
    const query = readPageQuery(request.url);
    if (query === undefined) return send(request, reply, failureAnswer('refused'));
    const origin = origins.tips;
    if (origin === undefined) return send(request, reply, failureAnswer('not-configured'));
    const target = { origin, path: query.path, headers: { 'User-Agent': TIPS_USER_AGENT } };
    return send(request, reply, await relay(reply, target, PAGE));
  });

  // Pictures come compressed in their own format; SVG, the one text kind, keeps its bytes as the site sent them.
  app.get('/relay/image', { ...routeOptions, compress: false }, async (request, reply) => {
    const query = readImageQuery(request.url);
    if (query === undefined) return send(request, reply, failureAnswer('refused'));
    const origin = origins[query.site];
    const refererOrigin = query.referer === undefined ? undefined : origins[query.referer];
    if (origin === undefined || (query.referer !== undefined && refererOrigin === undefined)) {
      return send(request, reply, failureAnswer('not-configured'));
    }
    const headers: Record<string, string> = {};
    if (refererOrigin !== undefined) headers.Referer = `${refererOrigin}/`;
    if (query.logoAgent) headers['User-Agent'] = LOGO_USER_AGENT;
    const target = { origin, path: query.path, headers };
    return send(request, reply, await relay(reply, target, IMAGE));
  });

  const otherMethods = app.supportedMethods.filter((method) => method !== 'GET' && method !== 'HEAD');
  const refuseMethod = (request: FastifyRequest, reply: FastifyReply) =>
    send(request, reply.header('Allow', 'GET, HEAD'), failureAnswer('method-not-allowed'));
  for (const url of ROUTES) {
    app.route({
      method: otherMethods,
      url,
      ...routeOptions,
      // Answered before any body is read: the relay has no use for one.
      onRequest: (request, reply) => {
        refuseMethod(request, reply);
      },
      handler: refuseMethod,
    });
  }
  done();
}

/** The sites' origins, or the error that keeps the relay from starting with a setting it cannot use. */
function siteOrigins(options: RelayPluginOptions): Record<SiteName, string | undefined> | Error {
  const settings: [SiteName, string | undefined, string][] = [
    ['tips', options.tipsSiteBaseUrl, 'the tips-site base URL'],
    ['second', options.secondTipsSiteBaseUrl, 'the second tips-site base URL'],
  ];
  const origins: Record<SiteName, string | undefined> = { tips: undefined, second: undefined };
  for (const [site, setting, name] of settings) {
    if (setting === undefined) continue;
    origins[site] = siteOriginOf(setting);
    if (origins[site] === undefined) return new Error(`${name} must be "http(s)://host[:port]" with no path`);
  }
  return origins;
}

function send(request: FastifyRequest, reply: FastifyReply, answer: RelayAnswer): FastifyReply {
  const reason = answer.headers[RELAY_ERROR_HEADER];
  if (reason !== undefined) request.log.info({ relayError: reason }, 'relay answered with an error');
  return reply.code(answer.status).headers(answer.headers).send(answer.body);
}

/** Aborted when the browser drops the connection before its answer has been sent. */
function abortedWhenClientLeaves(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) controller.abort();
  });
  return controller.signal;
}
