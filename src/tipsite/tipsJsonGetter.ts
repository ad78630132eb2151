import type { TipsClient, TipsRequestOptions } from './tipsClient';
import { TipsSiteError } from './tipsSiteError';

/**
 * `getJson` for readers that treat an unusable answer as no data: a bad status or a body that is not
 * JSON resolves with `undefined`; only "no answer at all" rejects (with the offline `TipsSiteError`).
 */
export function tipsJsonGetter(
  client: TipsClient,
  options: TipsRequestOptions = {},
): (path: string) => Promise<unknown> {
  return async (path) => {
    try {
      return await client.getJson(path, options);
    } catch (error) {
      if (error instanceof TipsSiteError && error.failure === 'unavailable') return undefined;
      throw error;
    }
  };
}
