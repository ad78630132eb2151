/*
 * Checks that writes asked for in one turn share a transaction, first against a fake target that
 * records its calls, then on a real file in a temporary directory. For the second part, `open`
 * makes two connections to one file: the handle whose grouped writes are tested, and a plain one
 * that creates the table, holds the write lock as another process would, and reads back what is
 * committed. Both live in variables shared with `afterEach`, which closes them before removing the
 * directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type DatabaseHandle } from './connect';
import { isDatabaseBusy } from './databaseBusy';
import { createWriteGroup, type WriteTarget } from './sqliteWriteGroup';

describe('the writes of one turn', () => {
  it('share one transaction, each in its own savepoint', async () => {
    const calls: string[] = [];
    const target: WriteTarget = {
      beginWithoutWaiting: () => calls.push('begin'),
      commit: () => calls.push('commit'),
      rollback: () => calls.push('rollback'),
      // The group asks this only after a savepoint or the commit has thrown, so this test never
      // reaches it.
      inTransaction: () => true,
      savepoint: (work) => {
        calls.push('savepoint');
        return work();
      },
    };
    const group = createWriteGroup({
      withTarget: (work) => Promise.resolve(work(target)),
      busyTimeoutMs: 100,
    });
    // All three writes are queued synchronously, before `setImmediate` can fire: the first
    // schedules the attempt, and the other two find it already scheduled.
    const answers = await Promise.all([1, 2, 3].map((value) => group.write(() => value * 10)));
    expect(answers).toEqual([10, 20, 30]);
    expect(calls).toEqual(['begin', 'savepoint', 'savepoint', 'savepoint', 'commit']);
  });
});

describe('writes grouped on a SQLite file', () => {
  let handle: DatabaseHandle | undefined;
  let outsider: BetterSqlite3.Database | undefined;
  let dir: string | undefined;

  afterEach(async () => {
    outsider?.close();
    await handle?.close();
    if (dir !== undefined) fs.rmSync(dir, { recursive: true, force: true });
  });

  function open(busyTimeoutMs: number) {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-write-group-'));
    const file = path.join(dir, 'group.sqlite');
    handle = openDatabase({ kind: 'sqlite', path: file }, { sqliteBusyTimeoutMs: busyTimeoutMs });
    outsider = new BetterSqlite3(file);
    outsider.exec('create table notes (id integer primary key, text text not null unique)');
    const sqlite = handle.sqlite;
    if (sqlite === undefined) throw new Error('a SQLite handle has its connection');
    const insert = (text: string) =>
      sqlite.write((connection) => connection.statement('insert into notes (text) values (?)').run(text));
    const stored = () =>
      (outsider?.prepare('select text from notes order by id').all() as { text: string }[]).map(
        (row) => row.text,
      );
    return { outsider, insert, stored };
  }

  it('takes back only the write the database refused, and answers the others once committed', async () => {
    const { outsider, insert, stored } = open(1_000);
    outsider.exec("insert into notes (text) values ('déjà')");
    const results = await Promise.allSettled([insert('un'), insert('déjà'), insert('deux')]);
    // The unique constraint refuses the second insert, and only its savepoint is rolled back; the
    // transaction still commits the other two.
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(stored()).toEqual(['déjà', 'un', 'deux']);
  });

  it('waits for a lock another process holds without holding up the event loop', async () => {
    const { outsider, insert, stored } = open(10_000);
    // Takes the file's write lock without changing a row, so the group's own begin is refused as
    // busy.
    outsider.exec('BEGIN IMMEDIATE');
    const write = insert('après');
    // Only a loop that keeps turning while the write waits can run this release.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stored()).toEqual([]);
    outsider.exec('COMMIT');
    await write;
    expect(stored()).toEqual(['après']);
  });

  it('fails as busy once the lock is held past the timeout, and writes again once it is free', async () => {
    // With pauses of 1 ms, twenty refused attempts bring the counted wait to 20 and the
    // twenty-first rejects the write.
    const { outsider, insert, stored } = open(20);
    outsider.exec('BEGIN IMMEDIATE');
    const error: unknown = await insert('refusé').catch((caught: unknown) => caught);
    // Frees the lock, so the next insert can begin a transaction at once.
    outsider.exec('ROLLBACK');
    expect(isDatabaseBusy(error)).toBe(true);
    await insert('accepté');
    expect(stored()).toEqual(['accepté']);
  });
});
