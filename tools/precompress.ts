/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of a finished build, so the
 * server hands each browser the smallest form it accepts without compressing anything per request.
 * Both run at their strongest setting: the work is done once per build, the bytes saved on every
 * download over a slow line. A copy that would not be smaller than its file is not written.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Kinds of file worth compressing; pictures and fonts are compressed already. Maps are served only when asked. */
const TEXT_EXTENSIONS = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.xml',
  '.ico',
]);

export interface PrecompressedFile {
  file: string;
  bytes: number;
  brotliBytes: number | undefined;
  gzipBytes: number | undefined;
}

async function filesUnder(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && TEXT_EXTENSIONS.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Compresses one file; a form that does not shrink it is left out. */
async function precompressFile(file: string): Promise<PrecompressedFile> {
  const content = await readFile(file);
  const [brotliBody, gzipBody] = await Promise.all([
    brotli(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gzipAsync(content, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const keep = async (body: Buffer, extension: string): Promise<number | undefined> => {
    if (body.length >= content.length) return undefined;
    await writeFile(file + extension, body);
    return body.length;
  };
  return {
    file,
    bytes: content.length,
    brotliBytes: await keep(brotliBody, '.br'),
    gzipBytes: await keep(gzipBody, '.gz'),
  };
}

/** Compresses every text file under `directory` (a build's output). */
export async function precompressDirectory(directory: string): Promise<PrecompressedFile[]> {
  const files = await filesUnder(directory);
  return Promise.all(files.map(precompressFile));
}

/** The Vite plugin: runs once the build has written its files, public ones included. */
export function precompressPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'zentario-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (config === undefined || !config.build.write) return;
      await precompressDirectory(resolve(config.root, config.build.outDir));
    },
  };
}
