/*
 * Checks the path from the published version file to the dialog: building its address, fetching
 * it, parsing it, formatting the size and resolving the package address. Parsing and formatting
 * are called directly with literal input, while fetching runs against a small client that answers
 * with a fixed status and text and keeps the requests it was given.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, type HttpClient, type HttpRequest } from '@/platform/http';
import { translateText } from '@/region/translationEngine';
import {
  fetchUpdateInfo,
  packageAddress,
  parseVersionFile,
  sizeText,
  updateLine,
  versionFileAddress,
} from './updateInfo';

const DEFAULT_URL = 'https://zentario.app/download/zentario.apk';

describe('reading the version file', () => {
  it.each([
    [
      'a good file',
      '{"build":150,"version":"1.1.0","size":25000000,"url":"https://x.example/z-150.apk"}',
      { build: 150, version: '1.1.0', sizeBytes: 25000000, url: 'https://x.example/z-150.apk' },
    ],
    [
      'real numbers cut to integers, a version given as a number',
      '{"build":150.9,"version":1.1,"size":99.99}',
      { build: 150, version: '1.1', sizeBytes: 99, url: DEFAULT_URL },
    ],
    [
      'a file with the build only',
      '{"build":151}',
      { build: 151, version: '', sizeBytes: 0, url: DEFAULT_URL },
    ],
    ['no build: no update', '{"version":"2.0"}', { build: 0, version: '', sizeBytes: 0, url: DEFAULT_URL }],
    [
      'build 0: no update',
      '{"build":0,"version":"2.0"}',
      { build: 0, version: '', sizeBytes: 0, url: DEFAULT_URL },
    ],
  ])('%s', (_case, text, info) => {
    // Numbers are truncated, not rounded: 150.9 gives 150 and 99.99 gives 99. A build below 1 also
    // discards the version the file gave, so "2.0" comes back as an empty string.
    expect(parseVersionFile(text, DEFAULT_URL)).toEqual(info);
  });

  // One member of the wrong type rejects the whole file, even when its build is a good 150.
  it.each([
    ['not JSON', '{"build":'],
    ['an array', '[150]'],
    ['a build given as text', '{"build":"150"}'],
    ['a size given as text', '{"build":150,"size":"25 Mo"}'],
    ['a url given as an object', '{"build":150,"url":{"href":"x"}}'],
  ])('%s cannot be read', (_case, text) => {
    expect(parseVersionFile(text, DEFAULT_URL)).toBeUndefined();
  });
});

describe('fetching the version file', () => {
  function answering(status: number, text: string): HttpClient & { requests: HttpRequest[] } {
    const requests: HttpRequest[] = [];
    return {
      requests,
      request(request) {
        requests.push(request);
        return Promise.resolve({ status, headers: {}, text });
      },
    };
  }
  // This time divided by the 600,000 ms period is 3,000,000.2, cut to the 3000000 expected in the
  // query.
  const deps = (http: HttpClient) => ({
    http,
    nowMs: 1_800_000_123_456,
    versionFileUrl: '/feed/version.json',
    defaultPackageUrl: DEFAULT_URL,
  });

  it('asks with the 10-minute period in the query and a 10-second time-out', async () => {
    const http = answering(200, '{"build":150}');
    await expect(fetchUpdateInfo(deps(http))).resolves.toMatchObject({ build: 150 });
    expect(http.requests).toEqual([
      { method: 'GET', url: '/feed/version.json?t=3000000', timeoutMs: 10_000 },
    ]);
  });

  // The 404 carries a readable body, so the status alone must refuse it. The U+FFFD row is valid
  // JSON with status 200, so only the text check can refuse that one.
  it.each([
    ['a 404', answering(404, '{"build":150}')],
    ['a 500', answering(500, '')],
    ['bytes that were not UTF-8', answering(200, '{"build":150,"version":"1.1\uFFFD"}')],
    ['no network', { request: () => Promise.reject(new NetworkError('offline')) }],
  ])('gives nothing on %s', async (_case, http) => {
    await expect(fetchUpdateInfo(deps(http))).resolves.toBeUndefined();
  });

  it('adds the period to an address that already has a query', () => {
    // The time is 5 ms into period 7, and the remainder is cut off.
    expect(versionFileAddress('https://cdn.example/v.json?app=z', 600_000 * 7 + 5)).toBe(
      'https://cdn.example/v.json?app=z&t=7',
    );
  });
});

describe('the dialog line', () => {
  // 25,000,000 / 1,048,576 is 23.84, shown with one decimal and a comma. A single byte rounds to
  // 0,0 but is still shown, since only sizes below 1 count as unknown.
  it.each([
    [25_000_000, '23,8 Mo'],
    [1_048_576, '1,0 Mo'],
    [1, '0,0 Mo'],
    [0, ''],
  ])('%i bytes are shown as "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it.each([
    [{ build: 150, version: '1.1.0', sizeBytes: 25_000_000, url: '' }, 'ZENTARIO 1.1.0 · 23,8 Mo'],
    [{ build: 150, version: '1.1.0', sizeBytes: 0, url: '' }, 'ZENTARIO 1.1.0'],
  ])('%o reads "%s"', (info, line) => {
    expect(updateLine(info, (text) => text)).toBe(line);
  });

  it('writes the size unit in the shown language', () => {
    const info = { build: 150, version: '1.1', sizeBytes: 25_000_000, url: '' };
    // Only the size goes through the translation: the unit changes and the decimal comma stays.
    expect(updateLine(info, (text) => translateText(text, 'en'))).toBe('ZENTARIO 1.1 · 23,8 MB');
  });
});

describe('the package address', () => {
  // The version file's address is first resolved against the page, then the package against the
  // result. In the last row `z-150.apk` therefore replaces `version.json` in the same folder.
  it.each([
    ['https://cdn.example/z.apk', '/feed/version.json', 'https://cdn.example/z.apk'],
    ['/download/zentario.apk', '/feed/version.json', 'http://localhost:5371/download/zentario.apk'],
    ['z-150.apk', 'https://cdn.example/app/version.json', 'https://cdn.example/app/z-150.apk'],
  ])('%s next to %s opens %s', (url, versionFileUrl, opened) => {
    expect(packageAddress(url, versionFileUrl, 'http://localhost:5371/')).toBe(opened);
  });
});
