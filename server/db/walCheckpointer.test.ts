/*
 * Checks that committed pages reach the main database file without the test asking for a
 * checkpoint. It reads the page count straight from the file's header, writes enough rows to need
 * many new pages, then polls until the count has grown.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from './connect';

/** The page count SQLite keeps in the main file's header: what checkpoints have copied there. */
function pagesInFile(file: string): number {
  const header = Buffer.alloc(100);
  const descriptor = fs.openSync(file, 'r');
  try {
    fs.readSync(descriptor, header, 0, 100, 0);
  } finally {
    fs.closeSync(descriptor);
  }
  // The count is a big-endian 32-bit number at byte 28 of the 100-byte header.
  return header.readUInt32BE(28);
}

describe('checkpoints off the event loop', () => {
  let handle: DatabaseHandle | undefined;
  let dir: string | undefined;

  afterEach(async () => {
    await handle?.close();
    if (dir !== undefined) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('copies the committed log back into the database file from its own thread', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-checkpoint-'));
    const file = path.join(dir, 'log.sqlite');
    handle = openDatabase({ kind: 'sqlite', path: file });
    const sqlite = handle.sqlite;
    if (sqlite === undefined) throw new Error('a SQLite handle has its connection');
    await sqlite.withConnection((connection) =>
      connection.statement('create table notes (id integer primary key, text text not null)').run(),
    );
    const before = pagesInFile(file);
    // Two hundred rows of 2,000 characters come to about 400,000 bytes, which the file can only
    // hold by growing.
    const text = 'x'.repeat(2_000);
    for (let row = 0; row < 200; row += 1) {
      await sqlite.write((connection) =>
        connection.statement('insert into notes (text) values (?)').run(text),
      );
    }
    // The commits leave the pages in the log; only the thread moves them into the file.
    for (let tries = 0; tries < 200 && pagesInFile(file) <= before + 100; tries += 1) {
      // Up to 200 pauses of 25 ms give the thread about five seconds before the assertion below
      // decides.
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    expect(pagesInFile(file)).toBeGreaterThan(before + 100);
  });
});
