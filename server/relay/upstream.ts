/**
 * One relayed exchange with a configured site: a GET with exactly the headers given (node:http adds
 * only Host and Connection, unlike fetch, which adds its own agent and Accept headers), redirects
 * followed by hand while they stay on the site, one time limit over everything, the body read within
 * its size limit.
 */
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { readDecodedBody } from './decodedBody';
import { RelayFailure, type RelayFailureReason } from './relayFailure';
import { joinSitePath } from './siteAddress';

export const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

export interface UpstreamTarget {
  /** The configured site; the request and every redirect it follows stay on this origin. */
  origin: string;
  /** Path and query, starting with "/". */
  path: string;
  headers: Readonly<Record<string, string>>;
}

export interface UpstreamHead {
  status: number;
  contentType: string | undefined;
}

export interface UpstreamAnswer extends UpstreamHead {
  /** The decoded body; undefined when `wantsBody` turned it down unread. */
  body: Buffer | undefined;
}

export type UpstreamResult = { ok: true; answer: UpstreamAnswer } | { ok: false; reason: RelayFailureReason };

export interface UpstreamAgents {
  http: http.Agent;
  https: https.Agent;
  destroy(): void;
}

export interface ExchangeOptions {
  agents: UpstreamAgents;
  /** For the whole exchange: connection, redirects, headers and body. */
  timeoutMs: number;
  /** Decoded body bytes. */
  maxBodyBytes: number;
  /** Aborted when the browser has gone, so the site is not read for nobody. */
  signal?: AbortSignal;
  /** Whether the final answer's body is wanted; an unwanted one is never read. */
  wantsBody: (head: UpstreamHead) => boolean;
}

/** Connections kept open between requests; the relay's own, so closing the server closes them. */
export function createUpstreamAgents(): UpstreamAgents {
  const agents = {
    http: new http.Agent({ keepAlive: true }),
    https: new https.Agent({ keepAlive: true }),
  };
  return {
    ...agents,
    destroy() {
      agents.http.destroy();
      agents.https.destroy();
    },
  };
}

const TIMED_OUT = new Error('the site did not answer in time');

export async function exchangeWithSite(
  target: UpstreamTarget,
  options: ExchangeOptions,
): Promise<UpstreamResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(TIMED_OUT), options.timeoutMs);
  const stopForGoneClient = () => controller.abort(options.signal?.reason);
  if (options.signal?.aborted === true) stopForGoneClient();
  options.signal?.addEventListener('abort', stopForGoneClient, { once: true });
  try {
    const answer = await followRedirects(target, options, controller.signal);
    return { ok: true, answer };
  } catch (error) {
    if (error instanceof RelayFailure) return { ok: false, reason: error.reason };
    if (controller.signal.aborted && controller.signal.reason === TIMED_OUT) {
      return { ok: false, reason: 'timeout' };
    }
    return { ok: false, reason: 'unreachable' };
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', stopForGoneClient);
  }
}

async function followRedirects(
  target: UpstreamTarget,
  options: ExchangeOptions,
  signal: AbortSignal,
): Promise<UpstreamAnswer> {
  let url = joinSitePath(target.origin, target.path);
  if (url === undefined) throw new RelayFailure('refused');
  for (let redirects = 0; ; redirects += 1) {
    const response = await sendGet(url, target.headers, options.agents, signal);
    const status = response.statusCode ?? 0;
    const location = REDIRECT_STATUSES.has(status) ? response.headers.location : undefined;
    if (location === undefined) return readAnswer(response, options);
    response.destroy();
    url = redirects < MAX_REDIRECTS ? redirectOnSite(location, url, target.origin) : undefined;
    if (url === undefined) throw new RelayFailure('redirect-refused');
  }
}

/** Where a redirect leads, when that is still on `origin`; a relative Location resolves as a browser would. */
function redirectOnSite(location: string, from: URL, origin: string): URL | undefined {
  if (!URL.canParse(location, from)) return undefined;
  const next = new URL(location, from);
  if (next.origin !== origin || next.username !== '' || next.password !== '') return undefined;
  next.hash = '';
  return next;
}

async function readAnswer(response: IncomingMessage, options: ExchangeOptions): Promise<UpstreamAnswer> {
  const head: UpstreamHead = {
    status: response.statusCode ?? 0,
    contentType: response.headers['content-type'],
  };
  if (head.status < 200 || head.status > 599) {
    response.destroy();
    throw new RelayFailure('bad-answer');
  }
  if (!options.wantsBody(head)) {
    response.destroy();
    return { ...head, body: undefined };
  }
  const body = await readDecodedBody(response, response.headers, options.maxBodyBytes);
  return { ...head, body };
}

function sendGet(
  url: URL,
  headers: Readonly<Record<string, string>>,
  agents: UpstreamAgents,
  signal: AbortSignal,
): Promise<IncomingMessage> {
  const secure = url.protocol === 'https:';
  return new Promise((resolve, reject) => {
    const request = (secure ? https : http).request(
      {
        protocol: url.protocol,
        // A bracketed IPv6 literal is a URL's spelling; the socket wants the bare address.
        hostname: url.hostname.replace(/^\[(.*)\]$/, '$1'),
        port: url.port === '' ? undefined : Number(url.port),
        path: url.pathname + url.search,
        method: 'GET',
        headers: { ...headers },
        agent: secure ? agents.https : agents.http,
        signal,
      },
      resolve,
    );
    // Kept for the request's life: an error after the answer has arrived is the body's to report.
    request.on('error', reject);
    request.end();
  });
}
