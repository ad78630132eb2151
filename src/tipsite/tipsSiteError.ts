import { MessageError, OFFLINE_MESSAGE } from '../core/messageError';
import { fr } from '../region/fr';

/** Shown for any tips-site failure that is not the network's: a bad status, a broken body, a bad path. */
export const TIPS_UNAVAILABLE_MESSAGE = fr(
  'Cette rubrique est momentanément indisponible. Réessayez dans un instant.',
);

/**
 * `offline`: no answer at all (no connection, socket or client error, time-out).
 * `unavailable`: the site answered, but not with something usable.
 */
export type TipsFailure = 'offline' | 'unavailable';

/**
 * A message error that also says which kind of failure it was, so a caller with a sentence of its own
 * (the match page) or a silent fallback (live results) can tell them apart without comparing texts.
 */
export class TipsSiteError extends MessageError {
  readonly failure: TipsFailure;

  constructor(failure: TipsFailure, options: { cause?: unknown } = {}) {
    super(failure === 'offline' ? OFFLINE_MESSAGE : TIPS_UNAVAILABLE_MESSAGE, options);
    this.failure = failure;
  }
}
