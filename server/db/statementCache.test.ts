/*
 * Checks the statement cache through a real Kysely instance on an in-memory database. `open`
 * replaces the connection's `prepare` with one that notes each SQL text before compiling it, then
 * puts the cache in front, so the `prepared` list shows only the texts the cache did not already
 * hold.
 */
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect, sql, type Generated } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { withStatementCache } from './statementCache';

interface Tables {
  notes: { id: Generated<number>; text: string };
}

describe('withStatementCache', () => {
  let db: Kysely<Tables> | undefined;
  afterEach(async () => db?.destroy());

  function open(capacity: number) {
    const raw = new BetterSqlite3(':memory:');
    const prepared: string[] = [];
    // Taken before the replacement below and bound to its connection; calling `raw.prepare` inside
    // the replacement would call itself without end.
    const prepare = raw.prepare.bind(raw);
    raw.prepare = (text: string) => {
      prepared.push(text);
      return prepare(text);
    };
    db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: withStatementCache(raw, capacity) }) });
    return { db, prepared };
  }

  it('compiles a query shape once and binds each call’s own values', async () => {
    const { db, prepared } = open(10);
    await sql`create table notes (id integer primary key, text text not null)`.execute(db);
    for (const text of ['un', 'deux', 'trois']) await db.insertInto('notes').values({ text }).execute();
    const read = (id: number) =>
      db.selectFrom('notes').select('text').where('id', '=', id).executeTakeFirst();
    // Ids run from 1 in insertion order, so 2 and 3 are the second and third texts, and 4 matches
    // no row.
    expect([await read(2), await read(3), await read(4)]).toEqual([
      { text: 'deux' },
      { text: 'trois' },
      undefined,
    ]);
    expect(prepared.filter((text) => text.startsWith('insert'))).toHaveLength(1);
    expect(prepared.filter((text) => text.startsWith('select'))).toHaveLength(1);
  });

  it('keeps working past its capacity, and inside a rolled-back transaction', async () => {
    // With room for two, the create and the insert already fill the cache, and each new text after
    // them drops the oldest.
    const { db } = open(2);
    await sql`create table notes (id integer primary key, text text not null)`.execute(db);
    await db.insertInto('notes').values({ text: 'gardée' }).execute();
    await expect(
      db.transaction().execute(async (transaction) => {
        await transaction.insertInto('notes').values({ text: 'annulée' }).execute();
        // An error thrown by the callback makes Kysely roll the transaction back and reject with
        // that same error.
        throw new Error('abandon');
      }),
    ).rejects.toThrow('abandon');
    const rows = await db.selectFrom('notes').select('text').execute();
    expect(rows).toEqual([{ text: 'gardée' }]);
    // Evicted by the statements since, the insert is compiled again and still binds its values.
    await db.insertInto('notes').values({ text: 'encore' }).execute();
    expect(await db.selectFrom('notes').select('text').orderBy('id').execute()).toEqual([
      { text: 'gardée' },
      { text: 'encore' },
    ]);
  });
});
