/** A failure that carries one complete French sentence for the user; screens show it as it is, translated. */
export class MessageError extends Error {
  override readonly name = 'MessageError';
}

/** The sentence shown for a network failure when a fetcher has no text of its own. */
export const OFFLINE_MESSAGE = 'Vous êtes hors connexion. Vérifiez votre connexion internet puis réessayez.';
