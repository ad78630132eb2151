import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const TABLES = join(import.meta.dirname, 'tables');

/** Every table file under tables/, however deep. */
function tableFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? tableFiles(join(directory, entry.name))
      : entry.name.endsWith('.json')
        ? [join(directory, entry.name)]
        : [],
  );
}

/** The keys a file writes twice: JSON.parse keeps the last silently, so a merge can hide a translation. */
function repeatedKeys(text: string): string[] {
  const keys = [...text.matchAll(/^\s*("(?:[^"\\]|\\.)*")\s*:/gm)].map(
    (found) => JSON.parse(found[1] ?? '""') as string,
  );
  return keys.filter((key, index) => keys.indexOf(key) !== index);
}

describe('the translation table files', () => {
  it.each(tableFiles(TABLES).map((file) => [file.slice(TABLES.length + 1), file]))(
    '%s writes each text once',
    (_name, file) => {
      expect(repeatedKeys(readFileSync(file, 'utf8'))).toEqual([]);
    },
  );
});
