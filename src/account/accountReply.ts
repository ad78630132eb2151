/** Reading the account server's replies: the body as a JSON object, and the error text of a failed one. */
import { isJsonObject, parseJsonOrUndefined, type JsonObject } from '../feed/jsonValues';
import { fr } from '../region/fr';
import { jsonTextOf } from './jsonText';

/**
 * What a lenient UTF-8 decoder puts in place of a malformed sequence. The HTTP contract hands over text,
 * not bytes, so finding it is how a body that is not valid UTF-8 is told apart from a good one.
 */
const REPLACEMENT_CHARACTER = '\uFFFD';

/** The reply body as an object; a body that is not valid UTF-8, not JSON, or not an object is the empty one. */
export function decodeAccountReply(text: string): JsonObject {
  if (text.includes(REPLACEMENT_CHARACTER)) return {};
  const json = parseJsonOrUndefined(text);
  return isJsonObject(json) ? json : {};
}

/**
 * The text a failed reply shows: its `message` (a list joined by ", "), or "Erreur " and the status when
 * there is none. An empty message counts as none, since a form would otherwise show a blank error line.
 */
export function accountErrorText(status: number, reply: JsonObject): string {
  const { message } = reply;
  const text = Array.isArray(message)
    ? message.map(jsonTextOf).join(', ')
    : message === undefined || message === null
      ? ''
      : jsonTextOf(message);
  return text.trim() === '' ? fr(`Erreur ${status}`) : text;
}
