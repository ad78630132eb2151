/**
 * Feed reading speed, each figure beside a baseline measured in the same run:
 * - parsing a three-day scores file of 2 000 matches, against `JSON.parse` of the same text;
 * - opening a sealed scores file of about 1 MB, against the work any reader of it must do: Node's
 *   native Base64 decoding, Web Crypto decryption, zlib inflation and a strict UTF-8 decoding
 *   (no prefix or layout checks);
 * - merging 500 live results into 700 of today's matches, against a bare loop that indexes the same
 *   matches by id and copies the raw fields over, with no validation and no status rules.
 */
import { dayKey, epochMs } from '@/core/units';
import { createCipheriv, randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { createFeedKey, decodeFeedText } from '../src/feed/envelope';
import { applyLiveResults } from '../src/feed/liveResults';
import type { MatchRecord } from '../src/feed/matchRecord';
import { parseScores } from '../src/feed/scoresParser';
import { webFeedCrypto } from '../src/platform/feedCrypto';
import { DEVELOPMENT_FEED_KEY } from '../common/developmentFeedKey';
import { opsPerSecond } from './opsPerSecond';
import type { BenchResult } from './types';

const DAY_MS = 86_400_000;
/** Fixed so that every run measures the same file. */
const START_MS = epochMs(Date.UTC(2025, 2, 6, 0, 0));

/**
 * Country and league pairs, dealt out in turn by match index. Seven entries against three days
 * share no common factor, so a large enough file has every league on every day.
 */
const LEAGUES = [
  ['Burkina Faso', 'Faso Foot'],
  ["Côte d'Ivoire", 'Ligue 1'],
  ['Senegal', 'Ligue 1'],
  ['England', 'Premier League'],
  ['France', 'Ligue 1'],
  ['Spain', 'LaLiga'],
  ['', 'CAF Champions League'],
] as const;

/** A small deterministic generator, so the files differ from match to match like real ones. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul yields a signed 32-bit number; the shift by zero makes it unsigned, so the
    // division below gives at least 0 and stays under 1. Without it, some draws would be negative.
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Builds the scores JSON, dealing matches to the days in turn: 2 100 matches over three days give
 * exactly 700 a day, which benchMerge depends on. The generator restarts from the same seed on
 * each call, so equal arguments give equal text.
 */
function scoresFileText(matchCount: number, dayCount = 3): string {
  const random = seededRandom(149);
  const days: Record<string, unknown[]> = {};
  for (let index = 0; index < matchCount; index++) {
    const day = index % dayCount;
    const dayKey = new Date(START_MS + day * DAY_MS).toISOString().slice(0, 10);
    const [country, league] = LEAGUES[index % LEAGUES.length] ?? LEAGUES[0];
    // Home and draw each round to 0 to 30, which leaves the away side at least 40 and keeps the
    // three summing to 100.
    const home = Math.round(random() * 30);
    const draw = Math.round(random() * 30);
    // Each odd is 95% of the inverse probability, cut to two decimals: 25 percent gives 100 / 25 *
    // 95 = 380, so 3.8. The floor of 5 avoids dividing by zero and caps an odd at 19.
    const odds = [home, draw, 100 - home - draw].map(
      (percent) => Math.round((100 / Math.max(percent, 5)) * 95) / 100,
    );
    const status = day === 0 ? 'finished' : day === 1 ? (index % 3 === 0 ? 'live' : 'upcoming') : 'upcoming';
    // The day's list is created by its first match. An undefined minute vanishes from the JSON
    // text, while a null score is kept.
    (days[dayKey] ??= []).push({
      id: 400_000 + index,
      url: `https://tips.example/match/${400_000 + index}-team-${index}-vs-team-${index + 1}`,
      date: new Date(START_MS + day * DAY_MS + (12 + (index % 10)) * 3_600_000).toISOString(),
      country,
      league,
      flag: `https://tips.example/flags/${index % LEAGUES.length}.png`,
      home: `Home Team ${Math.floor(random() * 5_000)}`,
      away: `Away Team ${Math.floor(random() * 5_000)}`,
      probs: [home, draw, 100 - home - draw],
      odds,
      tip: ['1', 'X', '2', '1X', 'X2', 'O25'][index % 6],
      tipOdd: odds[0],
      tipStatus: day === 0 ? (index % 2 === 0 ? 'won' : 'lost') : 'pending',
      status,
      minute: status === 'live' ? `${1 + (index % 90)}'` : undefined,
      score: status === 'upcoming' ? null : { h: Math.floor(random() * 4), a: Math.floor(random() * 4) },
    });
  }
  return JSON.stringify({ days });
}

/**
 * Compresses, then encrypts, since encrypted bytes no longer compress. The Base64 part holds the
 * 12-byte nonce, the ciphertext and the 16-byte tag, in that order; the baseline in benchDecode
 * cuts it at the same places.
 */
function seal(text: string): { envelope: string } {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(DEVELOPMENT_FEED_KEY, 'base64'), nonce);
  // The elements run in order, and they must: the tag can be read only after final().
  const sealed = Buffer.concat([
    cipher.update(deflateSync(Buffer.from(text))),
    cipher.final(),
    cipher.getAuthTag(),
  ]);
  return {
    envelope: `ZT1.${Buffer.concat([nonce, sealed]).toString('base64')}`,
  };
}

