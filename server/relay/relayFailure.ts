/**
 * The answers the relay makes itself instead of passing the site's on. The app reads the reason from
 * the `x-relay-error` header: `timeout` and `unreachable` become a network failure there, every other
 * reason is just a status.
 */

export const RELAY_ERROR_HEADER = 'x-relay-error';

export const RELAY_FAILURE_STATUS = {
  /** Parameters the route does not accept; no upstream request was made. */
  refused: 400,
  'method-not-allowed': 405,
  /** The site the request needs has no base URL on this server. */
  'not-configured': 503,
  /** As many exchanges as the relay allows are under way; sent with Retry-After. */
  busy: 503,
  'redirect-refused': 502,
  timeout: 504,
  unreachable: 502,
  'too-large': 502,
  /** An answer that cannot be read as sent: unknown or broken content coding, an impossible status. */
  'bad-answer': 502,
  'not-an-image': 502,
} as const satisfies Record<string, number>;

export type RelayFailureReason = keyof typeof RELAY_FAILURE_STATUS;

/** Thrown inside the relay's upstream exchange; never leaves it (callers get a result). */
export class RelayFailure extends Error {
  override readonly name = 'RelayFailure';

  constructor(readonly reason: RelayFailureReason) {
    super(`relay failure: ${reason}`);
  }
}
