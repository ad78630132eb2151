/**
 * A throw-away PostgreSQL server for the test run: a fresh cluster in a temporary directory, on a free
 * port, trusting local connections, removed at the end. PostgreSQL refuses to run as root, so under
 * root the cluster belongs to an unprivileged account.
 */
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface PostgresServer {
  /** Superuser URL of the `postgres` database. */
  readonly url: string;
  stop(): Promise<void>;
}

interface Binaries {
  initdb: string;
  pgCtl: string;
}

interface Account {
  name: string;
  uid: number;
  gid: number;
}

export class PostgresMissingError extends Error {
  constructor(searched: readonly string[]) {
    super(
      'PostgreSQL server binaries (initdb, pg_ctl, postgres) were not found on PATH nor in ' +
        `/usr/lib/postgresql/*/bin (searched: ${searched.join(', ')}). Install them ` +
        '(Debian: apt-get install -y postgresql) or set ZENTARIO_SKIP_POSTGRES=1 to run without the PostgreSQL suite.',
    );
    this.name = 'PostgresMissingError';
  }
}

/** Looks on `searchPath`, then in Debian's versioned directories, newest first. */
export function findPostgresBinaries(
  searchPath: string = process.env.PATH ?? '',
  debianRoot = '/usr/lib/postgresql',
): Binaries {
  const debianDirs = fs.existsSync(debianRoot)
    ? fs
        .readdirSync(debianRoot)
        .sort((a, b) => Number(b) - Number(a))
        .map((version) => path.join(debianRoot, version, 'bin'))
    : [];
  const searched = [...searchPath.split(path.delimiter).filter(Boolean), ...debianDirs];
  const found = searched.find((dir) =>
    ['initdb', 'pg_ctl', 'postgres'].every((name) => isExecutable(path.join(dir, name))),
  );
  if (found === undefined) throw new PostgresMissingError(searched);
  return { initdb: path.join(found, 'initdb'), pgCtl: path.join(found, 'pg_ctl') };
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Under root, the account the cluster runs as: `postgres` when it exists, else `nobody`. */
function clusterAccount(): Account | undefined {
  if (process.getuid?.() !== 0) return undefined;
  for (const name of ['postgres', 'nobody']) {
    try {
      const uid = Number(execFileSync('id', ['-u', name], { encoding: 'utf8' }).trim());
      const gid = Number(execFileSync('id', ['-g', name], { encoding: 'utf8' }).trim());
      return { name, uid, gid };
    } catch {
      // No such account: try the next one.
    }
  }
  throw new Error(
    'Running as root, but neither a "postgres" nor a "nobody" account exists to run PostgreSQL.',
  );
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const CLUSTER_PREFIX = 'zentario-pg-';
const RUNNER_FILE = 'runner.pid';

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Stops and deletes the clusters of earlier runs that died before their teardown (killed, or cut off
 * by a closed pipe), so they do not pile up as running servers.
 */
async function removeAbandonedClusters(binaries: Binaries): Promise<void> {
  const tmp = os.tmpdir();
  for (const entry of fs.readdirSync(tmp)) {
    if (!entry.startsWith(CLUSTER_PREFIX)) continue;
    const dir = path.join(tmp, entry);
    let runner: number;
    try {
      runner = Number(fs.readFileSync(path.join(dir, RUNNER_FILE), 'utf8'));
    } catch {
      // A run writes its pid right after making the directory: only an old directory lacks it.
      const ageMs = Date.now() - fs.statSync(dir).mtimeMs;
      if (ageMs < 60_000) continue;
      runner = 0;
    }
    if (runner > 0 && isAlive(runner)) continue;
    const owner = fs.statSync(dir);
    await run(binaries.pgCtl, ['-D', path.join(dir, 'data'), '-m', 'immediate', '-w', 'stop'], {
      cwd: dir,
      ...(process.getuid?.() === 0 ? { uid: owner.uid, gid: owner.gid } : {}),
    }).catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function startPostgres(): Promise<PostgresServer> {
  const binaries = findPostgresBinaries();
  const account = clusterAccount();
  await removeAbandonedClusters(binaries);
  const baseDir = fs.mkdtempSync(path.join(os.tmpdir(), CLUSTER_PREFIX));
  fs.writeFileSync(path.join(baseDir, RUNNER_FILE), String(process.pid));
  const dataDir = path.join(baseDir, 'data');
  const logFile = path.join(baseDir, 'server.log');
  if (account !== undefined) fs.chownSync(baseDir, account.uid, account.gid);

  const asClusterOwner = (file: string, args: string[]) =>
    run(file, args, {
      cwd: baseDir,
      env: { ...process.env, LC_ALL: 'C', HOME: baseDir },
      ...(account === undefined ? {} : { uid: account.uid, gid: account.gid }),
    });
  const removeAll = () => fs.rmSync(baseDir, { recursive: true, force: true });

  try {
    await asClusterOwner(binaries.initdb, [
      '-D',
      dataDir,
      '-U',
      'postgres',
      '--auth=trust',
      '--encoding=UTF8',
      '--no-locale',
      '--no-sync',
    ]);
  } catch (error) {
    removeAll();
    throw new Error(`initdb failed: ${describeFailure(error)}`, { cause: error });
  }

  // A port can be taken between probing and binding: a few attempts make that harmless.
  let lastFailure = '';
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const port = await freePort();
    const serverOptions = [
      `-p ${port}`,
      `-k ${baseDir}`,
      '-c listen_addresses=127.0.0.1',
      // Durability is pointless for a database deleted at the end of the run.
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
    ].join(' ');
    try {
      await asClusterOwner(binaries.pgCtl, [
        '-D',
        dataDir,
        '-l',
        logFile,
        '-w',
        '-t',
        '60',
        '-o',
        serverOptions,
        'start',
      ]);
    } catch (error) {
      lastFailure = `${describeFailure(error)}\n${readTail(logFile)}`;
      continue;
    }
    return {
      url: `postgres://postgres@127.0.0.1:${port}/postgres`,
      stop: async () => {
        try {
          await asClusterOwner(binaries.pgCtl, ['-D', dataDir, '-m', 'fast', '-w', 'stop']);
        } finally {
          removeAll();
        }
      },
    };
  }
  removeAll();
  throw new Error(`PostgreSQL did not start: ${lastFailure}`);
}

function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    const stderr = (error as { stderr?: unknown }).stderr;
    return typeof stderr === 'string' && stderr !== '' ? `${error.message}\n${stderr}` : error.message;
  }
  return 'unknown failure';
}

function readTail(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8').split('\n').slice(-20).join('\n');
  } catch {
    return '(no server log)';
  }
}
