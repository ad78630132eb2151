/** Builds the Fastify server, one plugin per concern; `main.ts` listens, tests use `inject`. */
import Fastify, { type FastifyError, type FastifyInstance, type FastifyLoggerOptions } from 'fastify';
import { createHashingPool } from './account/hashingPool';
import { createArgon2Hasher, type PasswordHasher } from './account/passwordHasher';
import type { ServerConfig } from './config';
import { isClientGone, noteClientGone } from './clientGone';
import { capConnectionsPerClient } from './connectionLimits';
import type { DatabaseHandle } from './db/connect';
import { registerCompression } from './compression';
import { createEventsRepository } from './events/eventsRepository';
import { createAdsRepository } from './rest/adsRepository';
import { registerHardening } from './hardening';
import { loggerOptions, requestLogController } from './logging';
import { tipsSiteRoutes } from './demo/tipsSiteRoutes';
import { accountPlugin, ACCOUNT_PREFIX } from './plugins/account';
import { createDemoWorldSource, demoOutboxPlugin, demoPlugin, type DemoWorldSource } from './plugins/demo';
import { relayPlugin } from './plugins/relay';
import { restPlugin } from './plugins/rest';
import { staticPlugin } from './plugins/static';
import { versionPlugin } from './plugins/version';

/** Sign-ins and sign-ups waiting for a hashing thread; past it they answer 503 at once. */
const MAX_QUEUED_HASHES = 2_000;

export interface BuildServerOptions {
  /** An open, migrated database; the caller closes it after the server. */
  database: DatabaseHandle;
  /** The server's clock (arrival times of events, the demo world's time). */
  now?: () => Date;
  /** Where log lines go instead of standard output. */
  logStream?: FastifyLoggerOptions['stream'];
  /** The demo world, when the caller shares it with the stand-in tips site. */
  demoWorld?: DemoWorldSource;
  /** Hashes passwords and reset codes; argon2id at OWASP strength unless a test wants it cheaper. */
  passwordHasher?: PasswordHasher;
  /**
   * Measurements only, never a deployment: no compression, no entity tags or 304s, nothing kept by
   * caches, so a benchmark can count what those save.
   */
  withoutDataSaving?: boolean;
}

export function demoWorldFor(config: ServerConfig, now: () => Date): DemoWorldSource {
  return createDemoWorldSource({ now, seed: config.demoSeed, tipsSiteBaseUrl: config.demoTipsBaseUrl });
}

/** The stand-in tips site on its own listener: the demo world's pages, live results and pictures. */
export async function buildDemoTipsSite(
  config: ServerConfig,
  source: DemoWorldSource,
  logStream?: FastifyLoggerOptions['stream'],
): Promise<FastifyInstance> {
  const site = Fastify({ logger: loggerOptions(config.logLevel, logStream) });
  await site.register(tipsSiteRoutes, { world: source.world });
  return site;
}

export async function buildServer(
  config: ServerConfig,
  options: BuildServerOptions,
): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const { transport } = config;
  const app = Fastify({
    logger: loggerOptions(config.logLevel, options.logStream),
    logController: requestLogController(config.hardening.requestLogLevel),
    trustProxy: config.account.trustedProxies,
    requestTimeout: transport.requestTimeoutMs,
    connectionTimeout: transport.connectionTimeoutMs,
    keepAliveTimeout: transport.keepAliveTimeoutMs,
    http: {
      requestTimeout: transport.requestTimeoutMs,
      headersTimeout: Math.min(transport.requestTimeoutMs, 20_000),
      // Node looks for requests past their time only this often (30 s unless told): without it a
      // dripped body would live up to half a minute beyond its limit.
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, transport.requestTimeoutMs / 4)),
    },
  });
  app.server.maxConnections = transport.maxConnectionsPerProcess;
  capConnectionsPerClient(app.server, {
    maxPerClient: transport.maxConnectionsPerClient,
    uncapped: config.account.trustedProxies === false ? [] : config.account.trustedProxies,
  });

  await registerHardening(app, {
    connectOrigins: config.hardening.connectOrigins,
    imageOrigins: [
      ...new Set(
        [
          ...config.hardening.imageOrigins,
          config.relay.tipsSiteBaseUrl,
          config.relay.secondTipsSiteBaseUrl,
        ].filter((origin) => origin !== undefined),
      ),
    ],
  });

  // Before any route: the compression hooks attach to the routes registered after them.
  if (options.withoutDataSaving !== true) await registerCompression(app);

  // Outside the plugins that answer in their own shape, a client's mistake keeps Fastify's 4xx
  // status and wording, and a fault of ours answers 500 without saying why.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isClientGone(error)) {
      noteClientGone(request, error);
      return reply.code(400).send({ code: 'CLIENT_GONE', message: 'The client closed the connection' });
    }
    const status = error.statusCode ?? 500;
    const fromFramework = typeof error.code === 'string' && error.code.startsWith('FST_');
    if ((fromFramework || error.validation !== undefined) && status >= 400 && status < 500) {
      return reply.code(status).send({ code: error.code, message: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ code: 'INTERNAL', message: 'Internal server error' });
  });

  await app.register(restPlugin, {
    anonKey: config.anonKey,
    events: createEventsRepository(options.database, now),
    ads: createAdsRepository(options.database),
    appOrigins: config.account.appOrigins,
  });
  const demoWorld = config.demo ? (options.demoWorld ?? demoWorldFor(config, now)) : undefined;
  if (demoWorld !== undefined) {
    await app.register(demoPlugin, {
      source: demoWorld,
      feedKey: config.feedKey,
      tipsPath: config.demoTipsPath,
      country: config.demoCountry,
      revalidation: options.withoutDataSaving !== true,
    });
  }
  await app.register(relayPlugin, {
    tipsSiteBaseUrl: config.relay.tipsSiteBaseUrl,
    secondTipsSiteBaseUrl: config.relay.secondTipsSiteBaseUrl,
    timeoutMs: config.relay.timeoutMs,
    maxConcurrent: config.relay.maxConcurrent,
    cacheBytes: config.relay.cacheBytes,
    // The stand-in site answers at the demo world's time: moving that clock must age what was kept.
    now: () => (demoWorld?.clock.now() ?? now()).getTime(),
  });
  await app.register(accountPlugin, {
    prefix: ACCOUNT_PREFIX,
    settings: config.account,
    database: options.database,
    now,
    passwordHasher: options.passwordHasher ?? ownHasher(app, transport.hashThreads),
  });
  if (config.demo && config.account.smtpUrl === undefined) {
    await app.register(demoOutboxPlugin, { outboxDir: config.account.outboxDir });
  }
  await app.register(versionPlugin, { versionFile: config.versionFile, demo: config.demo });
  await app.register(staticPlugin, {
    staticDir: config.staticDir,
    serveSourceMaps: config.hardening.serveSourceMaps,
    revalidation: options.withoutDataSaving !== true,
    // The server's own clock, not the demo world's: the app addresses the Feed by the device's time.
    ...(config.hardening.sameOriginFeedPath !== undefined && {
      feedPath: config.hardening.sameOriginFeedPath,
    }),
    now: () => now().getTime(),
  });
  return app;
}

/** argon2id at OWASP strength on the server's own hashing threads, ended with the server. */
function ownHasher(app: FastifyInstance, threads: number): PasswordHasher {
  const pool = createHashingPool({ threads, maxQueued: MAX_QUEUED_HASHES });
  app.addHook('onClose', async () => pool.close());
  return createArgon2Hasher(undefined, pool);
}
