/**
 * Puts each lazy chunk's styles inside the chunk itself, which adds them to the page as it is evaluated, so
 * a screen never draws unstyled and the first download carries no list of the lazy chunks' style sheets,
 * nor a loader to link them. The first download's own sheet stays a file the page links. The build's
 * loader of lazy chunks, which would sit in the first download, becomes a plain call: with module
 * preloading off and no sheets to link, there is nothing left for it to do.
 */
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

const BUILD_LOADER_ID = '\0vite/preload-helper.js';

/** The chunks the page loads before any lazy import: the entries and what they import statically. */
function firstChunks(bundle: OutputBundle): Set<OutputChunk> {
  const found = new Set<OutputChunk>();
  const visit = (chunk: OutputChunk): void => {
    if (found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  for (const output of Object.values(bundle)) if (output.type === 'chunk' && output.isEntry) visit(output);
  return found;
}

/** Code that adds `css` to the page as a style element; the page's policy allows inline styles. */
function styleInjection(css: string): string {
  return `document.head.append(Object.assign(document.createElement("style"),{textContent:${JSON.stringify(css)}}));\n`;
}

const SOURCE_MAP_COMMENT = /\n\/\/# sourceMappingURL=[^\n]*\n?$/;

/** `code` with `statement` run last, the source map's comment kept as the file's last line. */
export function withLastStatement(code: string, statement: string): string {
  const comment = SOURCE_MAP_COMMENT.exec(code);
  const body = comment ? code.slice(0, comment.index) : code;
  return `${body}\n${statement}${comment ? comment[0].slice(1) : ''}`;
}

/**
 * Moves the sheets of every lazy chunk into the chunk. A sheet pointing at other files (`url(...)`) would
 * resolve them against the page instead of the sheet, so it stops the build rather than break quietly.
 */
export function inlineLazyChunkStyles(bundle: OutputBundle): void {
  const first = firstChunks(bundle);
  const onFirstPage = new Set([...first].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
  const inlined = new Set<string>();
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || first.has(chunk) || !chunk.viteMetadata) continue;
    const { importedCss } = chunk.viteMetadata;
    const sheets = [...importedCss].filter((file) => !onFirstPage.has(file));
    importedCss.clear();
    if (sheets.length === 0) continue;
    const css = sheets
      .map((file) => {
        const sheet = bundle[file];
        if (sheet?.type !== 'asset')
          throw new Error(`the style sheet ${file} of ${chunk.fileName} is missing`);
        const text = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
        if (/url\(/i.test(text)) throw new Error(`${file} points at other files: it cannot be inlined`);
        return text;
      })
      .join('');
    chunk.code = withLastStatement(chunk.code, styleInjection(css));
    for (const file of sheets) inlined.add(file);
  }
  for (const file of inlined) Reflect.deleteProperty(bundle, file);
}

export function lazyChunkStylesPlugin(): Plugin[] {
  return [
    {
      name: 'zentario:lazy-chunk-loader',
      apply: 'build',
      enforce: 'pre',
      configResolved(config) {
        // With preloading on, the build would hand the loader scripts to fetch, which the plain call ignores.
        if (config.build.modulePreload !== false) {
          throw new Error('the lazy chunk styles plugin needs build.modulePreload: false');
        }
      },
      load(id) {
        if (id !== BUILD_LOADER_ID) return undefined;
        return 'export const __vitePreload = (load) => load();';
      },
    },
    {
      // After the build has gathered each chunk's sheets, before it writes their names into the importers.
      name: 'zentario:lazy-chunk-styles',
      apply: 'build',
      enforce: 'post',
      generateBundle(_options, bundle) {
        inlineLazyChunkStyles(bundle);
      },
    },
  ];
}
