/**
 * The version file the app reads to learn of a newer build: `{build, version, size, url}`, written by the
 * maker's release tool and served as it stands. Reading and writing it lives here, so the tool and the
 * route agree on its shape and place.
 */
import { randomBytes } from 'node:crypto';
import { readFile, rename, stat, writeFile, mkdir, rm } from 'node:fs/promises';
import path from 'node:path';

export interface VersionFile {
  build: number;
  version: string;
  /** Package size in bytes; 0 when unknown. */
  size: number;
  url: string;
}

/** A version file is a few dozen bytes: anything far larger is not one, and is not read into memory. */
export const MAX_VERSION_FILE_BYTES = 16 * 1024;

/** What a demo server publishes while the maker has written none: the demo app's own build, no update. */
export const DEMO_VERSION_FILE = { build: 149, version: '1.0.1', size: 0 } as const;

export class VersionFileError extends Error {
  override readonly name = 'VersionFileError';
}

export type StoredVersionFile =
  | { kind: 'missing' }
  | { kind: 'unreadable'; reason: string }
  | { kind: 'found'; content: Record<string, unknown> };

/** The stored file as a JSON object, or why there is none to serve. */
export async function readVersionFile(filePath: string): Promise<StoredVersionFile> {
  try {
    const info = await stat(filePath);
    if (!info.isFile()) return { kind: 'unreadable', reason: 'not a file' };
    if (info.size > MAX_VERSION_FILE_BYTES) return { kind: 'unreadable', reason: 'too large' };
    const parsed: unknown = JSON.parse(await readFile(filePath, 'utf8'));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return { kind: 'unreadable', reason: 'not a JSON object' };
    }
    return { kind: 'found', content: parsed as Record<string, unknown> };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'missing' };
    if (error instanceof SyntaxError) return { kind: 'unreadable', reason: 'not JSON' };
    throw error;
  }
}

/** Checks a release's facts; throws a VersionFileError naming every bad one. */
export function checkVersionFile(file: VersionFile): VersionFile {
  const problems: string[] = [];
  if (!Number.isSafeInteger(file.build) || file.build < 1)
    problems.push('the build must be a whole number from 1');
  if (file.version.trim() === '') problems.push('the version must not be empty');
  if (!Number.isSafeInteger(file.size) || file.size < 0)
    problems.push('the size must be a whole number of bytes');
  // The app opens this address outside itself; only a web address is something it may open.
  const url = URL.canParse(file.url) ? new URL(file.url) : undefined;
  if (url === undefined || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') {
    problems.push('the url must be an absolute http(s) address');
  }
  if (problems.length > 0) throw new VersionFileError(problems.join('; '));
  return { ...file, version: file.version.trim() };
}

/**
 * Writes the file whole or not at all: a server reading it meanwhile sees the old release or the new
 * one, never half of one.
 */
export async function writeVersionFile(filePath: string, file: VersionFile): Promise<void> {
  const checked = checkVersionFile(file);
  await mkdir(path.dirname(filePath), { recursive: true });
  const temporary = `${filePath}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await writeFile(temporary, `${JSON.stringify(checked, null, 2)}\n`, { encoding: 'utf8', mode: 0o644 });
    await rename(temporary, filePath);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}
