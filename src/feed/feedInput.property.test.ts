/** Generated and damaged input for every reader of outside data: each fails only in its own way. */
import { epochMs } from '@/core/units';
import { createCipheriv } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { webFeedCrypto } from '../platform/feedCrypto';
import { createFeedKey, decodeFeedText, FeedEnvelopeError } from './envelope';
import { applyLiveResults, buildLiveDigest } from './liveResults';
import { parseMarkets } from './marketsParser';
import type { MatchRecord } from './matchRecord';
import { parseScores, ScoresParseError } from './scoresParser';

const KEY = 'Jq9TzW3rNx5Lb0Vk7HcYp2Fd8Ms4Ue6Ga1Xo3Ri5Tw0=';
const key = createFeedKey(KEY, webFeedCrypto);
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Builds a sealed body as the prefix ZT1. followed by the Base64 of nonce, ciphertext and tag. The
 * text is deflated before it is encrypted, and getAuthTag may only be called after final. The
 * 12-byte nonce repeats one byte, so equal arguments give an equal body.
 */
function seal(plain: string, nonceByte = 3): string {
  const nonce = Buffer.alloc(12, nonceByte);
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(KEY, 'base64'), nonce);
  const sealed = Buffer.concat([
    cipher.update(deflateSync(Buffer.from(plain))),
    cipher.final(),
    cipher.getAuthTag(),
  ]);
  return `ZT1.${Buffer.concat([nonce, sealed]).toString('base64')}`;
}

/** Up to `max` edits of a text: characters replaced, removed or inserted at random places. */
function mutated(text: string, max = 4): fc.Arbitrary<string> {
  const edit = fc.record({
    at: fc.nat(),
    kind: fc.constantFrom('replace', 'delete', 'insert'),
    char: fc.oneof(
      fc.constantFrom(...Array.from('{}[]",:0-9eE.+ \n\\u')),
      fc.string({ minLength: 1, maxLength: 1, unit: 'grapheme' }),
    ),
  });
  return fc.array(edit, { minLength: 1, maxLength: max }).map((edits) =>
    edits.reduce((current, { at, kind, char }) => {
      // The modulo brings any natural number inside the current text: 10 on a text of 4 characters
      // gives position 2. An empty text uses 0, avoiding a remainder by zero. Each edit works on
      // the result of the one before, so the length is read again every time.
      const position = current.length === 0 ? 0 : at % current.length;
      if (kind === 'delete') return current.slice(0, position) + current.slice(position + 1);
      if (kind === 'insert') return current.slice(0, position) + char + current.slice(position);
      return current.slice(0, position) + char + current.slice(position + 1);
    }, text),
  );
}

/** Nested arrays and objects deeper than any recursive reader could follow on the stack. Slow: few runs. */
const FEW_RUNS = { numRuns: 15 };
/**
 * Both forms are valid JSON, so a failure to read them comes from their depth and not from their
 * syntax. The object form closes around a 1; the array form ends in an empty list.
 */
const deeplyNested = fc
  .tuple(fc.integer({ min: 1_000, max: 200_000 }), fc.boolean())
  .map(([depth, objects]) =>
    objects ? '{"a":'.repeat(depth) + '1' + '}'.repeat(depth) : '['.repeat(depth) + ']'.repeat(depth),
  );

/** A value of any JSON kind, with the awkward ones well represented. */
const anyJsonValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom('7', '<b>1</b>', '', 'FT', null, [], {}, [1, 2], { h: 1 }, 1.5, -0, 1e300, true),
);

/**
 * Turns a decode into one comparable string. The text: prefix keeps a body that reads "failed"
 * apart from a real failure, and any error other than FeedEnvelopeError is thrown on, which fails
 * the property.
 */
async function decodeOutcome(body: string): Promise<string> {
  try {
    return `text:${await decodeFeedText(body, key)}`;
  } catch (error) {
    if (error instanceof FeedEnvelopeError) return 'failed';
    throw error;
  }
}

/**
 * Only ScoresParseError counts as an accepted failure; a TypeError or a stack overflow escaping
 * the parser is rethrown and fails the test.
 */
function parseOutcome(text: string): Map<string, MatchRecord[]> | 'failed' {
  try {
    return parseScores(text);
  } catch (error) {
    if (error instanceof ScoresParseError) return 'failed';
    throw error;
  }
}

/**
 * States what a record must satisfy whatever text it was read from; the scores and live merge
 * properties share it. Goals, probabilities and odds may be absent, but a value that is present
 * must be a proper number.
 */
function expectWellFormed(match: MatchRecord): void {
  expect(Number.isInteger(match.id)).toBe(true);
  for (const text of [match.url, match.country, match.league, match.flag, match.home, match.away, match.tip])
    expect(typeof text).toBe('string');
  // A known status, or a text the app does not know kept as it came: never empty.
  expect(match.status).not.toBe('');
  for (const goals of [match.homeGoals, match.awayGoals])
    if (goals !== undefined) expect(Number.isInteger(goals)).toBe(true);
  // An absent list counts as empty, so the loop has nothing to check; NaN and the infinities fail.
  for (const number of [...(match.probs ?? []), ...(match.odds ?? [])])
    expect(Number.isFinite(number)).toBe(true);
}

