/**
 * Publishes a new build of the app: writes the version file the server serves at /feed/version.json.
 *
 *   npm run release:version -- --build 150 --version 1.1.0 --size 25000000 --url https://…/zentario-150.apk
 *
 * The file goes to --file, else to VERSION_FILE (the server's setting), else to data/version.json. It is
 * written whole or not at all, so a phone never reads half a release.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { DEFAULT_VERSION_FILE, PROJECT_ROOT } from '../server/config';
import { VersionFileError, writeVersionFile, type VersionFile } from '../server/update/versionFile';

const USAGE = 'usage: release:version --build N --version X --size BYTES --url URL [--file PATH]';

export interface ReleaseIo {
  env: Record<string, string | undefined>;
  writeStdout(text: string): void;
  writeStderr(text: string): void;
}

function wholeNumber(text: string | undefined, name: string): number {
  if (text === undefined || !/^\d+$/.test(text))
    throw new VersionFileError(`--${name} must be a whole number`);
  return Number(text);
}

/** Runs the tool; resolves with the exit code. */
export async function runReleaseVersion(args: readonly string[], io: ReleaseIo): Promise<number> {
  let file: VersionFile;
  let target: string;
  try {
    const { values } = parseArgs({
      args: [...args],
      options: {
        build: { type: 'string' },
        version: { type: 'string' },
        size: { type: 'string' },
        url: { type: 'string' },
        file: { type: 'string' },
      },
      strict: true,
      allowPositionals: false,
    });
    if (values.version === undefined || values.url === undefined) throw new VersionFileError(USAGE);
    file = {
      build: wholeNumber(values.build, 'build'),
      version: values.version,
      size: wholeNumber(values.size, 'size'),
      url: values.url,
    };
    const configured = values.file ?? io.env['VERSION_FILE'];
    target = path.resolve(
      PROJECT_ROOT,
      configured === undefined || configured === '' ? DEFAULT_VERSION_FILE : configured,
    );
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    io.writeStderr(`${message}\n${message === USAGE ? '' : `${USAGE}\n`}`);
    return 2;
  }
  try {
    await writeVersionFile(target, file);
  } catch (error) {
    if (!(error instanceof VersionFileError)) throw error;
    io.writeStderr(`${error.message}\n`);
    return 2;
  }
  io.writeStdout(`Published build ${String(file.build)} (${file.version}) in ${target}\n`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void runReleaseVersion(process.argv.slice(2), {
    env: process.env,
    writeStdout: (text) => process.stdout.write(text),
    writeStderr: (text) => process.stderr.write(text),
  }).then((code) => {
    process.exitCode = code;
  });
}
