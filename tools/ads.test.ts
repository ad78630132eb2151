/*
 * Runs the banner tool in process against a real test database, once for each dialect, and reads
 * the result through the server's REST route as the app does. The tool and the server work on the
 * same database, so a banner written by one must be visible to the other. The cases of one dialect
 * share that database and run in order: each leaves the table empty for the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server/app';
import { loadConfig, type Environment } from '../server/config';
import { migrateToLatest } from '../server/db/migrate';
import { createTestDatabase, testDialects, type TestDatabase } from '../server/testing/testDatabases';
import { runAdsCli, type AdsCliIo } from './ads';

const ANON_KEY = 'ads-tool-anon-key';
/**
 * The query filters on active banners and selects neither `active` nor `position`, which is why
 * the expected row below has no such keys.
 */
const APP_QUERY =
  '/rest/v1/zentario_ads?select=id,title,text,cta,link,image_url,color1,color2,pages,ends_at,countries,i18n&active=eq.true&order=position.asc';

/**
 * Sets no `text` and no `image_url`, which come back as null, and gives its end in a +02:00 zone,
 * which comes back in UTC: 23:59 becomes 21:59.
 */
const BANNER = {
  title: 'Grande finale',
  cta: 'Parier',
  link: 'https://sponsor.example/finale',
  color1: '#fa0',
  color2: '#1E3A8A',
  position: 4,
  countries: ['BF', 'CI'],
  ends_at: '2026-07-14T23:59:00+02:00',
  pages: [{ title: 'La finale', text: 'Ce soir' }, 'https://sponsor.example/finale.png'],
  i18n: { en: { cta: 'Bet', pages: [{ title: 'The final' }, 'https://sponsor.example/final-en.png'] } },
};

/**
 * Translates the test database's settings into the variables the tool reads, so that it opens the
 * same database through its own configuration path.
 */
function databaseEnvironment(database: TestDatabase): Environment {
  return database.config.kind === 'sqlite'
    ? { SQLITE_PATH: database.config.path }
    : { DATABASE_URL: database.config.url };
}

describe.each(testDialects())('the ads tool on %s', (dialect) => {
  let database: TestDatabase;
  let server: FastifyInstance;
  // Stands in for the disk, keyed by path. The six pages in bad.json break the limit of five as
  // well as the rules for single slides.
  const files: Record<string, string> = {
    'banner.json': JSON.stringify(BANNER),
    'broken.json': '{"title": ',
    'bad.json': JSON.stringify({
      titel: 'typo',
      link: 'javascript:alert(1)',
      color1: 'orange',
      pages: ['ftp://x.example/a.png', 1, 2, 3, 4, 5],
      countries: ['bf'],
      ends_at: '2026-07-14 23:59',
    }),
  };

  // Collects the output afresh for each call, so an assertion sees one command's text and exit
  // code only.
  async function ads(...args: string[]) {
    const output = { stdout: '', stderr: '' };
    const io: AdsCliIo = {
      env: { ...databaseEnvironment(database), LOG_LEVEL: 'silent' },
      writeStdout: (text) => (output.stdout += text),
      writeStderr: (text) => (output.stderr += text),
      readFile: (path) => {
        const text = files[path];
        // A path not in the table rejects, as reading a missing file does.
        return text === undefined ? Promise.reject(new Error(`ENOENT: ${path}`)) : Promise.resolve(text);
      },
    };
    const code = await runAdsCli(args, io);
    return { code, ...output };
  }

  const appRows = async () =>
    (
      await server.inject({
        method: 'GET',
        url: APP_QUERY,
        headers: { apikey: ANON_KEY, authorization: `Bearer ${ANON_KEY}` },
      })
    ).json<Record<string, unknown>[]>();

  beforeAll(async () => {
    database = await createTestDatabase(dialect);
    await migrateToLatest(database.handle);
    // The database settings are overridden after loading, since the environment given here names
    // no database.
    const config = {
      ...loadConfig({ ANON_KEY, LOG_LEVEL: 'silent', DEMO: 'false' }),
      database: database.config,
    };
    server = await buildServer(config, { database: database.handle });
  });

  afterAll(async () => {
    // The server is stopped before the database under it is dropped.
    await server.close();
    await database.drop();
  });

  it('adds a banner the app then reads, disables it out of the app, and removes it', async () => {
    expect(await ads('list')).toEqual({ code: 0, stdout: 'No banners.\n', stderr: '' });

    const added = await ads('add', 'banner.json');
    expect(added).toMatchObject({ code: 0, stdout: 'Added banner 1.\n' });

    const [row] = await appRows();
    expect(row).toEqual({
      id: 1,
      title: 'Grande finale',
      text: null,
      cta: 'Parier',
      link: 'https://sponsor.example/finale',
      image_url: null,
      color1: '#fa0',
      color2: '#1E3A8A',
      pages: BANNER.pages,
      ends_at: '2026-07-14T21:59:00+00:00',
      countries: ['BF', 'CI'],
      i18n: BANNER.i18n,
    });
    // The id is padded to four characters, hence three spaces before the 1. "active" carries two
    // padding spaces and the column separator adds two more. Both entries of `pages`, the object
    // and the bare address, count as slides.
    expect((await ads('list')).stdout).toMatch(
      /^ {3}1 {2}active {4}pos 4 .*2 slides.*countries BF,CI.*"Grande finale"\n$/,
    );

    expect(await ads('disable', '1')).toMatchObject({ code: 0, stdout: 'Disabled banner 1.\n' });
    expect(await appRows()).toEqual([]);
    expect((await ads('list')).stdout).toContain('disabled');

    expect(await ads('enable', '1')).toMatchObject({ code: 0 });
    expect(await appRows()).toHaveLength(1);

    expect(await ads('remove', '1')).toMatchObject({ code: 0, stdout: 'Removed banner 1.\n' });
    expect(await ads('list')).toMatchObject({ stdout: 'No banners.\n' });
    // The second removal finds no row, so it reports on stderr and exits with 1 instead of passing
    // silently.
    expect(await ads('remove', '1')).toEqual({ code: 1, stdout: '', stderr: 'ads: no banner 1\n' });
  });

  it('refuses a file with mistakes, naming each, and writes nothing', async () => {
    const refused = await ads('add', 'bad.json');
    expect(refused.code).toBe(1);
    // All the problems must stand in the output of a single run: the check goes on after the first
    // mistake.
    for (const problem of [
      'unknown key "titel"',
      'link must be an http:// or https:// address',
      'color1 must be a colour',
      'pages holds more than 5 slides',
      'pages[0] must be an http:// or https:// picture address',
      'pages[1] must be a picture address or an object',
      'countries must be a list of two-letter country codes',
      'ends_at must be a date-time with a zone',
    ]) {
      expect(refused.stderr).toContain(problem);
    }
    expect(await ads('add', 'broken.json')).toMatchObject({ code: 1 });
    // Listing afterwards shows that neither refused file left a row behind.
    expect(await ads('list')).toMatchObject({ stdout: 'No banners.\n' });
  });

  // Each row is wrapped once more than it seems to need, because it.each spreads a row into
  // parameters: `[['drop']]` arrives as the one argument `['drop']`, and `[[]]` as an empty
  // command line.
  it.each([[[]], [['drop']], [['disable']], [['disable', 'abc']], [['list', 'extra']]])(
    'answers %j with the usage and exit code 2',
    async (args) => {
      const answer = await ads(...args);
      expect(answer.code).toBe(2);
      expect(answer.stderr).toContain('usage: ads list | add FILE.json');
    },
  );
});