describe('decodeFeedText on generated and damaged bodies', () => {
  const plain = '{"matches":[{"id":41001,"home":"ASEC Mimosas","away":"Séwé Sport"}]}';
  const good = seal(plain);

  it('gives any body that is not an envelope back trimmed', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary' }), async (body) => {
        // Discards bodies that would be taken for envelopes. The prefix is looked for after
        // trimming, because leading white space does not count as part of a plain body.
        fc.pre(!body.trim().startsWith('ZT1.'));
        expect(await decodeOutcome(body)).toBe(`text:${body.trim()}`);
      }),
    );
  });

  it('fails with its own error on random payloads, Base64 or not', async () => {
    // The first kind is mostly not Base64 at all, while the second is valid Base64 of up to 200
    // random bytes, which gets past the decoding but has no matching authentication tag.
    const payload = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.uint8Array({ maxLength: 200 }).map((bytes) => Buffer.from(bytes).toString('base64')),
    );
    await fc.assert(
      fc.asyncProperty(payload, async (text) => {
        expect(await decodeOutcome(`ZT1.${text}`)).toBe('failed');
      }),
    );
  });

  it('never opens an envelope with any of its characters changed', async () => {
    const edit = fc.record({
      at: fc.nat(),
      char: fc.constantFrom(...Array.from(BASE64_ALPHABET), '=', '-', ' ', 'é'),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(edit, { minLength: 1, maxLength: 3 }), async (edits) => {
        let body = good;
        for (const { at, char } of edits) {
          // Skips the four characters of the ZT1. prefix, since changing those would make the body
          // plain text instead of a damaged envelope. With at 0 the edit lands on index 4, the
          // first payload character. Each edit swaps one character for one, so the length stays
          // the same.
          const position = 4 + (at % (body.length - 4));
          body = body.slice(0, position) + char + body.slice(position + 1);
        }
        // An edit may write the character already there, or a later one may undo an earlier one;
        // such a body is still the good one and would rightly open.
        fc.pre(body !== good);
        expect(await decodeOutcome(body)).toBe('failed');
      }),
    );
  });

  it('never opens an envelope cut short or with bytes added', async () => {
    // The cuts and additions are made on the decoded bytes and encoded again afterwards, so the
    // Base64 stays valid and the failure has to come from the envelope's content. A cut keeps at
    // most one byte less than the whole, and may keep none.
    const bytes = Buffer.from(good.slice(4), 'base64');
    const damaged = fc.oneof(
      fc.nat({ max: bytes.length - 1 }).map((length) => bytes.subarray(0, length)),
      fc.uint8Array({ minLength: 1, maxLength: 8 }).map((extra) => Buffer.concat([bytes, extra])),
    );
    await fc.assert(
      fc.asyncProperty(damaged, async (payload) => {
        expect(await decodeOutcome(`ZT1.${payload.toString('base64')}`)).toBe('failed');
      }),
    );
  });

  it('opens every sealed JSON text to exactly that text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.json(), fc.integer({ min: 0, max: 255 }), async (json, nonceByte) => {
        expect(await decodeOutcome(seal(json, nonceByte))).toBe(`text:${json}`);
      }),
      { numRuns: 50 },
    );
  });
});

describe('parseScores on generated and damaged texts', () => {
  // The second match leaves out most fields, so the damaged texts start from both a fuller record
  // and a sparse one.
  const validFile = JSON.stringify({
    days: {
      '2025-03-07': [
        {
          id: 1,
          date: '2025-03-07T19:30:00Z',
          home: 'ASEC',
          away: 'Africa',
          probs: [50, 30, 20],
          score: { h: 1 },
        },
      ],
      '2025-03-08': [{ id: 2, odds: [1.5, 3, 5], tipOdd: 1.5, status: 'live', minute: '45+2' }],
    },
  });

  // The third item of each row goes to fc.assert as its parameters: an empty object keeps the
  // library's default number of runs, and the nested texts get 15.
  it.each([
    ['any JSON text', fc.json(), {}],
    ['any text', fc.string({ unit: 'binary' }), {}],
    ['a valid file with a few characters changed', mutated(validFile), {}],
    ['deeply nested JSON', deeplyNested, FEW_RUNS],
  ])('reads %s or fails with its own error', (_, texts, runs) => {
    fc.assert(
      fc.property(texts, (text) => {
        const outcome = parseOutcome(text);
        if (outcome !== 'failed') for (const matches of outcome.values()) matches.forEach(expectWellFormed);
      }),
      runs,
    );
  });

  it('reads matches whose fields hold any kind of value into well-formed records, or fails with its own error', () => {
    // A dictionary draws a varying set of these keys, so fields are missing as often as they hold
    // a value of the wrong kind.
    const fields = fc.dictionary(
      fc.constantFrom(
        'id',
        'url',
        'date',
        'country',
        'league',
        'home',
        'probs',
        'odds',
        'tipOdd',
        'status',
        'minute',
        'score',
      ),
      anyJsonValue,
    );
    // Covers both file shapes, a map of days and a single date with its matches; in the second,
    // matches may not even be a list.
    const file = fc.oneof(
      fc.record({ days: fc.dictionary(fc.string(), fc.array(fields, { maxLength: 4 })) }),
      fc.record({ date: anyJsonValue, matches: fc.oneof(fc.array(fields, { maxLength: 4 }), anyJsonValue) }),
    );
    fc.assert(
      fc.property(file, (value) => {
        const outcome = parseOutcome(JSON.stringify(value));
        if (outcome !== 'failed') for (const matches of outcome.values()) matches.forEach(expectWellFormed);
      }),
    );
  });
});

