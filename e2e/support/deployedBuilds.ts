/**
 * Builds of the app served by a server of their own, so a journey can deploy a second build under a
 * running page. The shared test server's build is never touched.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Builds the app into `outDir`; `env` adds build settings (a different one gives a different build). */
export function buildApp(outDir: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The address of the build's entry script, which names the build. */
export function entryScriptOf(buildDir: string): string {
  const found = /<script type="module"[^>]*src="([^"]+)"/.exec(
    readFileSync(path.join(buildDir, 'index.html'), 'utf8'),
  );
  if (!found?.[1]) throw new Error(`no entry script in ${buildDir}`);
  return found[1];
}

/** Replaces everything the server serves with another build's files, as a deployment does. */
export function deploy(buildDir: string, servedDir: string): void {
  for (const entry of readdirSync(servedDir))
    rmSync(path.join(servedDir, entry), { recursive: true, force: true });
  cpSync(buildDir, servedDir, { recursive: true });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port'));
      });
    });
  });
}

export interface ServedBuild {
  baseURL: string;
  servedDir: string;
  stop(): Promise<void>;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Starts the real server on a free port, serving a copy of `buildDir`. */
export async function serveBuild(buildDir: string): Promise<ServedBuild> {
  const workDir = mkdtempSync(path.join(tmpdir(), 'zentario-deployed-'));
  const servedDir = path.join(workDir, 'site');
  cpSync(buildDir, servedDir, { recursive: true });
  const port = await freePort();
  const server: ChildProcess = spawn(path.join('node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STATIC_DIR: servedDir,
      SQLITE_PATH: path.join(workDir, 'server.sqlite'),
      DATA_DIR: workDir,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseURL = `http://127.0.0.1:${String(port)}`;
  const life = { exited: false };
  server.once('exit', () => {
    life.exited = true;
  });
  // Waits for the server to listen, not for a time: it answers once migrations are done.
  while (!(await answers(`${baseURL}/`))) {
    if (life.exited) throw new Error('the server stopped before it listened');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    baseURL,
    servedDir,
    async stop() {
      if (!life.exited) {
        const stopped = new Promise((resolve) => server.once('exit', resolve));
        server.kill('SIGTERM');
        await stopped;
      }
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
