/**
 * Every call to the account server goes through here: the JSON headers and bearer token, one time limit
 * for the whole exchange, lenient reading of the reply, and the sign-out when the server rejects the token.
 */
import { MessageError } from '../core/messageError';
import { withTimeLimit } from '../feed/timeLimit';
import type { JsonObject } from '../feed/jsonValues';
import type { Clock } from '../platform/clock';
import type { HttpClient, HttpResponse } from '../platform/http';
import { fr } from '../region/fr';
import { accountErrorText, decodeAccountReply } from './accountReply';
import type { SessionKeeper } from './sessionKeeper';

export const ACCOUNT_TIMEOUT_MS = 70_000;
export const ACCOUNT_CONNECTION_MESSAGE = fr('Connexion impossible. Vérifie internet puis réessaie.');

/** A 401 from under this prefix is about the credentials typed in a form, not about the session. */
const AUTH_PATH_PREFIX = '/zentario/auth';

export type AccountMethod = 'GET' | 'POST';
export type AccountPath = `/zentario/${string}`;

export interface AccountSettings {
  /** Scheme and host of the account server, without a trailing slash; "" is the page's own origin. */
  readonly accountBaseUrl: string;
}

export interface AccountClientDeps {
  http: HttpClient;
  clock: Clock;
  settings: AccountSettings;
  session: SessionKeeper;
}

export interface AccountClient {
  /**
   * Sends one request and resolves with the reply's JSON object (the empty object when a successful
   * reply is unreadable). Rejects only with a `MessageError` whose text the caller shows as it stands.
   * A body is sent only with POST, and a POST without one sends `{}`.
   */
  request(method: AccountMethod, path: AccountPath, body?: JsonObject): Promise<JsonObject>;
  /** Wakes the server before the user needs it: a bare GET of the base address; never rejects. */
  warmUp(): Promise<void>;
}

export function createAccountClient(deps: AccountClientDeps): AccountClient {
  const { http, clock, settings, session } = deps;
  const { sessionToken } = session.state;

  async function send(
    method: AccountMethod,
    url: string,
    headers: Record<string, string>,
    body: string | undefined,
  ): Promise<HttpResponse> {
    const exchange = http.request({ method, url, headers, body, timeoutMs: ACCOUNT_TIMEOUT_MS });
    // The client's own time-out frees the connection; this one keeps the rule on the app's clock.
    return withTimeLimit(exchange, ACCOUNT_TIMEOUT_MS, clock);
  }

  return {
    async request(method, path, body) {
      const sentToken = sessionToken.get();
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (sentToken !== undefined) headers.Authorization = `Bearer ${sentToken}`;
      let response: HttpResponse;
      try {
        response = await send(
          method,
          settings.accountBaseUrl + path,
          headers,
          method === 'GET' ? undefined : JSON.stringify(body ?? {}),
        );
      } catch (error) {
        throw new MessageError(ACCOUNT_CONNECTION_MESSAGE, { cause: error });
      }
      const reply = decodeAccountReply(response.text);
      if (response.status < 400) return reply;
      // Only the token that was rejected is dropped: if a sign-in or a renewal replaced it while the
      // request was in flight, the new session is not the one the server refused.
      if (
        response.status === 401 &&
        sentToken !== undefined &&
        !path.startsWith(AUTH_PATH_PREFIX) &&
        sessionToken.get() === sentToken
      ) {
        await session.setSession(undefined, undefined);
      }
      throw new MessageError(accountErrorText(response.status, reply));
    },

    async warmUp() {
      try {
        await send('GET', settings.accountBaseUrl, {}, undefined);
      } catch {
        // The reply and its failure mean nothing: the request only wakes the server.
      }
    },
  };
}
