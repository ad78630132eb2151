/** How an image address and the headers it must be requested with become the `src` an `<img>` loads. */

export interface ImageRequest {
  /** Absolute address of the picture. */
  url: string;
  /** Headers the picture's host expects (User-Agent, Referer); empty when none. */
  headers: Readonly<Record<string, string>>;
}

export interface ImageSource {
  /**
   * The `src` to load, or undefined when this picture cannot be loaded here (not an http(s) address,
   * or headers this source has no way to send); the caller then keeps its placeholder.
   */
  srcFor(image: ImageRequest): string | undefined;
}

/** Only web addresses are ever opened as pictures: never `javascript:`, `data:`, `file:` and the like. */
export function isWebImageUrl(url: string): boolean {
  return /^https?:\/\//i.test(url) && URL.canParse(url);
}

/**
 * Loads the address as it is. An `<img>` cannot send request headers, so they are dropped; this is the
 * source where nothing better is wired in (and for pictures on hosts no relay serves).
 */
export const directImageSource: ImageSource = {
  srcFor: (image) => (isWebImageUrl(image.url) ? image.url : undefined),
};