/**
 * Values are rates, so a ratio above 1 means the app's code outpaced the baseline.
 */
function result(
  name: string,
  unit: string,
  value: number,
  baselineName: string,
  baseline: number,
): BenchResult {
  return { name, value, unit, baseline, baselineName, ratio: value / baseline };
}

async function benchParse(): Promise<BenchResult> {
  const text = scoresFileText(2_000);
  const value = await opsPerSecond(() => parseScores(text));
  const baseline = await opsPerSecond(() => JSON.parse(text) as unknown);
  const size = `${Math.round(text.length / 1024)} KiB`;
  return result(`parse 3-day scores, 2 000 matches (${size})`, 'files/s', value, 'JSON.parse', baseline);
}

async function benchDecode(): Promise<BenchResult> {
  // Grow the file until its envelope is about 1 MB.
  let matchCount = 2_000;
  let sealed = seal(scoresFileText(matchCount));
  while (sealed.envelope.length < 1_000_000) {
    // Scales the count by the missing size plus 2%: 2 000 matches giving 250 000 characters would
    // lead to 8 160. The factor exceeds 1, so the count grows on every pass until the envelope is
    // long enough.
    matchCount = Math.ceil(matchCount * (1_000_000 / sealed.envelope.length) * 1.02);
    sealed = seal(scoresFileText(matchCount));
  }
  const key = createFeedKey(DEVELOPMENT_FEED_KEY, webFeedCrypto);
  // Imported once, outside the timed function, so the baseline's figure holds no key setup; the
  // app's key is likewise created before timing.
  const cipherKey = await crypto.subtle.importKey(
    'raw',
    new Uint8Array(Buffer.from(DEVELOPMENT_FEED_KEY, 'base64')),
    { name: 'AES-GCM' },
    false,
    ['decrypt'],
  );
  const value = await opsPerSecond(() => decodeFeedText(sealed.envelope, key));
  const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
  const baseline = await opsPerSecond(async () => {
    // Skips the four characters of "ZT1." unchecked, then splits nonce from ciphertext at byte 12.
    // The tag stays at the end, where Web Crypto expects it.
    const payload = new Uint8Array(Buffer.from(sealed.envelope.slice(4), 'base64'));
    const compressed = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: payload.subarray(0, 12) },
      cipherKey,
      payload.subarray(12),
    );
    // Here 'deflate' means the zlib-wrapped format, which is what deflateSync writes;
    // 'deflate-raw' would not read it.
    const inflated = new Blob([compressed]).stream().pipeThrough(new DecompressionStream('deflate'));
    strictUtf8.decode(await new Response(inflated).arrayBuffer());
  });
  const size = `${(sealed.envelope.length / 1_000_000).toFixed(2)} MB, ${matchCount} matches`;
  return result(
    `open sealed scores (${size})`,
    'files/s',
    value,
    'Base64 + subtle.decrypt + inflate + strict UTF-8',
    baseline,
  );
}

async function benchMerge(): Promise<BenchResult> {
  // 20:00 UTC on the file's second day, whose kick-offs run from 12:00 to 21:00, so some matches
  // have yet to start.
  const now = epochMs(START_MS + DAY_MS + 20 * 3_600_000);
  const matches: MatchRecord[] =
    parseScores(scoresFileText(2_100)).get(dayKey(new Date(START_MS + DAY_MS).toISOString().slice(0, 10))) ??
    [];
  if (matches.length !== 700) throw new Error(`expected 700 matches of today, got ${matches.length}`);
  const statuses = ['FT', 'HT', '45+2', '67', 'AET', 'Pause'];
  const liveResults = JSON.parse(
    JSON.stringify(
      Array.from({ length: 500 }, (_, index) => ({
        id: matches[(index * 7) % matches.length]?.id,
        hs: index % 4,
        as: index % 3,
        st: statuses[index % statuses.length],
      })),
    ),
  ) as { id: number; hs: number; as: number; st: string }[];
  const value = await opsPerSecond(() => applyLiveResults(matches, liveResults, now));
  // Rebuilds the index on every run, so its cost is counted. It overwrites the shared match
  // records, so it has to be timed after applyLiveResults, which would otherwise start from
  // altered matches.
  const baseline = await opsPerSecond(() => {
    const byId = new Map<number, MatchRecord>();
    for (const match of matches) byId.set(match.id, match);
    for (const live of liveResults) {
      const match = byId.get(live.id);
      if (!match) continue;
      match.homeGoals = live.hs;
      match.awayGoals = live.as;
      match.minute = live.st;
    }
  });
  return result(
    'merge 500 live results into 700 matches',
    'merges/s',
    value,
    'bare index-and-copy loop',
    baseline,
  );
}

export async function benchFeed(): Promise<BenchResult[]> {
  // Awaited one after another, so no two measurements compete for the processor.
  return [await benchParse(), await benchDecode(), await benchMerge()];
}
