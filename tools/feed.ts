/**
 * The publisher's envelope tool.
 *
 *   tsx tools/feed.ts seal [in.json] [-o out] [--key-file path]   JSON in, "ZT1." envelope out
 *   tsx tools/feed.ts open [in.zt1] [-o out] [--key-file path]    envelope in, JSON out
 *
 * Input is read from stdin and output written to stdout unless files are named. The key comes from
 * --key-file, else from ZENTARIO_FEED_KEY, else the development key of a default app build.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { DEVELOPMENT_FEED_KEY } from '../common/developmentFeedKey';
import { openFeedEnvelope, sealFeedText } from '../server/feed/feedSeal';

export const KEY_ENVIRONMENT_VARIABLE = 'ZENTARIO_FEED_KEY';
const USAGE = 'usage: feed seal|open [input] [-o output] [--key-file path]';

export interface FeedCliIo {
  env: Record<string, string | undefined>;
  readStdin(): Promise<string>;
  writeStdout(text: string): void;
  writeStderr(text: string): void;
  readFile(path: string): Promise<string>;
  writeFile(path: string, text: string): Promise<void>;
}

interface FeedCommand {
  action: 'seal' | 'open';
  input: string | undefined;
  output: string | undefined;
  keyFile: string | undefined;
}

class UsageError extends Error {
  override readonly name = 'UsageError';
}

function parseArguments(args: readonly string[]): FeedCommand {
  const [action, ...rest] = args;
  if (action !== 'seal' && action !== 'open') throw new UsageError(USAGE);
  const command: FeedCommand = { action, input: undefined, output: undefined, keyFile: undefined };
  for (let index = 0; index < rest.length; index++) {
    const arg = rest[index] ?? '';
    if (arg === '-o' || arg === '--output' || arg === '--key-file') {
      const value = rest[++index];
      if (value === undefined) throw new UsageError(`${arg} needs a path\n${USAGE}`);
      if (arg === '--key-file') command.keyFile = value;
      else command.output = value;
    } else if (arg.startsWith('-') && arg !== '-') {
      throw new UsageError(`unknown option ${arg}\n${USAGE}`);
    } else if (command.input === undefined) {
      command.input = arg;
    } else {
      throw new UsageError(`one input only\n${USAGE}`);
    }
  }
  return command;
}

async function keyText(command: FeedCommand, io: FeedCliIo): Promise<string> {
  if (command.keyFile !== undefined) return (await io.readFile(command.keyFile)).trim();
  const fromEnvironment = io.env[KEY_ENVIRONMENT_VARIABLE];
  if (fromEnvironment !== undefined && fromEnvironment !== '') return fromEnvironment.trim();
  io.writeStderr(
    `feed: no key given, using the development key (set ${KEY_ENVIRONMENT_VARIABLE} or --key-file)\n`,
  );
  return DEVELOPMENT_FEED_KEY;
}

/** Runs one command; answers the process exit code. */
export async function runFeedCli(args: readonly string[], io: FeedCliIo): Promise<number> {
  try {
    const command = parseArguments(args);
    const key = await keyText(command, io);
    const input =
      command.input === undefined || command.input === '-'
        ? await io.readStdin()
        : await io.readFile(command.input);
    const output = command.action === 'seal' ? `${sealFeedText(input, key)}\n` : openFeedEnvelope(input, key);
    if (command.output === undefined) io.writeStdout(output);
    else await io.writeFile(command.output, output);
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      io.writeStderr(`${error.message}\n`);
      return 2;
    }
    io.writeStderr(`feed: ${error instanceof Error ? error.message : 'unknown failure'}\n`);
    return 1;
  }
}

// Input that is not UTF-8 is refused rather than sealed with replacement characters in it.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin)
    chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk)));
  return strictUtf8.decode(Buffer.concat(chunks));
}

const nodeIo: FeedCliIo = {
  env: process.env,
  readStdin,
  writeStdout: (text) => process.stdout.write(text),
  writeStderr: (text) => process.stderr.write(text),
  readFile: async (path) => strictUtf8.decode(await readFile(path)),
  writeFile: (path, text) => writeFile(path, text, 'utf8'),
};

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await runFeedCli(process.argv.slice(2), nodeIo);
}
