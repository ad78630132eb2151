/**
 * An account server stand-in for the session and sync tests: an `HttpClient` that answers each
 * method and path from a script and records what the app sent. The request rules themselves are
 * tested over real HTTP; this lets a test hold a reply while the session changes under it.
 */
import { NetworkError, type HttpClient, type HttpRequest, type HttpResponse } from '@/platform/http';

export interface ScriptedReply {
  status: number;
  /** Sent as JSON text; leave out for an empty body. */
  json?: unknown;
}

export interface ReceivedRequest {
  method: HttpRequest['method'];
  path: string;
  /** The Authorization header, when one was sent. */
  authorization: string | undefined;
  /** The parsed JSON body, when one was sent. */
  body: unknown;
}

export interface ScriptedAccountHttp {
  readonly http: HttpClient;
  readonly received: ReceivedRequest[];
  /** Requests to this route get these replies in turn; the last one keeps answering. */
  reply(method: HttpRequest['method'], path: string, ...replies: ScriptedReply[]): void;
  /** The next request to this route waits until `answer` is called with its reply. */
  hold(method: HttpRequest['method'], path: string): { answer(reply: ScriptedReply): void };
  /** With no network, every request fails as a client without connection does. */
  offline: boolean;
  /** The requests received on one route. */
  receivedOn(method: HttpRequest['method'], path: string): ReceivedRequest[];
}

const NOT_SCRIPTED: ScriptedReply = { status: 404, json: { message: 'Introuvable' } };

export function createScriptedAccountHttp(): ScriptedAccountHttp {
  const scripts = new Map<string, ScriptedReply[]>();
  const held = new Map<string, Promise<ScriptedReply>[]>();
  const received: ReceivedRequest[] = [];

  function nextReply(route: string): Promise<ScriptedReply> {
    const waiting = held.get(route)?.shift();
    if (waiting) return waiting;
    const replies = scripts.get(route) ?? [];
    return Promise.resolve((replies.length > 1 ? replies.shift() : replies[0]) ?? NOT_SCRIPTED);
  }

  const scripted: ScriptedAccountHttp = {
    received,
    offline: false,
    http: {
      async request(request): Promise<HttpResponse> {
        if (scripted.offline) throw new NetworkError('offline');
        // The build's default base address is "", the page's own origin.
        const path = new URL(request.url, 'http://account.invalid').pathname;
        received.push({
          method: request.method,
          path,
          authorization: request.headers?.Authorization,
          body: request.body === undefined ? undefined : (JSON.parse(request.body) as unknown),
        });
        const reply = await nextReply(`${request.method} ${path}`);
        return {
          status: reply.status,
          headers: { 'content-type': 'application/json' },
          text: reply.json === undefined ? '' : JSON.stringify(reply.json),
        };
      },
    },
    reply(method, path, ...replies) {
      scripts.set(`${method} ${path}`, replies);
    },
    hold(method, path) {
      let answer: (reply: ScriptedReply) => void = () => undefined;
      const waiting = new Promise<ScriptedReply>((resolve) => (answer = resolve));
      const route = `${method} ${path}`;
      held.set(route, [...(held.get(route) ?? []), waiting]);
      return { answer: (reply) => answer(reply) };
    },
    receivedOn: (method, path) =>
      received.filter((request) => request.method === method && request.path === path),
  };
  return scripted;
}
