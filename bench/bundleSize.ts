/**
 * The size of what a phone downloads before the first frame: the scripts and styles the built
 * index.html loads, gzipped at zlib's default level, and as the server sends them (the build's gzip
 * level 9 and Brotli quality 11 copies). Baseline: the smallest React page built with the same tool
 * chain. The first chunk's five largest dependencies are printed beside the figures.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';
import { writeBareReactPage } from './bareReactPage';
import { firstChunkContents, type DependencySize } from './firstChunkContents';
import type { BenchResult } from './types';

const projectRoot = resolve(import.meta.dirname, '..');

const TOP_DEPENDENCIES = 5;

/**
 * The app is built with its own vite.config.ts, as `npm run build` does, so its chunk splitting and
 * plugins count; the baseline has no config of its own.
 */
async function buildQuietly(
  root: string,
  outDir: string,
  options: { configFile?: string; extraPlugins?: Plugin[] } = {},
): Promise<void> {
  await build({
    root,
    configFile: options.configFile ?? false,
    logLevel: 'silent',
    plugins: options.configFile === undefined ? [react()] : (options.extraPlugins ?? []),
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

interface InitialBytes {
  gzip: number;
  wireGzip: number;
  wireBrotli: number;
}

/** Compressed bytes of every script, module preload and style sheet the page's index.html names. */
async function initialBytes(outDir: string): Promise<InitialBytes> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const assets = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.(?:js|css))"/g)) {
    if (match[1]) assets.add(match[1]);
  }
  const total: InitialBytes = { gzip: 0, wireGzip: 0, wireBrotli: 0 };
  for (const asset of assets) {
    const content = await readFile(join(outDir, asset));
    total.gzip += gzipSync(content).length;
    total.wireGzip += gzipSync(content, { level: constants.Z_BEST_COMPRESSION }).length;
    total.wireBrotli += brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  return total;
}

export async function benchBundleSize(): Promise<BenchResult[]> {
  const work = await mkdtemp(join(tmpdir(), 'zentario-bundle-'));
  // The baseline lives inside the project so it resolves React from the same node_modules; the
  // process id keeps two checkouts sharing those node_modules from building into one folder.
  const baselineRoot = join(projectRoot, 'node_modules', `.bench-baseline-${String(process.pid)}`);
  try {
    let dependencies: DependencySize[] = [];
    await buildQuietly(projectRoot, join(work, 'app'), {
      configFile: join(projectRoot, 'vite.config.ts'),
      extraPlugins: [firstChunkContents((sizes) => (dependencies = sizes))],
    });
    console.error(
      `  first chunk's largest dependencies (minified, gzipped alone): ${dependencies
        .slice(0, TOP_DEPENDENCIES)
        .map((dependency) => `${dependency.name} ${(dependency.gzipBytes / 1024).toFixed(1)} KiB`)
        .join(', ')}`,
    );
    await writeBareReactPage(baselineRoot);
    await buildQuietly(baselineRoot, join(work, 'baseline'));
    const app = await initialBytes(join(work, 'app'));
    const baseline = await initialBytes(join(work, 'baseline'));
    const line = (name: string, kind: keyof InitialBytes): BenchResult => ({
      name,
      value: app[kind] / 1024,
      unit: 'KiB',
      baseline: baseline[kind] / 1024,
      baselineName: 'bare React page',
      ratio: app[kind] / baseline[kind],
    });
    return [
      line('initial JS + CSS, gzipped', 'gzip'),
      line('initial JS + CSS on the wire, gzip -9', 'wireGzip'),
      line('initial JS + CSS on the wire, Brotli 11', 'wireBrotli'),
    ];
  } finally {
    await rm(work, { recursive: true, force: true });
    await rm(baselineRoot, { recursive: true, force: true });
  }
}
