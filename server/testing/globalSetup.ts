/**
 * Starts one PostgreSQL server for the whole test run and hands its URL to the tests
 * (`inject('postgresUrl')`). Without PostgreSQL binaries the run fails, unless ZENTARIO_SKIP_POSTGRES=1
 * asks for the SQLite suite alone.
 */
import type { TestProject } from 'vitest/node';
import { startPostgres } from './postgres';
import './providedContext';

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  if (process.env.ZENTARIO_SKIP_POSTGRES === '1') {
    project.provide('postgresUrl', null);
    return undefined;
  }
  const server = await startPostgres();
  project.provide('postgresUrl', server.url);
  return () => server.stop();
}
