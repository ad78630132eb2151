/*
 * Tests opening sealed Feed bodies, and the strict Base64 decoder beneath, step by step: Base64,
 * length, authentication, decompression, then UTF-8. Stored fixtures show that envelopes made
 * elsewhere open, while `sealBytes` builds damaged or odd ones on the spot. `failureOf` reduces a
 * run to the name of the step that failed, so a case proves not just that a body is refused but
 * where. One `key` is shared by most cases, and its import is therefore reused between them.
 */
import { readFileSync } from 'node:fs';
import { deflateRawSync, deflateSync } from 'node:zlib';
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { webFeedCrypto, type FeedCrypto } from '../platform/feedCrypto';
import { Base64Error, decodeBase64Strict } from './base64';
import {
  createFeedKey,
  decodeFeedText,
  FeedEnvelopeError,
  MAX_INFLATED_BYTES,
  type FeedEnvelopeFailure,
} from './envelope';
import { parseScores, ScoresParseError } from './scoresParser';

const KEY = 'Jq9TzW3rNx5Lb0Vk7HcYp2Fd8Ms4Ue6Ga1Xo3Ri5Tw0=';
const key = createFeedKey(KEY, webFeedCrypto);
const fixture = (name: string) => readFileSync(new URL(`fixtures/${name}`, import.meta.url), 'utf8');

