import type { ImageRequest } from '../platform/imageSource';

/** A competition flag is requested with the tips site as Referer and no agent of the app's own. */
export function flagRequest(flagUrl: string | undefined, tipsSiteRoot: string): ImageRequest | undefined {
  if (flagUrl === undefined || flagUrl === '') return undefined;
  return { url: flagUrl, headers: { Referer: tipsSiteRoot } };
}
