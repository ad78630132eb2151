/*
 * Exercises the feed sealing tool from its command line down to the envelope format. Most cases
 * call `runFeedCli` with the in-memory world of `memoryIo`, so files, stdin, environment and
 * output can be set and inspected without touching the disk. Sealed output is also opened with the
 * app's own decoder, and a stored envelope is opened by the tool, so the two sides must agree on
 * the format and not just with themselves. One last case starts the real command as a child
 * process.
 */
import { dayKey } from '@/core/units';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { settings } from '../src/core/settings';
import { createFeedKey, decodeFeedText } from '../src/feed/envelope';
import { parseScores } from '../src/feed/scoresParser';
import { webFeedCrypto } from '../src/platform/feedCrypto';
import { KEY_ENVIRONMENT_VARIABLE, runFeedCli, type FeedCliIo } from './feed';
import { DEVELOPMENT_FEED_KEY } from '../common/developmentFeedKey';
import { FeedSealError, openFeedEnvelope, sealFeedText } from '../server/feed/feedSeal';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fixture = (name: string) => readFileSync(path.join(ROOT, 'src/feed/fixtures', name), 'utf8');
/**
 * A well-formed 32-byte key that differs from the development key, so a case can tell which of the
 * two was used.
 */
const OTHER_KEY = Buffer.alloc(32, 0xa5).toString('base64');
/**
 * The accented letters make the round trip cover UTF-8 characters of more than one byte.
 */
const SCORES = '{"date":"2025-03-07","matches":[{"id":41001,"home":"Séwé Sport","away":"ASEC Mimosas"}]}';

/** The CLI's outside world in memory: files by path, stdin, and what it wrote. */
function memoryIo(
  files: Record<string, string> = {},
  options: { stdin?: string; env?: Record<string, string> } = {},
) {
  // Input files and written files share this map, so a later command can read what an earlier one
  // wrote, as the seal and open round trip does.
  const written = new Map(Object.entries(files));
  const output = { stdout: '', stderr: '' };
  const io: FeedCliIo = {
    env: options.env ?? {},
    readStdin: () => Promise.resolve(options.stdin ?? ''),
    writeStdout: (text) => (output.stdout += text),
    writeStderr: (text) => (output.stderr += text),
    readFile: (file) => {
      // A missing file rejects as the file system would, with ENOENT in the message, which the
      // missing-input case looks for.
      const text = written.get(file);
      return text === undefined ? Promise.reject(new Error(`ENOENT: ${file}`)) : Promise.resolve(text);
    },
    writeFile: (file, text) => {
      written.set(file, text);
      return Promise.resolve();
    },
  };
  return { io, output, written };
}

