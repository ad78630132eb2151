/**
 * Errors of the hosted-database REST subset, in PostgREST's body shape so the app reads the same
 * replies from this server and from a hosted service. Codes starting "PGRST" are PostgREST's own;
 * five-character codes are the PostgreSQL SQLSTATE the hosted database would raise.
 */
export interface RestErrorBody {
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
}

export interface RestError {
  status: number;
  body: RestErrorBody;
  headers?: Readonly<Record<string, string>>;
}

export function restError(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
): RestError {
  return { status, body: { code, message, details, hint } };
}

/** JSON schema of the error body, so a reply never carries more than these four members. */
export const restErrorSchema = {
  type: 'object',
  required: ['code', 'message', 'details', 'hint'],
  properties: {
    code: { type: 'string' },
    message: { type: 'string' },
    details: { type: ['string', 'null'] },
    hint: { type: ['string', 'null'] },
  },
} as const;

export const INVALID_BODY = 'PGRST102';

/** The reply to a fault of ours: nothing about its cause leaves the server. */
export const internalError = (): RestError => restError(500, 'PGRSTX00', 'Internal server error');
