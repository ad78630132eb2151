/** The sentence a form or a sheet shows for a failed request. */
import { MessageError } from '../core/messageError';
import { fr } from '../region/fr';

/**
 * The account request fails only with message errors, whose text is the server's or the connection
 * sentence; anything else is a fault of ours, which the user should not read as a raw exception text.
 */
export function failureText(error: unknown): string {
  return error instanceof MessageError ? error.message : fr('Service momentanément indisponible');
}
