/**
 * Fresh, empty databases for server tests, one per suite, in every engine the server supports:
 * a temporary SQLite file, and a new database on the run's PostgreSQL server.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { inject } from 'vitest';
import type { DatabaseConfig } from '../config';
import { openDatabase, type DatabaseHandle } from '../db/connect';
import type { SqlDialect } from '../db/database';
import './providedContext';

export interface TestDatabase {
  readonly config: DatabaseConfig;
  readonly handle: DatabaseHandle;
  /** Closes the handle and deletes the database. */
  drop(): Promise<void>;
}

function postgresAdminUrl(): string | null {
  const url = inject('postgresUrl') as string | null | undefined;
  if (url === undefined) {
    throw new Error(
      'No PostgreSQL server for this run: add server/testing/globalSetup.ts to globalSetup in vitest.config.ts.',
    );
  }
  return url;
}

/** Every engine this run tests: PostgreSQL is left out only when ZENTARIO_SKIP_POSTGRES=1. */
export function testDialects(): SqlDialect[] {
  return postgresAdminUrl() === null ? ['sqlite'] : ['sqlite', 'postgres'];
}

export async function createTestDatabase(dialect: SqlDialect): Promise<TestDatabase> {
  if (dialect === 'sqlite') {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-sqlite-'));
    const config: DatabaseConfig = { kind: 'sqlite', path: path.join(dir, 'test.sqlite') };
    const handle = openDatabase(config);
    return {
      config,
      handle,
      drop: async () => {
        await handle.close();
        fs.rmSync(dir, { recursive: true, force: true });
      },
    };
  }

  const adminUrl = postgresAdminUrl();
  if (adminUrl === null) throw new Error('PostgreSQL is skipped in this run (ZENTARIO_SKIP_POSTGRES=1).');
  const name = `zentario_test_${randomBytes(6).toString('hex')}`;
  await withAdmin(adminUrl, (admin) => admin.query(`create database ${name}`));
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const config: DatabaseConfig = { kind: 'postgres', url: url.toString() };
  const handle = openDatabase(config);
  return {
    config,
    handle,
    drop: async () => {
      await handle.close();
      await withAdmin(adminUrl, (admin) => admin.query(`drop database if exists ${name} with (force)`));
    },
  };
}

/** Runs `work` on a superuser connection to the run's PostgreSQL server. */
export async function withAdmin<T>(adminUrl: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}
