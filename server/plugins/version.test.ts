/*
 * Checks both ends of one version file: the server route that hands it out and the release tool
 * that writes it. The first suite runs once as a demo server and once as production, sending
 * injected requests to a single app per run while the file on disk appears, changes or goes
 * missing between tests. The second suite calls the tool alone and looks at its exit code, its
 * output and what it leaves in a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { runReleaseVersion } from '../../tools/release-version';
import { buildServer } from '../app';
import { loadConfig } from '../config';
import { openDatabase, type DatabaseHandle } from '../db/connect';
import { VERSION_FILE_ROUTE } from './version';

/**
 * A complete, valid set of option and value pairs. The refusal tests find an option and swap it
 * with the value right after it, so each pair must stay adjacent. The target file is left out, for
 * each test to choose.
 */
const RELEASE = [
  '--build',
  '150',
  '--version',
  '1.1.0',
  '--size',
  '25000000',
  '--url',
  'https://dl.example/z-150.apk',
];

/**
 * Both output streams land in one array, so a test can look for a message without depending on
 * which stream carried it.
 */
function quietIo() {
  const said: string[] = [];
  return {
    said,
    io: {
      env: {},
      writeStdout: (text: string) => said.push(text),
      writeStderr: (text: string) => said.push(text),
    },
  };
}

describe.each([
  ['a demo server', true],
  ['a production server', false],
])('the version file on %s', (_case, demo) => {
  let root: string;
  let versionFile: string;
  let database: DatabaseHandle;
  let app: FastifyInstance;

  // One app is enough for the suite because the route reads the file on every request. Only the
  // temporary root is made here; the release folder inside it is left to the tests.
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-version-'));
    versionFile = path.join(root, 'release', 'version.json');
    database = openDatabase({ kind: 'sqlite', path: ':memory:' });
    const config = loadConfig({
      LOG_LEVEL: 'silent',
      SQLITE_PATH: ':memory:',
      STATIC_DIR: path.join(root, 'dist'),
      VERSION_FILE: versionFile,
      DEMO: String(demo),
    });
    app = await buildServer(config, { database });
  });

  afterEach(() => {
    // Each test must start with nothing published, or the missing-file case would see the previous
    // test's file. That case never creates the folder, so `force` keeps the removal from throwing.
    fs.rmSync(path.join(root, 'release'), { recursive: true, force: true });
  });

  afterAll(async () => {
    // The app closes before the database it was given, and the folder goes last.
    await app.close();
    await database.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // The query is there because the app adds one of its own; it must not stop the route from
  // matching.
  const fetchFile = () => app.inject({ method: 'GET', url: `${VERSION_FILE_ROUTE}?t=2950000` });

  it('serves what the release tool published, at once and marked for revalidation', async () => {
    const { io } = quietIo();
    expect(await runReleaseVersion([...RELEASE, '--file', versionFile], io)).toBe(0);
    const reply = await fetchFile();
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // The tool got its arguments as text, yet `build` and `size` must come back as numbers: "150"
    // would fail here.
    expect(reply.json()).toEqual({
      build: 150,
      version: '1.1.0',
      size: 25000000,
      url: 'https://dl.example/z-150.apk',
    });
  });

  it('answers without a published file: the demo build in the demo, 404 elsewhere', async () => {
    const reply = await fetchFile();
    if (demo) {
      expect(reply.statusCode).toBe(200);
      // No `url` is expected, and build 149 is one below the release used above.
      expect(reply.json()).toEqual({ build: 149, version: '1.0.1', size: 0 });
    } else {
      expect(reply.statusCode).toBe(404);
    }
  });

  // The second text is valid JSON, so parsing alone cannot be the test of a readable file. Both
  // cases also run on the demo server, where a broken file must give 503 and not fall back to the
  // demo build.
  it.each([
    ['not JSON', '{"build":150,'],
    ['an array', '[150]'],
  ])('answers 503, without the file, when the file is %s', async (_case, text) => {
    fs.mkdirSync(path.dirname(versionFile), { recursive: true });
    fs.writeFileSync(versionFile, text);
    const reply = await fetchFile();
    expect(reply.statusCode).toBe(503);
    // Both broken texts contain 150, so its absence shows that none of that content reached the
    // reply.
    expect(reply.body).not.toContain('150');
  });
});

describe('the release tool', () => {
  it.each([
    ['a build of 0', ['--build', '0'], /build/],
    ['a size in words', ['--size', 'big'], /size/],
    ['a javascript: address', ['--url', 'javascript:alert(1)'], /url/],
    ['a relative address', ['--url', '/z.apk'], /url/],
    ['an unknown option', ['--channel', 'beta'], /channel/],
  ])('refuses %s and writes nothing', async (_case, change, message) => {
    // The folder exists beforehand, so a missing file at the end means the tool refused, not that
    // it had nowhere to write.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-release-'));
    const file = path.join(root, 'version.json');
    const args = [...RELEASE];
    const at = args.indexOf(change[0] ?? '');
    // A known option has its pair replaced: `--size` is found at index 4, so items 4 and 5 become
    // `--size big`. `--channel` gives -1 and is appended, leaving the valid arguments whole.
    if (at >= 0) args.splice(at, 2, ...change);
    else args.push(...change);
    const { said, io } = quietIo();
    expect(await runReleaseVersion([...args, '--file', file], io)).toBe(2);
    expect(said.join('')).toMatch(message);
    expect(fs.existsSync(file)).toBe(false);
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('writes to VERSION_FILE when no --file is given, replacing the earlier release', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-release-'));
    const file = path.join(root, 'version.json');
    // Keeps the collecting writers but replaces the empty environment.
    const io = { ...quietIo().io, env: { VERSION_FILE: file } };
    expect(await runReleaseVersion(RELEASE, io)).toBe(0);
    expect(
      await runReleaseVersion(
        ['--build', '151', '--version', '1.2', '--size', '0', '--url', 'https://dl.example/z.apk'],
        io,
      ),
    ).toBe(0);
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({
      build: 151,
      version: '1.2',
      size: 0,
      url: 'https://dl.example/z.apk',
    });
    // An exact listing, so a temporary or backup file left beside the release would fail the test.
    expect(fs.readdirSync(root)).toEqual(['version.json']);
    fs.rmSync(root, { recursive: true, force: true });
  });
});
