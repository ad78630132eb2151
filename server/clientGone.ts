/**
 * A client that hangs up before its request is read (a phone losing its signal mid-upload) is no
 * fault of the server's: it is noted at debug and answered like any refused request, never logged
 * as a failure that would page someone.
 */
import type { FastifyRequest } from 'fastify';

const GONE_CODES = new Set(['ECONNRESET', 'ECONNABORTED', 'EPIPE', 'ERR_STREAM_PREMATURE_CLOSE']);

/** Only the errors a hang-up raises: a fault of ours that happens as the client leaves is still one. */
export function isClientGone(error: unknown): boolean {
  const code = error instanceof Error ? (error as Error & { code?: unknown }).code : undefined;
  return typeof code === 'string' && GONE_CODES.has(code);
}

/** Notes the hang-up; the caller's answer goes nowhere, so its shape does not matter. */
export function noteClientGone(request: FastifyRequest, error: unknown): void {
  request.log.debug({ reason: error instanceof Error ? error.message : 'closed' }, 'client went away');
}
