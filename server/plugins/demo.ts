/**
 * Demo mode: this server publishes the demo world's Feed files under /feed/ (the scores file, the
 * day's predictions and the day's sure picks sealed in "ZT1." envelopes, the markets file and the two
 * history files plain, so the app reads both forms of each kind of file) and answers as the
 * stand-in tips site under its base path. The world is rebuilt from the seed and the clock on every
 * request: it takes about a millisecond, the day programmes being remembered. Each file carries an
 * entity tag of its text, and an app that sends it back in If-None-Match gets a bodiless 304 while the
 * text is unchanged.
 *
 * POST /demo/clock {"offsetMs": n} or {"at": "2026-07-14T18:00:00+02:00"} moves the world's clock,
 * and GET /demo/clock reads it; both answer only callers on this machine (loopback, with no
 * forwarding header), because anyone else who could move the clock could rewrite what every user of
 * the demo sees.
 *
 * GET /cdn-cgi/trace answers as the trace service the app asks where it is: key=value lines whose
 * "loc=" line names the configured demo country, whoever calls.
 *
 * GET /demo/outbox, when no SMTP server is set, lists the mails the server would have sent; it
 * answers this machine only, by the same rule as the clock.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createDemoClock, MAX_CLOCK_OFFSET_MS, type DemoClock } from '../demo/demoClock';
import { isFromThisMachine } from '../demo/loopback';
import { tipsSiteRoutes } from '../demo/tipsSiteRoutes';
import { buildDemoWorld, type DemoWorld } from '../demo/world';
import { FEED_PERIOD_MS, feedCacheControl, NOT_KEPT } from '../feed/feedCaching';
import { sealFeedText } from '../feed/feedSeal';
import { createFeedTagger, ifNoneMatchNames } from '../feed/revalidation';
import { readOutbox } from '../mail/mailer';
import { outboxPage } from '../mail/outboxPage';

/** The world at the demo clock's time; one source serves the app's server and the stand-in tips site. */
export interface DemoWorldSource {
  clock: DemoClock;
  world: () => DemoWorld;
}

export function createDemoWorldSource(options: {
  /** The server's clock; the demo clock runs from it. */
  now: () => Date;
  seed: number;
  /** The stand-in site's public address, on which the world's links are built. */
  tipsSiteBaseUrl: string;
}): DemoWorldSource {
  const clock = createDemoClock(options.now);
  return {
    clock,
    world: () =>
      buildDemoWorld({ seed: options.seed, now: clock.now(), siteBaseUrl: options.tipsSiteBaseUrl }),
  };
}

export interface DemoPluginOptions {
  source: DemoWorldSource;
  /** Base64 AES-256 key of the sealed Feed files. */
  feedKey: string;
  /** Where the stand-in tips site also answers on this server ("/demo/tips"). */
  tipsPath: string;
  /** The two-letter country the trace endpoint reports. */
  country: string;
  /**
   * Feed files carry an entity tag, answer a matching If-None-Match with 304, and may be kept for
   * their period. Off only to measure what those save: then every answer is whole and kept nowhere.
   */
  revalidation?: boolean;
}

export const SCORES_ROUTE = '/feed/scores/scores.json';
export const MARKETS_ROUTE = '/feed/markets/markets.json';
export const TODAY_PREDICTIONS_ROUTE = '/feed/pronos/today.json';
export const PREDICTION_HISTORY_ROUTE = '/feed/pronos/history.json';
export const SURE_PICKS_ROUTE = '/feed/vip/vip.json';
export const SURE_PICK_HISTORY_ROUTE = '/feed/vip/vip_history.json';
export const CLOCK_ROUTE = '/demo/clock';
export const OUTBOX_PAGE_PATH = '/demo/outbox';
export const TRACE_ROUTE = '/cdn-cgi/trace';

const errorSchema = {
  type: 'object',
  properties: { code: { type: 'string' }, message: { type: 'string' } },
  required: ['code', 'message'],
} as const;

const clockSchema = {
  type: 'object',
  properties: { now: { type: 'string' }, offsetMs: { type: 'integer' } },
  required: ['now', 'offsetMs'],
} as const;

interface ClockChange {
  offsetMs?: number;
  at?: string;
}

/**
 * The "?v=" bucket does not choose the file: the world is always the one at the demo clock's time.
 * It decides only whether the browser may keep the file for its period. A moved clock can jump
 * again at any moment without the page's clock following, so then nothing is kept.
 */
function feedFileCacheControl(clock: DemoClock, url: string, periodMs: number): string {
  if (clock.offsetMs !== 0) return NOT_KEPT;
  return feedCacheControl(url, periodMs, clock.now().getTime());
}

function contentType(sealed: boolean): string {
  return sealed ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
}

function clockReply(clock: DemoClock): { now: string; offsetMs: number } {
  return { now: clock.now().toISOString(), offsetMs: clock.offsetMs };
}