describe('feed seal and open', () => {
  it('seals a file that the app opens, and opens it back to the same text', async () => {
    const { io, written } = memoryIo({ 'scores.json': SCORES });
    expect(await runFeedCli(['seal', 'scores.json', '-o', 'scores.zt1'], io)).toBe(0);
    const envelope = written.get('scores.zt1')!;
    expect(envelope).toMatch(/^ZT1\.[A-Za-z0-9+/]+=*\n$/);
    // Opens with the key from the app's settings. The tool was given no key, so this works only
    // while its fallback equals that one.
    const opened = await decodeFeedText(envelope, createFeedKey(settings.feedKey, webFeedCrypto));
    expect(parseScores(opened).get(dayKey('2025-03-07'))?.[0]?.home).toBe('Séwé Sport');
    expect(await runFeedCli(['open', 'scores.zt1', '-o', 'back.json'], io)).toBe(0);
    // Compares the text itself and not the parsed JSON, so sealing must keep spacing and add no
    // newline to the content.
    expect(written.get('back.json')).toBe(SCORES);
  });

  it('opens an envelope sealed by the independent fixture script', async () => {
    const { io, output } = memoryIo({ 'in.zt1': fixture('scores.zt1') });
    expect(await runFeedCli(['open', 'in.zt1'], io)).toBe(0);
    expect(output.stdout).toBe(fixture('scores-plain.txt'));
  });

  it('seals under a fresh nonce every time', () => {
    // `slice(4)` drops the `ZT1.` prefix; the first 12 decoded bytes are the nonce. A repeated
    // nonce would collapse in the set and leave fewer than 20.
    const nonces = new Set(
      Array.from({ length: 20 }, () =>
        Buffer.from(sealFeedText(SCORES, DEVELOPMENT_FEED_KEY).slice(4), 'base64')
          .subarray(0, 12)
          .toString('hex'),
      ),
    );
    expect(nonces.size).toBe(20);
  });

  it.each([
    ['--key-file', ['--key-file', 'feed.key'], { 'feed.key': `${OTHER_KEY}\n` }, {}],
    ['the environment', [], {}, { [KEY_ENVIRONMENT_VARIABLE]: OTHER_KEY }],
    [
      '--key-file over the environment',
      ['--key-file', 'feed.key'],
      { 'feed.key': OTHER_KEY },
      { [KEY_ENVIRONMENT_VARIABLE]: DEVELOPMENT_FEED_KEY },
    ],
  ])('takes the key from %s', async (_, args, files, env) => {
    const { io, output } = memoryIo(files, { stdin: SCORES, env });
    // With no input file and no `-o`, the text comes from stdin and the envelope goes to stdout.
    expect(await runFeedCli(['seal', ...args], io)).toBe(0);
    expect(openFeedEnvelope(output.stdout, OTHER_KEY)).toBe(SCORES);
    // Failing under the development key proves that the given key was used and not the fallback.
    // In the third row it also shows that the key file wins, since the environment holds the
    // development key there.
    expect(() => openFeedEnvelope(output.stdout, DEVELOPMENT_FEED_KEY)).toThrow(FeedSealError);
    expect(output.stderr).toBe('');
  });

  it('falls back to the development key of a default app build, and says so', async () => {
    expect(DEVELOPMENT_FEED_KEY).toBe(settings.feedKey);
    const { io, output } = memoryIo({}, { stdin: SCORES });
    expect(await runFeedCli(['seal'], io)).toBe(0);
    expect(openFeedEnvelope(output.stdout, DEVELOPMENT_FEED_KEY)).toBe(SCORES);
    expect(output.stderr).toContain('development key');
    // The notice may name the fallback but must not print the key, as stderr often ends up in
    // logs.
    expect(output.stderr).not.toContain(DEVELOPMENT_FEED_KEY);
  });

  it.each([
    ['seal of a text that is not JSON', ['seal', 'in'], { in: '<html>' }, 'not JSON'],
    ['open of a plain JSON file', ['open', 'in'], { in: SCORES }, 'does not start with ZT1.'],
    [
      'open with another key',
      ['open', 'in', '--key-file', 'k'],
      { in: fixture('scores.zt1'), k: OTHER_KEY },
      'does not authenticate',
    ],
    [
      'open of a flipped last byte',
      ['open', 'in'],
      { in: fixture('scores-flipped-last-byte.zt1') },
      'does not authenticate',
    ],
    [
      'a key that is not 32 bytes',
      ['seal', 'in', '--key-file', 'k'],
      { in: SCORES, k: 'c2hvcnQ=' },
      '32 bytes',
    ],
    ['a missing input file', ['seal', 'absent.json'], {}, 'ENOENT'],
  ])('refuses %s with exit code 1 and writes nothing', async (_, args, files, message) => {
    // The output file exists beforehand with known content, so a failed run that emptied or
    // replaced it would show up below.
    const { io, output, written } = memoryIo({ ...files, 'out.zt1': 'before' }, { env: {} });
    expect(await runFeedCli([...args, '-o', 'out.zt1'], io)).toBe(1);
    expect(output.stderr).toContain(message);
    // Matters for the row with the short key: the error states the expected length without echoing
    // the key text.
    expect(output.stderr).not.toContain('c2hvcnQ=');
    expect(written.get('out.zt1')).toBe('before');
  });

  // Each row is wrapped in a second array because `it.each` spreads a row into arguments; `[[]]`
  // therefore passes one empty argument list.
  it.each([[[]], [['wrap']], [['seal', '-o']], [['seal', 'a', 'b']], [['open', '--verbose']]])(
    'answers %j with the usage and exit code 2',
    async (args) => {
      const { io, output } = memoryIo();
      expect(await runFeedCli(args, io)).toBe(2);
      expect(output.stderr).toContain('usage: feed seal|open');
    },
  );

  it('runs as a command, stdin to stdout', () => {
    const tsx = path.join(ROOT, 'node_modules/.bin/tsx');
    // A non-zero exit makes `execFileSync` throw, so a failing command fails the test without a
    // check of its own.
    const run = (args: string[], input: string) =>
      execFileSync(tsx, [path.join(ROOT, 'tools/feed.ts'), ...args], {
        input,
        env: { ...process.env, [KEY_ENVIRONMENT_VARIABLE]: OTHER_KEY },
        encoding: 'utf8',
      });
    // The inner call seals first and its output becomes the stdin of `open`; both take the key
    // from the environment.
    expect(run(['open'], run(['seal'], SCORES))).toBe(SCORES);
  });
});
