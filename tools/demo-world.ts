/**
 * Prints one file of the demo world, as the server would publish it at a given moment.
 *
 *   tsx tools/demo-world.ts [--seed 7] [--at 2026-07-14T18:00:00+02:00] [--file scores|markets|live]
 *                           [--day -1|0|1] [--site http://localhost:8080/demo/tips]
 *
 * --at defaults to now; a time without a zone is local time. Days are local days of the TZ the tool
 * runs under, as on the server. --day picks the live-results day (default 0, today). The scores file
 * comes out plain: pipe it into `tsx tools/feed.ts seal` for the sealed form the server publishes.
 */
import { pathToFileURL } from 'node:url';
import { DEFAULT_SITE_BASE_URL } from '../server/demo/siteAddresses';
import { buildDemoWorld } from '../server/demo/world';

const USAGE =
  'usage: demo-world [--seed N] [--at YYYY-MM-DDTHH:MM[:SS][zone]] [--file scores|markets|live] ' +
  '[--day -1|0|1] [--site URL]';

const FILES = ['scores', 'markets', 'live'] as const;
type WorldFile = (typeof FILES)[number];

interface DemoWorldCommand {
  seed: number;
  at: Date;
  file: WorldFile;
  day: number;
  site: string;
}

export interface DemoWorldCliIo {
  now(): Date;
  writeStdout(text: string): void;
  writeStderr(text: string): void;
}

class UsageError extends Error {
  override readonly name = 'UsageError';
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})?$/;

function parseAt(text: string): Date {
  // Date.parse reads a date-time without a zone as local time, which is what the tool promises.
  const time = DATE_TIME.test(text) ? Date.parse(text) : NaN;
  if (!Number.isFinite(time))
    throw new UsageError(`--at must be a date and time such as 2026-07-14T18:00\n${USAGE}`);
  return new Date(time);
}

function parseSeed(text: string): number {
  const seed = /^\d{1,10}$/.test(text) ? Number(text) : NaN;
  if (!(seed <= 0xffffffff)) throw new UsageError(`--seed must be an integer from 0 to 4294967295\n${USAGE}`);
  return seed;
}

function parseArguments(args: readonly string[], now: Date): DemoWorldCommand {
  const command: DemoWorldCommand = { seed: 1, at: now, file: 'scores', day: 0, site: DEFAULT_SITE_BASE_URL };
  for (let index = 0; index < args.length; index += 2) {
    const option = args[index] ?? '';
    const value = args[index + 1];
    if (value === undefined) throw new UsageError(`${option} needs a value\n${USAGE}`);
    switch (option) {
      case '--seed':
        command.seed = parseSeed(value);
        break;
      case '--at':
        command.at = parseAt(value);
        break;
      case '--file': {
        const file = FILES.find((name) => name === value);
        if (file === undefined) throw new UsageError(`--file must be one of ${FILES.join(', ')}\n${USAGE}`);
        command.file = file;
        break;
      }
      case '--day':
        if (!['-1', '0', '1'].includes(value)) throw new UsageError(`--day must be -1, 0 or 1\n${USAGE}`);
        command.day = Number(value);
        break;
      case '--site':
        if (!/^https?:\/\/[^/?#]+(\/[^?#]*[^/?#])?$/.test(value)) {
          throw new UsageError(`--site must be an http(s) address without a trailing slash\n${USAGE}`);
        }
        command.site = value;
        break;
      default:
        throw new UsageError(`unknown option ${option}\n${USAGE}`);
    }
  }
  return command;
}

/** Runs the tool; answers the process exit code. */
export function runDemoWorldCli(args: readonly string[], io: DemoWorldCliIo): number {
  let command: DemoWorldCommand;
  try {
    command = parseArguments(args, io.now());
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.writeStderr(`${error.message}\n`);
    return 2;
  }
  const world = buildDemoWorld({ seed: command.seed, now: command.at, siteBaseUrl: command.site });
  const content =
    command.file === 'scores'
      ? world.scores
      : command.file === 'markets'
        ? world.markets
        : (world.liveResults.get(command.day) ?? []);
  io.writeStdout(`${JSON.stringify(content, null, 2)}\n`);
  return 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = runDemoWorldCli(process.argv.slice(2), {
    now: () => new Date(),
    writeStdout: (text) => process.stdout.write(text),
    writeStderr: (text) => process.stderr.write(text),
  });
}
