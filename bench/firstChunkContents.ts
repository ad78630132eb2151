/**
 * What the first download is made of: a build plugin that reads, from the finished bundle, every module
 * of the chunks the page loads before its first frame (the entry and the chunks it imports statically)
 * and adds their sizes up per npm package, or per folder under src/ for the app's own code. Each module
 * is minified and gzipped on its own, since the bundle keeps only its code before minification: the
 * figures rank the dependencies and come out a little above their share of the shipped file.
 */
import { gzipSync } from 'node:zlib';
import { minifySync, type Plugin } from 'vite';

export interface DependencySize {
  /** An npm package name, or the app's own folder such as "src/matches". */
  name: string;
  /** Gzipped bytes of its minified modules, each compressed alone. */
  gzipBytes: number;
}

interface ChunkView {
  type: 'chunk';
  isEntry: boolean;
  imports: readonly string[];
  modules: Record<string, { code: string | null }>;
}

/** The package or app folder a module id belongs to; Vite's own helpers and virtual modules count as "(build)". */
export function dependencyOf(moduleId: string): string {
  const path = moduleId.replace(/\\/g, '/').replace(/\?.*$/, '');
  const packagePath = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (packagePath?.[1]) return packagePath[1];
  const appPath = /\/(src\/[^/]+)\//.exec(path);
  if (appPath?.[1]) return appPath[1];
  if (/\/src\/[^/]+$/.test(path)) return 'src';
  return '(build)';
}

/**
 * A module's code minified as a script, so that its top-level names, which other modules of the chunk
 * use, are kept; then gzipped.
 */
function shippedBytes(moduleId: string, code: string): number {
  const minified = minifySync(moduleId.replace(/\?.*$/, '') + '.js', code, {
    module: false,
    compress: true,
    mangle: true,
  });
  return gzipSync(minified.errors.length === 0 ? minified.code : code).length;
}

/** Chunks named by the entry and, transitively, by its static imports: what index.html makes the browser fetch. */
function initialChunks(bundle: Record<string, ChunkView | { type: 'asset' }>): ChunkView[] {
  const chunks = new Map<string, ChunkView>();
  for (const [fileName, output] of Object.entries(bundle)) {
    if (output.type === 'chunk') chunks.set(fileName, output);
  }
  const seen = new Set<string>();
  const pending = [...chunks].filter(([, chunk]) => chunk.isEntry).map(([fileName]) => fileName);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (seen.has(next)) continue;
    seen.add(next);
    pending.push(...(chunks.get(next)?.imports ?? []));
  }
  return [...seen].flatMap((fileName) => chunks.get(fileName) ?? []);
}

/** A plugin that hands `report` the initial chunks' dependencies, largest first, once the bundle is written. */
export function firstChunkContents(report: (sizes: DependencySize[]) => void): Plugin {
  return {
    name: 'zentario-first-chunk-contents',
    apply: 'build',
    generateBundle(_options, bundle) {
      const totals = new Map<string, number>();
      for (const chunk of initialChunks(bundle)) {
        for (const [moduleId, rendered] of Object.entries(chunk.modules)) {
          if (!rendered.code) continue;
          const name = dependencyOf(moduleId);
          totals.set(name, (totals.get(name) ?? 0) + shippedBytes(moduleId, rendered.code));
        }
      }
      report(
        [...totals]
          .map(([name, gzipBytes]) => ({ name, gzipBytes }))
          .sort((a, b) => b.gzipBytes - a.gzipBytes),
      );
    },
  };
}
