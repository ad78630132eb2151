/**
 * Starts the server: settings, database and migrations, then listening until SIGINT or SIGTERM.
 * `--demo` (what `npm start` passes) turns the demo world on unless DEMO says otherwise. With
 * WORKERS above 1 this process migrates and forks that many serving processes (serverProcesses.ts),
 * each of which runs this file again as a cluster worker.
 */
import cluster from 'node:cluster';
import os from 'node:os';
import type { FastifyInstance } from 'fastify';
import { buildDemoTipsSite, buildServer, demoWorldFor } from './app';
import { ConfigError, describeConfig, loadConfig, type ServerConfig } from './config';
import { openDatabase } from './db/connect';
import { migrateToLatest } from './db/migrate';
import { createAdsRepository } from './rest/adsRepository';
import { seedDemoAds } from './rest/demoAds';
import { appNotBuiltMessage, isAppBuilt } from './plugins/static';
import { runPrimary, type ListeningNote } from './serverProcesses';

async function main(): Promise<void> {
  let config: ServerConfig;
  try {
    const askedForDemo = process.argv.slice(2).includes('--demo');
    config = loadConfig(askedForDemo ? { DEMO: 'true', ...definedOnly(process.env) } : process.env);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
    return;
  }
  if (config.workers > 1 && cluster.isPrimary) {
    await runPrimary(config, { onReady: (port, applied) => printBanner(config, port, applied) });
    return;
  }
  await serve(config, cluster.isWorker);
}

/** Serves the port from this process, alone or as one of the cluster's serving processes. */
async function serve(config: ServerConfig, inCluster: boolean): Promise<void> {
  const database = openDatabase(config.database, {
    onIdleConnectionError: (error) => console.error(`Database connection lost: ${error.message}`),
    sqliteBusyTimeoutMs: config.transport.sqliteBusyTimeoutMs,
  });
  let applied: string[];
  let app: FastifyInstance;
  let tipsSite: FastifyInstance | undefined;
  try {
    // In a cluster the first process has migrated already, once for all of them.
    applied = inCluster ? [] : await migrateToLatest(database);
    // The demo shows banners of every kind; a real deployment starts with none and the maker adds them.
    if (config.demo) await seedDemoAds(createAdsRepository(database), config.demoTipsBaseUrl);
    const now = () => new Date();
    const demoWorld = config.demo ? demoWorldFor(config, now) : undefined;
    app = await buildServer(config, { database, now, demoWorld });
    if (demoWorld) tipsSite = await buildDemoTipsSite(config, demoWorld);
  } catch (error) {
    await database.close();
    throw error;
  }

  let closing = false;
  const close = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, closing`);
    // A stuck connection must not keep the process alive for ever.
    setTimeout(() => process.exit(1), 10_000).unref();
    void Promise.all([app.close(), tipsSite?.close()])
      .then(() => database.close())
      .catch((error: unknown) => {
        console.error(error);
        process.exitCode = 1;
      })
      // The channel to the first process is the last thing keeping a serving process alive.
      .finally(() => {
        if (inCluster && process.connected) process.disconnect();
      });
  };
  process.once('SIGINT', () => close('SIGINT'));
  process.once('SIGTERM', () => close('SIGTERM'));
  // The first process is gone without asking: nothing would restart this one nor stop it later.
  if (inCluster) process.once('disconnect', () => close('disconnect'));

  try {
    await app.listen({ port: config.port, host: config.host });
    await tipsSite?.listen({ port: config.demoTipsPort, host: config.host });
  } catch (error) {
    await Promise.all([app.close(), tipsSite?.close()]);
    await database.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  if (inCluster) {
    const note: ListeningNote = { kind: 'listening', port };
    process.send?.(note);
    return;
  }
  printBanner(config, port, applied);
}

function printBanner(config: ServerConfig, port: number, applied: readonly string[]): void {
  console.log(
    describeConfig(config)
      .map((line) => `  ${line}`)
      .join('\n'),
  );
  if (applied.length > 0) console.log(`Database migrated: ${applied.join(', ')}`);
  if (!isAppBuilt(config.staticDir)) console.warn(appNotBuiltMessage(config.staticDir));
  if (config.demo) console.warn(demoBanner(port));
  const processes = config.workers > 1 ? ` (${config.workers} server processes)` : '';
  console.log(`\nZENTARIO is running at http://localhost:${port}/${processes}`);
  if (config.demo) console.log(`  demo tips site: ${config.demoTipsBaseUrl}/`);
  for (const lanAddress of lanAddresses(config.host)) {
    console.log(`  from a phone on the same network: http://${lanAddress}:${port}/`);
  }
}

/** Loud, because a demo server must never be mistaken for one people rely on. */
function demoBanner(port: number): string {
  const rule = '!'.repeat(78);
  return [
    '',
    rule,
    '!!  DEMO MODE IS ON: a simulated world, and pages for this machine only that move its',
    `!!  clock (http://localhost:${port}/demo/clock) and show every e-mail sent, reset codes`,
    '!!  included (/demo/outbox). Never expose this server to users; start it without',
    '!!  --demo (npm run serve) or with DEMO=false for real use.',
    rule,
  ].join('\n');
}

/** The variables that are set, so spreading them over defaults keeps the defaults of unset ones. */
function definedOnly(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/** IPv4 addresses a phone on the local network can reach, when listening on every interface. */
function lanAddresses(host: string): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [];
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry?.address ?? '');
}

main().catch((error: unknown) => {
  console.error('ZENTARIO could not start:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
  // Left connected, a serving process that failed would wait for ever instead of exiting.
  if (cluster.isWorker && process.connected) process.disconnect();
});