/** Seals exactly the bytes given: the envelope layout, with nothing checked on the way in. */
function sealBytes(plain: Uint8Array, keyBytes = Buffer.from(KEY, 'base64')): string {
  // The fixed nonce makes equal content give an equal envelope on each run. The URL-safe case
  // relies on this: its replacement only damages an envelope that contains `+` or `/`.
  const nonce = Buffer.alloc(12, 9);
  const cipher = createCipheriv('aes-256-gcm', keyBytes, nonce);
  // The tag exists only after `final()`, so the order of this list matters. The decoder takes the
  // first 12 bytes as the nonce and hands the rest, tag included, to the decryption.
  const sealed = Buffer.concat([cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
  return `ZT1.${Buffer.concat([nonce, sealed]).toString('base64')}`;
}

async function failureOf(body: string, feedKey = key): Promise<FeedEnvelopeFailure | 'no failure'> {
  try {
    await decodeFeedText(body, feedKey);
    return 'no failure';
  } catch (error) {
    if (error instanceof FeedEnvelopeError) return error.failure;
    // Any other error is thrown on, so an unexpected exception fails the case instead of passing
    // for a named failure.
    throw error;
  }
}

describe('envelopes sealed by an independent implementation', () => {
  const plain = fixture('scores-plain.txt');

  it.each(['scores.zt1', 'scores-padded.zt1'])('%s opens to the JSON text sealed inside', async (name) => {
    const text = await decodeFeedText(fixture(name), key);
    expect(text).toBe(plain);
    expect([...parseScores(text).keys()]).toEqual(['2025-03-07', '2025-03-08']);
  });

  it.each([
    ['scores-wrong-key.zt1', 'authentication'],
    ['scores-flipped-last-byte.zt1', 'authentication'],
    ['scores-raw-deflate.zt1', 'decompression'],
    ['scores-latin1.zt1', 'utf8'],
  ] as const)('%s fails on %s', async (name, failure) => {
    expect(await failureOf(fixture(name))).toBe(failure);
  });

  it('with the prefix in lower case is not an envelope: it comes back as it is and does not parse', async () => {
    const body = fixture('scores-lowercase-prefix.zt1');
    const text = await decodeFeedText(body, key);
    // The prefix check is case-sensitive, so the body takes the plain path, and it is the parser
    // that refuses it.
    expect(text).toBe(body.trim());
    expect(() => parseScores(text)).toThrow(ScoresParseError);
  });
});

describe('decodeFeedText', () => {
  it('returns a plain body trimmed and otherwise unchanged', async () => {
    expect(await decodeFeedText('\r\n \t{ "a" : [1,  2] }\n\n', key)).toBe('{ "a" : [1,  2] }');
  });

  const zlibOf = (text: string) => deflateSync(Buffer.from(text));

  // Built while the cases are collected, because the table below cuts its damaged bodies out of
  // it. The accented letter covers a character of more than one byte.
  const good = sealBytes(zlibOf('{"teams":["ASEC Mimosas","Étoile du Sahel"]}'));
  const payloadOf = (envelope: string) => Buffer.from(envelope.slice(4), 'base64');

  // A nonce and a tag take 12 + 16 = 28 bytes. At 27 the length check stops the body; at 28 it
  // reaches decryption and fails there. The prefix alone decodes to zero bytes, which is valid
  // Base64, so it counts as too short.
  it.each([
    ['a payload with white space inside', 'base64', `${good.slice(0, 20)} ${good.slice(20)}`],
    ['a payload cut by one character', 'base64', good.slice(0, -1)],
    ['a payload in URL-safe Base64', 'base64', good.replace(/\+/g, '-').replace(/\//g, '_')],
    ['a payload of 27 bytes', 'too-short', `ZT1.${Buffer.alloc(27).toString('base64')}`],
    ['the prefix alone', 'too-short', 'ZT1.'],
    ['a nonce and a tag only', 'authentication', `ZT1.${Buffer.alloc(28).toString('base64')}`],
    ['a truncated envelope', 'authentication', `ZT1.${payloadOf(good).subarray(0, 40).toString('base64')}`],
    ['sealed empty content', 'decompression', sealBytes(new Uint8Array(0))],
    ['a sealed zlib stream cut short', 'decompression', sealBytes(zlibOf('{"a":1}').subarray(0, 8))],
    ['sealed raw DEFLATE', 'decompression', sealBytes(deflateRawSync(Buffer.from('{"a":1}')))],
    [
      'a sealed lone UTF-8 continuation byte',
      'utf8',
      sealBytes(deflateSync(Buffer.from([0x7b, 0x80, 0x7d]))),
    ],
  ] as const)('%s fails on %s', async (_, failure, body) => {
    expect(await failureOf(body)).toBe(failure);
  });

  it('opens the same envelope undamaged', async () => {
    expect(await decodeFeedText(good, key)).toBe('{"teams":["ASEC Mimosas","Étoile du Sahel"]}');
  });

  it('refuses content that inflates past its limit', async () => {
    // One byte past the limit, all spaces, so the sealed body stays small while its content does
    // not.
    const bomb = sealBytes(deflateSync(Buffer.alloc(MAX_INFLATED_BYTES + 1, 0x20), { level: 9 }));
    expect(await failureOf(bomb)).toBe('too-large');
  });

  it.each([
    ['not Base64', 'not a key'],
    ['16 bytes', Buffer.alloc(16, 1).toString('base64')],
    ['33 bytes', Buffer.alloc(33, 1).toString('base64')],
  ])('fails on a configured key of %s, without repeating it', async (_, keyText) => {
    // Creating the key does not fail even with a bad text, since it is decoded only when a sealed
    // body asks for it.
    const badKey = createFeedKey(keyText, webFeedCrypto);
    // The rejection becomes a value to inspect; a body that opened would give a string and fail
    // the class check below.
    const error = await decodeFeedText(fixture('scores.zt1'), badKey).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(FeedEnvelopeError);
    expect(JSON.stringify([String(error), (error as Error).cause])).not.toContain(keyText);
  });

  it('imports the key once for the whole run, at the first sealed body', async () => {
    let imports = 0;
    const counting: FeedCrypto = {
      ...webFeedCrypto,
      importAesKey: (raw) => {
        imports += 1;
        return webFeedCrypto.importAesKey(raw);
      },
    };
    const countedKey = createFeedKey(KEY, counting);
    await decodeFeedText('{"plain":true}', countedKey);
    // A plain body returns before the key is asked for.
    expect(imports).toBe(0);
    // The three calls overlap. They share one import because the promise itself is kept, not the
    // key it later gives; the call after them reuses it too.
    await Promise.all([1, 2, 3].map(() => decodeFeedText(fixture('scores.zt1'), countedKey)));
    await decodeFeedText(fixture('scores.zt1'), countedKey);
    expect(imports).toBe(1);
  });
});

describe('decodeBase64Strict', () => {
  // 256 bytes are one more than a multiple of three, so this text also ends in two padding
  // characters.
  const everyByte = Buffer.from(Array.from({ length: 256 }, (_, byte) => byte)).toString('base64');
  it.each(['', 'AA==', 'AAA=', 'AAAA', '+/+/', 'Zg==', 'Zm8=', 'Zm9v', KEY, everyByte])(
    'reads %j as Node does',
    (text) => {
      expect(Buffer.from(decodeBase64Strict(text)).equals(Buffer.from(text, 'base64'))).toBe(true);
    },
  );

  it.each([
    'A',
    'AA',
    'AAA',
    'AA=A',
    'A===',
    '====',
    'AB==',
    'AAB=',
    'AA==AAAA',
    'AA\nA',
    'Zm8 ',
    ' Zg=',
    'AAÀA',
    '-_AA',
  ])('refuses %j', (text) => {
    // Different checks refuse these. "AA" has a wrong length, and "AA=A" is refused by `atob`.
    // "AA\nA" has four characters but yields two bytes instead of three. In "AB==" the B stands
    // for 1, which is not a multiple of 16, so bits are left over.
    expect(() => decodeBase64Strict(text)).toThrow(Base64Error);
  });
});
