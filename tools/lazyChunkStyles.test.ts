/*
 * Builds small in-memory bundles and runs the style inlining over them, with no real build. The
 * helper makes plain records holding just the fields the inliner reads, and the inliner changes
 * them in place, so the checks read the same bundle afterwards. One injected chunk is also run
 * against a fake page, which tests what its code does rather than how it is spelled.
 */
import { runInNewContext } from 'node:vm';
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { inlineLazyChunkStyles, withLastStatement } from './lazyChunkStyles';

/** A built bundle: chunks with their code, imports and sheets, and the sheets' texts. */
function bundleOf(
  chunks: Record<string, { entry?: boolean; imports?: string[]; css?: string[]; code?: string }>,
  sheets: Record<string, string>,
): Rolldown.OutputBundle {
  const bundle: Record<string, unknown> = {};
  for (const [fileName, chunk] of Object.entries(chunks)) {
    bundle[fileName] = {
      type: 'chunk',
      fileName,
      isEntry: chunk.entry ?? false,
      imports: chunk.imports ?? [],
      code: chunk.code ?? `/* ${fileName} */`,
      viteMetadata: { importedCss: new Set(chunk.css ?? []), importedAssets: new Set() },
    };
  }
  // Sheets share the chunks' record, keyed by file name, because the inliner looks them up and
  // deletes them by that key.
  for (const [fileName, source] of Object.entries(sheets))
    bundle[fileName] = { type: 'asset', fileName, source };
  return bundle as Rolldown.OutputBundle;
}

const codeOf = (bundle: Rolldown.OutputBundle, file: string) => {
  const output = bundle[file];
  return output?.type === 'chunk' ? output.code : undefined;
};

describe("the lazy chunks' styles", () => {
  it('go inside each lazy chunk, while the first download keeps its linked sheet and lists no other', () => {
    // Screen.js also lists index.css, which the entry already loads, so only Screen.css may end up
    // in its code. Frame.css stays with Frame.js, though Screen.js imports it.
    const bundle = bundleOf(
      {
        'index.js': { entry: true, imports: ['shared.js'], css: ['index.css'] },
        'shared.js': { css: ['shared.css'] },
        'Screen.js': { imports: ['Frame.js'], css: ['Screen.css', 'index.css'] },
        'Frame.js': { css: ['Frame.css'] },
        'Plain.js': {},
      },
      {
        'index.css': '.list{gap:1px}',
        'shared.css': '.bar{gap:2px}',
        'Screen.css': '.screen{content:"a\\"b"}',
        'Frame.css': '.frame{gap:3px}',
      },
    );
    inlineLazyChunkStyles(bundle);
    expect(Object.keys(bundle).filter((file) => file.endsWith('.css'))).toEqual(['index.css', 'shared.css']);
    expect(codeOf(bundle, 'index.js')).toBe('/* index.js */');
    expect(codeOf(bundle, 'shared.js')).toBe('/* shared.js */');
    expect(codeOf(bundle, 'Plain.js')).toBe('/* Plain.js */');

    // The chunk's code adds its own sheet, and only that, when it runs.
    const added: string[] = [];
    // Just enough of a page for the injected statement: Object.assign puts textContent on the
    // plain object, and append records it.
    const document = {
      createElement: () => ({}),
      head: { append: (style: { textContent: string }) => void added.push(style.textContent) },
    };
    runInNewContext(codeOf(bundle, 'Screen.js') ?? '', { document });
    // The quotes and backslash come back unchanged only if the sheet was escaped properly as a
    // string literal.
    expect(added).toEqual(['.screen{content:"a\\"b"}']);
    // Names are cleared even for a sheet that was not inlined, such as index.css on Screen.js.
    for (const chunk of Object.values(bundle)) {
      if (chunk.type === 'chunk' && chunk.fileName !== 'index.js' && chunk.fileName !== 'shared.js') {
        expect(chunk.viteMetadata?.importedCss.size).toBe(0);
      }
    }
  });

  it('stop the build when a lazy sheet points at other files, which would resolve against the page', () => {
    const bundle = bundleOf(
      { 'index.js': { entry: true }, 'Screen.js': { css: ['Screen.css'] } },
      { 'Screen.css': '.screen{background:url(./pitch-1.svg)}' },
    );
    // A string given to toThrow needs only to be part of the message.
    expect(() => inlineLazyChunkStyles(bundle)).toThrow('Screen.css points at other files');
  });

  it.each([
    [
      'a chunk with a source map',
      'code();\n//# sourceMappingURL=Screen.js.map\n',
      'code();\nlast();\n//# sourceMappingURL=Screen.js.map\n',
    ],
    ['a chunk without one', 'code();', 'code();\nlast();\n'],
  ])('run last in %s, the map comment still the last line', (_, code, expected) => {
    expect(withLastStatement(code, 'last();\n')).toBe(expected);
  });
});
