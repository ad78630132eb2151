/**
 * The maker's banner tool, on the server's own database (SQLite, or PostgreSQL when DATABASE_URL is set):
 *
 *   npm run ads -- list             every banner, active or not, by position
 *   npm run ads -- add FILE.json    checks the file and adds its banner; prints the new id
 *   npm run ads -- disable ID       hides a banner from the app (kept, to enable again)
 *   npm run ads -- enable ID
 *   npm run ads -- remove ID        deletes a banner for good
 *
 * The app's anonymous key can only read active banners; this tool is the one way to write them.
 */
import { readFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { loadConfig, type Environment } from '../server/config';
import { openDatabase } from '../server/db/connect';
import { migrateToLatest } from '../server/db/migrate';
import { readAdInput } from '../server/rest/adInput';
import { createAdsRepository, type AdRowJson, type AdsRepository } from '../server/rest/adsRepository';

const USAGE = 'usage: ads list | add FILE.json | disable ID | enable ID | remove ID';

/**
 * The tool's whole contact with its surroundings, passed in so that it can run inside another
 * process with captured output. `env` also decides which database is opened.
 */
export interface AdsCliIo {
  env: Environment;
  writeStdout(text: string): void;
  writeStderr(text: string): void;
  readFile(path: string): Promise<string>;
}

/**
 * Marks a mistake in the command line, which ends with exit code 2; failures of the work itself
 * end with 1.
 */
class UsageError extends Error {
  override readonly name = 'UsageError';
}

type AdsCommand =
  | { action: 'list' }
  | { action: 'add'; file: string }
  | { action: 'disable' | 'enable' | 'remove'; id: number };

/**
 * Turns the raw words into a command, or throws UsageError. Missing and surplus arguments are both
 * refused, so `list extra` does not run as `list`.
 */
function parseArguments(args: readonly string[]): AdsCommand {
  const [action, argument, ...extra] = args;
  if (extra.length > 0) throw new UsageError(USAGE);
  if (action === 'list' && argument === undefined) return { action };
  if (action === 'add' && argument !== undefined) return { action, file: argument };
  if ((action === 'disable' || action === 'enable' || action === 'remove') && argument !== undefined) {
    // Fifteen digits at most keep the id an exact integer as a Number, well under 2^53. Signs,
    // fractions and words fail the pattern too.
    if (!/^\d{1,15}$/.test(argument)) throw new UsageError(`ID must be a banner number\n${USAGE}`);
    return { action, id: Number(argument) };
  }
  throw new UsageError(USAGE);
}

function listLine(row: AdRowJson & { id: number }): string {
  // A `pages` list takes precedence and counts by its length; without one, the banner's single
  // picture counts as one slide and no picture as none.
  const slides = Array.isArray(row.pages) ? row.pages.length : row.image_url === null ? 0 : 1;
  const firstPage = Array.isArray(row.pages) ? row.pages[0] : undefined;
  const pageTitle =
    typeof firstPage === 'object' && firstPage !== null && !Array.isArray(firstPage)
      ? firstPage.title
      : undefined;
  // Falls back to the title of the first slide when the banner has none of its own. A first slide
  // that is a bare picture address has no title, so the column then shows "".
  const title = typeof row.title === 'string' ? row.title : typeof pageTitle === 'string' ? pageTitle : '';
  // No list and an empty list both read as "all".
  const countries =
    Array.isArray(row.countries) && row.countries.length > 0
      ? row.countries.map((code) => (typeof code === 'string' ? code : '?')).join(',')
      : 'all';
  // Fixed widths keep the columns aligned from row to row; "slide" gets a trailing space to match
  // "slides". The title comes last, as its length varies, and JSON quoting keeps a line break in
  // it from splitting the row.
  return [
    String(row.id).padStart(4),
    row.active === true ? 'active  ' : 'disabled',
    `pos ${typeof row.position === 'number' ? String(row.position) : '?'}`.padEnd(8),
    `${String(slides)} slide${slides === 1 ? ' ' : 's'}`,
    `countries ${countries}`.padEnd(20),
    `ends ${typeof row.ends_at === 'string' ? row.ends_at : 'never'}`.padEnd(38),
    JSON.stringify(title),
  ].join('  ');
}

/**
 * Carries out a command that has already been parsed and returns its exit code. Expected refusals
 * are written to stderr here and return 1; database errors are left to reject, for runAdsCli to
 * report.
 */
async function run(command: AdsCommand, ads: AdsRepository, io: AdsCliIo): Promise<number> {
  switch (command.action) {
    case 'list': {
      const rows = await ads.listAll();
      io.writeStdout(rows.length === 0 ? 'No banners.\n' : `${rows.map(listLine).join('\n')}\n`);
      return 0;
    }
    case 'add': {
      let parsed: unknown;
      try {
        // Reading and parsing share one try, so a missing file and malformed JSON get the same
        // kind of message.
        parsed = JSON.parse(await io.readFile(command.file));
      } catch (error) {
        io.writeStderr(
          `ads: cannot read ${command.file} as JSON: ${error instanceof Error ? error.message : ''}\n`,
        );
        return 1;
      }
      // Nothing is inserted unless the whole file passes, and every problem found is printed in
      // one go.
      const reading = readAdInput(parsed);
      if (!reading.ok) {
        io.writeStderr(
          `ads: ${command.file} was not added:\n${reading.problems.map((p) => `  - ${p}\n`).join('')}`,
        );
        return 1;
      }
      const id = await ads.insert(reading.ad);
      io.writeStdout(`Added banner ${String(id)}${reading.ad.active === false ? ' (disabled)' : ''}.\n`);
      return 0;
    }
    case 'disable':
    case 'enable':
    case 'remove': {
      // A false result means that no banner has this id.
      const done =
        command.action === 'remove'
          ? await ads.remove(command.id)
          : await ads.setActive(command.id, command.action === 'enable');
      if (!done) {
        io.writeStderr(`ads: no banner ${String(command.id)}\n`);
        return 1;
      }
      const past = { disable: 'Disabled', enable: 'Enabled', remove: 'Removed' }[command.action];
      io.writeStdout(`${past} banner ${String(command.id)}.\n`);
      return 0;
    }
  }
}

/** Runs one command; answers the process exit code. */
export async function runAdsCli(args: readonly string[], io: AdsCliIo): Promise<number> {
  let command: AdsCommand;
  try {
    command = parseArguments(args);
  } catch (error) {
    // Anything other than a usage mistake is not the caller's to correct with the usage text, so
    // it goes on up.
    if (!(error instanceof UsageError)) throw error;
    io.writeStderr(`${error.message}\n`);
    return 2;
  }
  // Reached only with a valid command: a mistyped one ends before a database is opened.
  let handle;
  try {
    handle = openDatabase(loadConfig(io.env).database);
  } catch (error) {
    io.writeStderr(`ads: ${error instanceof Error ? error.message : 'cannot open the database'}\n`);
    return 1;
  }
  try {
    // Brings the schema up to date first, so even `list` works on a database that has no tables
    // yet.
    await migrateToLatest(handle);
    // The `await` matters: without it the `finally` below would close the handle while the command
    // was still running, and the `catch` would miss its rejection.
    return await run(command, createAdsRepository(handle), io);
  } catch (error) {
    io.writeStderr(`ads: ${error instanceof Error ? error.message : 'unknown failure'}\n`);
    return 1;
  } finally {
    await handle.close();
  }
}

const nodeIo: AdsCliIo = {
  env: process.env,
  writeStdout: (text) => process.stdout.write(text),
  writeStderr: (text) => process.stderr.write(text),
  readFile: (path) => readFile(path, 'utf8'),
};

// Runs only when this module is the script Node was started with, so importing runAdsCli elsewhere
// starts nothing.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Setting exitCode instead of calling process.exit lets output still being written reach its
  // end.
  process.exitCode = await runAdsCli(process.argv.slice(2), nodeIo);
}
