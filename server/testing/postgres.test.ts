/*
 * Checks how the PostgreSQL binaries are found, using stub files in a temporary directory, so no
 * PostgreSQL is needed. Both search places are passed as arguments, which keeps the machine's own
 * PATH and installation out of the result.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findPostgresBinaries, PostgresMissingError } from './postgres';

describe('findPostgresBinaries', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-pgbin-'));
  const install = (dir: string, names: string[]) => {
    fs.mkdirSync(dir, { recursive: true });
    for (const name of names) fs.writeFileSync(path.join(dir, name), '#!/bin/sh\n', { mode: 0o755 });
    return dir;
  };
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('fails, saying how to install them or skip, when they are nowhere', () => {
    // `postgres` is left out: a directory counts only when it holds all three programs.
    const partial = install(path.join(root, 'partial'), ['initdb', 'pg_ctl']);
    const find = () => findPostgresBinaries(partial, path.join(root, 'no-debian'));
    expect(find).toThrow(PostgresMissingError);
    expect(find).toThrow(/ZENTARIO_SKIP_POSTGRES=1/);
  });

  it('takes the newest of Debian’s versioned directories when PATH has none', () => {
    const debian = path.join(root, 'debian');
    // 9 and 15 tell number order from text order: sorted as text, newest first, "9" would come
    // before "15".
    install(path.join(debian, '9', 'bin'), ['initdb', 'pg_ctl', 'postgres']);
    const newest = install(path.join(debian, '15', 'bin'), ['initdb', 'pg_ctl', 'postgres']);
    expect(findPostgresBinaries('', debian)).toEqual({
      initdb: path.join(newest, 'initdb'),
      pgCtl: path.join(newest, 'pg_ctl'),
    });
  });
});
