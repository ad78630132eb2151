/**
 * The gzipped size of what a phone downloads before the first frame: the scripts and styles the built
 * index.html loads. Baseline: the smallest React page built with the same tool chain.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { BenchResult } from './types';

const projectRoot = resolve(import.meta.dirname, '..');

async function buildQuietly(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

/** Gzipped bytes of every script, module preload and style sheet the page's index.html names. */
async function initialBytes(outDir: string): Promise<number> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const assets = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.(?:js|css))"/g)) {
    if (match[1]) assets.add(match[1]);
  }
  let total = 0;
  for (const asset of assets) total += gzipSync(await readFile(join(outDir, asset))).length;
  return total;
}

export async function benchBundleSize(): Promise<BenchResult[]> {
  const work = await mkdtemp(join(tmpdir(), 'zentario-bundle-'));
  // The baseline lives inside the project so it resolves React from the same node_modules.
  const baselineRoot = join(projectRoot, 'node_modules', '.bench-baseline');
  try {
    await buildQuietly(projectRoot, join(work, 'app'));
    await mkdir(baselineRoot, { recursive: true });
    await writeFile(
      join(baselineRoot, 'index.html'),
      '<!doctype html><html><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
    );
    await writeFile(
      join(baselineRoot, 'main.tsx'),
      "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<h1>Hello</h1>);\n",
    );
    await buildQuietly(baselineRoot, join(work, 'baseline'));
    const app = await initialBytes(join(work, 'app'));
    const baseline = await initialBytes(join(work, 'baseline'));
    return [
      {
        name: 'initial JS + CSS, gzipped',
        value: app / 1024,
        unit: 'KiB',
        baseline: baseline / 1024,
        baselineName: 'bare React page',
        ratio: app / baseline,
      },
    ];
  } finally {
    await rm(work, { recursive: true, force: true });
    await rm(baselineRoot, { recursive: true, force: true });
  }
}