export async function demoPlugin(app: FastifyInstance, options: DemoPluginOptions): Promise<void> {
  const { clock, world } = options.source;
  const tagOf = (options.revalidation ?? true) ? createFeedTagger(options.feedKey) : undefined;
  const seal = (json: string, sealed: boolean): string =>
    sealed ? sealFeedText(json, options.feedKey) : json;

  const feedFile = (
    route: string,
    periodMs: number,
    sealed: boolean,
    content: (current: DemoWorld) => unknown,
  ): void => {
    app.get(route, (request, reply) => {
      const json = JSON.stringify(content(world()));
      // The app counts the bytes it downloads; a Feed on another origin than the app's shows them
      // only with this. The files are public, so their timings tell nobody anything new.
      reply.header('Timing-Allow-Origin', '*');
      if (tagOf === undefined)
        return reply.header('Cache-Control', NOT_KEPT).type(contentType(sealed)).send(seal(json, sealed));
      const tag = tagOf(json);
      reply.header('Cache-Control', feedFileCacheControl(clock, request.url, periodMs)).header('ETag', tag);
      // Unchanged: no sealing, no body.
      if (ifNoneMatchNames(request.headers['if-none-match'], tag)) return reply.code(304).send();
      return reply.type(contentType(sealed)).send(seal(json, sealed));
    });
  };

  feedFile(SCORES_ROUTE, FEED_PERIOD_MS.scores, true, (current) => current.scores);
  feedFile(MARKETS_ROUTE, FEED_PERIOD_MS.markets, false, (current) => current.markets);
  feedFile(TODAY_PREDICTIONS_ROUTE, FEED_PERIOD_MS.predictions, true, (current) => current.predictions.today);
  feedFile(
    PREDICTION_HISTORY_ROUTE,
    FEED_PERIOD_MS.predictions,
    false,
    (current) => current.predictions.history,
  );
  feedFile(SURE_PICKS_ROUTE, FEED_PERIOD_MS.surePicks, true, (current) => current.surePicks.today);
  feedFile(SURE_PICK_HISTORY_ROUTE, FEED_PERIOD_MS.surePicks, false, (current) => current.surePicks.history);

  await app.register(tipsSiteRoutes, { prefix: options.tipsPath, world });

  app.get(TRACE_ROUTE, { exposeHeadRoute: false }, (request, reply) => {
    const seconds = (clock.now().getTime() / 1000).toFixed(3);
    // The lines of the real service the app reads; "loc" is the one it relies on.
    const lines = [
      `ip=${request.ip}`,
      `ts=${seconds}`,
      `visit_scheme=${request.protocol}`,
      `loc=${options.country}`,
    ];
    return reply
      .header('Cache-Control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(`${lines.join('\n')}\n`);
  });

  const onlyFromThisMachine = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!isFromThisMachine(request)) {
      await reply.code(403).send({ code: 'FORBIDDEN', message: 'The demo clock answers only this machine' });
    }
  };

  app.get(
    CLOCK_ROUTE,
    { onRequest: onlyFromThisMachine, schema: { response: { 200: clockSchema, '4xx': errorSchema } } },
    () => clockReply(clock),
  );

  app.post<{ Body: ClockChange }>(
    CLOCK_ROUTE,
    {
      onRequest: onlyFromThisMachine,
      schema: {
        body: {
          type: 'object',
          properties: {
            offsetMs: { type: 'integer', minimum: -MAX_CLOCK_OFFSET_MS, maximum: MAX_CLOCK_OFFSET_MS },
            at: { type: 'string', format: 'date-time' },
          },
          additionalProperties: false,
        },
        response: { 200: clockSchema, '4xx': errorSchema },
      },
    },
    (request, reply) => {
      const { offsetMs, at } = request.body;
      const atTime = at === undefined ? undefined : Date.parse(at);
      try {
        if ((offsetMs === undefined) === (atTime === undefined)) throw new RangeError('one change at a time');
        if (offsetMs !== undefined) clock.setOffset(offsetMs);
        if (atTime !== undefined) clock.moveTo(new Date(atTime));
      } catch (error) {
        if (!(error instanceof RangeError)) throw error;
        return reply.code(400).send({
          code: 'BAD_CLOCK',
          message: 'Send exactly one of "offsetMs" (integer) or "at" (date-time), within a hundred years',
        });
      }
      request.log.info({ offsetMs: clock.offsetMs }, 'demo clock moved');
      return clockReply(clock);
    },
  );
}

export interface DemoOutboxPluginOptions {
  outboxDir: string;
}

/**
 * The outbox page of the demo. It shows reset codes, so only this machine may open it: on a server
 * left with its defaults, anyone else could take over any account.
 */
export function demoOutboxPlugin(
  app: FastifyInstance,
  options: DemoOutboxPluginOptions,
  done: () => void,
): void {
  app.get(OUTBOX_PAGE_PATH, { exposeHeadRoute: false }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    if (!isFromThisMachine(request)) {
      return reply.code(403).type('text/plain; charset=utf-8').send('Page réservée à la machine du serveur.');
    }
    const entries = await readOutbox(options.outboxDir);
    return reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('text/html; charset=utf-8')
      .send(outboxPage(entries));
  });
  done();
}