describe('parseMarkets on generated and damaged texts', () => {
  const validFile = JSON.stringify({
    m: { '7': { ou25: { o: [1.9, 1.9], p: [52, 48] }, btts: { o: [1.8, 2], p: [55, 45] }, hl: 'a.png' } },
  });

  // There is no accepted failure here, unlike the scores: parseMarkets is called bare, so anything
  // it throws fails the property. Unreadable input has to give a result that can be looped over.
  it.each([
    ['any JSON text', fc.json(), {}],
    ['a valid file with a few characters changed', mutated(validFile), {}],
    ['deeply nested JSON', deeplyNested, FEW_RUNS],
    [
      'markets whose fields hold any kind of value',
      fc
        .dictionary(
          fc.oneof(fc.string(), fc.integer().map(String)),
          fc.dictionary(fc.constantFrom('ou15', 'ou25', 'btts', 'hl', 'o', 'p'), anyJsonValue),
        )
        .map((m) => JSON.stringify({ m })),
      {},
    ],
  ])('never throws on %s, and keeps only well-formed entries', (_, texts, runs) => {
    fc.assert(
      fc.property(texts, (text) => {
        for (const [id, record] of parseMarkets(text)) {
          expect(Number.isSafeInteger(id)).toBe(true);
          for (const entry of Object.values(record.markets)) {
            // The test every holds on an empty list, so the length check on the next line is what
            // rules out a missing pair.
            expect(entry.odds.every(Number.isFinite) && entry.probs.every(Number.isInteger)).toBe(true);
            expect([entry.odds.length, entry.probs.length]).toEqual([2, 2]);
          }
        }
      }),
      runs,
    );
  });
});

describe('the live merge on generated answers', () => {
  const NOW = epochMs(Date.UTC(2025, 2, 7, 18, 0));

  // Builds new records on each call, because the merge writes into those it is given. With NOW at
  // 18:00 UTC, matches 1 to 3 kicked off at 17:30 and match 4 starts at 18:10; match 3 is
  // postponed.
  function todaysMatches(): MatchRecord[] {
    return [1, 2, 3, 4].map((id) => ({
      id,
      url: '',
      kickoff: epochMs(id === 4 ? NOW + 600_000 : NOW - 1_800_000),
      country: '',
      league: '',
      flag: '',
      home: 'H',
      away: 'A',
      probs: undefined,
      odds: undefined,
      tip: '',
      tipOdd: undefined,
      tipStatus: 'pending',
      status: id === 3 ? 'postponed' : 'live',
      minute: "30'",
      homeGoals: 0,
      awayGoals: 0,
    }));
  }

  // Ids 1 to 4 name matches of the list, 5 names none, and 2.5 or null can name no match. With no
  // required keys, any field may also be missing, and an element need not be an object.
  const element = fc.oneof(
    anyJsonValue,
    fc.record(
      {
        id: fc.oneof(fc.constantFrom(1, 2, 3, 4, 5, 2.5, null), anyJsonValue),
        hs: fc.oneof(fc.integer({ min: 0, max: 9 }), anyJsonValue),
        as: fc.oneof(fc.integer({ min: 0, max: 9 }), anyJsonValue),
        st: fc.oneof(fc.constantFrom('FT', 'ht', '45+2', 'Pause', '67', ''), anyJsonValue),
      },
      { requiredKeys: [] },
    ),
  );

  it('never throws, keeps records well formed and leaves postponed and future matches alone', () => {
    fc.assert(
      fc.property(fc.array(element, { maxLength: 20 }), (results) => {
        const matches = todaysMatches();
        // A second, separate build serves as the baseline; a reference to the first would change
        // along with it.
        const untouched = todaysMatches();
        applyLiveResults(matches, results, NOW);
        buildLiveDigest(results);
        matches.forEach(expectWellFormed);
        // Indexes 2 and 3 hold ids 3 and 4, the postponed match and the one still to start.
        // Generated results often carry their ids, so equality shows the merge passed over them.
        expect([matches[2], matches[3]]).toEqual([untouched[2], untouched[3]]);
      }),
    );
  });
});
