import { MessageError } from '../core/messageError';
import { TIPS_UNAVAILABLE_MESSAGE } from './tipsSiteError';

/** The sentence a tips-site screen shows for a failed load: the error's own, or "unavailable" for any other fault. */
export function tipsFailureText(error: unknown): string {
  return error instanceof MessageError ? error.message : TIPS_UNAVAILABLE_MESSAGE;
}
