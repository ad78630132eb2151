/** The one HTTP door of the app: every request of every feature goes through an `HttpClient`. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** The request is abandoned, and fails with a `NetworkError`, after this many milliseconds. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** By name in lower case, as the platform hands them over. */
  headers: Record<string, string>;
  text: string;
}

/** No answer at all: no connection, a socket or client error, or the time-out. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
  readonly timedOut: boolean;

  constructor(message: string, options: { timedOut?: boolean; cause?: unknown } = {}) {
    super(message, { cause: options.cause });
    this.timedOut = options.timedOut ?? false;
  }
}

export interface HttpClient {
  /** Resolves with any status the server answers; rejects only with `NetworkError`. */
  request(request: HttpRequest): Promise<HttpResponse>;
  /**
   * Set by a door bound by no CORS (the phone's own HTTP stack): any header reaches any origin without a
   * preflight the server might refuse.
   */
  readonly crossOriginFree?: boolean;
}
