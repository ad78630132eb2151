/**
 * How the web build loads a lazy chunk: the chunk and its style sheets are fetched side by side, and the
 * chunk is handed out once its sheets have loaded too, so a screen never draws unstyled. The build calls
 * `loadWithStyles` for every dynamic import whose chunk has styles (tools/lazyChunkStyles.ts), naming
 * their files below the app's base address.
 */

export interface StyleLink {
  rel: string;
  href: string;
  addEventListener(type: 'load' | 'error', listener: () => void): void;
  remove(): void;
}

/** The smallest part of a page the loader needs, so a test can hand in its own. */
export interface StylesDocument<Link extends StyleLink> {
  readonly baseURI: string;
  readonly head: { append(link: Link): void };
  querySelectorAll(selector: 'link[rel="stylesheet"]'): ArrayLike<{ readonly href: string }>;
  createElement(name: 'link'): Link;
}

export type ChunkLoader = <T>(load: () => Promise<T>, styles: readonly string[] | undefined) => Promise<T>;

/**
 * A loader for the chunks of one page. It links each sheet once, and forgets one that failed, so the
 * next try links it afresh; a chunk rejects, as an import out of reach does, when a sheet does not load.
 */
export function createChunkLoader<Link extends StyleLink>(
  doc: StylesDocument<Link>,
  base: string,
): ChunkLoader {
  const linking = new Map<string, Promise<void>>();

  function linkStyles(href: string): Promise<void> {
    let linked = linking.get(href);
    if (linked) return linked;
    // The first download's sheet, linked by the page itself, is shared by many chunks.
    if (Array.from(doc.querySelectorAll('link[rel="stylesheet"]')).some((link) => link.href === href)) {
      return Promise.resolve();
    }
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    linked = new Promise<void>((resolve, reject) => {
      link.addEventListener('load', () => resolve());
      link.addEventListener('error', () => {
        link.remove();
        linking.delete(href);
        reject(new Error(`the style sheet ${href} did not load`));
      });
    });
    linking.set(href, linked);
    doc.head.append(link);
    return linked;
  }

  return (load, styles) => {
    if (!styles || styles.length === 0) return load();
    const linked = Promise.all(styles.map((file) => linkStyles(new URL(base + file, doc.baseURI).href)));
    return Promise.all([load(), linked]).then(([module]) => module);
  };
}

let pageLoader: ChunkLoader | undefined;

/** The page's own loader, made on the first lazy import. */
export const loadWithStyles: ChunkLoader = (load, styles) => {
  pageLoader ??= createChunkLoader<HTMLLinkElement>(document, import.meta.env.BASE_URL);
  return pageLoader(load, styles);
};
