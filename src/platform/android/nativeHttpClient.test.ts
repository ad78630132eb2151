/*
 * Runs the native client against a recorded door, looking at both sides of the translation: the
 * options handed to the native layer, and the status, lower-case headers and text handed back.
 * Each case supplies the native answer as a function, which may resolve, reject or stay pending
 * for ever. One shared request without a body serves most cases.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, type HttpRequest } from '../http';
import { createNativeHttpClient, type NativeHttpDoor } from './nativeHttpClient';

function recordedNative(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const sent: HttpOptions[] = [];
  const door: NativeHttpDoor = {
    request: (options) => {
      sent.push(options);
      return answer(options);
    },
  };
  return { door, sent };
}

const tipsPage: HttpRequest = {
  method: 'GET',
  url: 'https://tips.example/match/12?lang=fr',
  headers: { 'User-Agent': 'ZENTARIO-App/1.0', Referer: 'https://tips.example/', 'If-None-Match': '"v1"' },
  timeoutMs: 20_000,
};

// Restores the real clock even when the time-out case fails, so fake timers do not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the native HTTP door', () => {
  it('sends the address and every header as given, and passes the status and headers back for revalidation', async () => {
    const native = recordedNative(() =>
      Promise.resolve({
        status: 304,
        headers: { ETag: '"v1"', 'Cache-Control': 'max-age=60' },
        data: '',
        url: tipsPage.url,
      }),
    );
    const response = await createNativeHttpClient(native.door).request(tipsPage);
    expect(native.sent).toHaveLength(1);
    // A partial match, since the options also carry the response type and the native time-outs.
    expect(native.sent[0]).toMatchObject({ url: tipsPage.url, method: 'GET', headers: tipsPage.headers });
    // The key must be absent, not merely undefined: a request without a body adds no `data` at
    // all.
    expect(native.sent[0]).not.toHaveProperty('data');
    expect(response).toEqual({
      status: 304,
      headers: { etag: '"v1"', 'cache-control': 'max-age=60' },
      text: '',
    });
  });

  // The count is reported before the promise resolves, so it is already there once `request` has
  // been awaited.
  it('counts each answer it hands over, body as UTF-8 and headers, for the data-use row', async () => {
    const counted: number[] = [];
    const native = recordedNative(() =>
      Promise.resolve({ status: 200, headers: { ETag: '"v2"' }, data: 'é1', url: '' }),
    );
    const client = createNativeHttpClient(native.door, (bytes) => counted.push(bytes));
    expect(client.crossOriginFree).toBe(true);
    await client.request(tipsPage);
    // "é1" is 3 bytes; "etag: \"v2\"\r\n" is 4 + 4 + 4.
    expect(counted).toEqual([15]);
  });

  // Null and undefined part ways here: null is a real JSON answer and becomes its four-letter
  // text, while undefined means no body and becomes empty text.
  it.each([
    ['a text answer', '<html>…</html>', '<html>…</html>'],
    ['a JSON answer the native layer parsed', { ok: true, list: [1, 'a'] }, '{"ok":true,"list":[1,"a"]}'],
    ['a JSON null', null, 'null'],
    ['no body at all', undefined, ''],
  ])('gives %s to the caller as text', async (_name, data, text) => {
    const native = recordedNative(() => Promise.resolve({ status: 200, headers: {}, data, url: '' }));
    expect((await createNativeHttpClient(native.door).request(tipsPage)).text).toBe(text);
  });

  // The second row names its type in lower case. The search for an existing type ignores case, so
  // the default must not be added beside it as a second header.
  it.each([
    ['with no type, as a text body', {}, { 'Content-Type': 'text/plain;charset=UTF-8' }],
    ['with its own type', { 'content-type': 'application/json' }, { 'content-type': 'application/json' }],
  ])('sends a body %s', async (_name, headers, sentHeaders) => {
    const native = recordedNative(() => Promise.resolve({ status: 201, headers: {}, data: '', url: '' }));
    await createNativeHttpClient(native.door).request({
      method: 'POST',
      url: 'https://accounts.example/zentario/auth/sign-in',
      headers,
      body: '{"email":"a@b.example"}',
      timeoutMs: 10_000,
    });
    expect(native.sent[0]?.headers).toEqual(sentHeaders);
    expect(native.sent[0]?.data).toBe('{"email":"a@b.example"}');
  });

  // A 503 resolves like any other answer; rejection is kept for requests that got none.
  it('answers an error status as a status, as the web door does', async () => {
    const native = recordedNative(() =>
      Promise.resolve({ status: 503, headers: { 'Retry-After': '5' }, data: 'busy', url: '' }),
    );
    expect(await createNativeHttpClient(native.door).request(tipsPage)).toEqual({
      status: 503,
      headers: { 'retry-after': '5' },
      text: 'busy',
    });
  });

  // The original error stays attached as `cause`, and `timedOut` is false because the request's
  // own timer did not fire.
  it('turns a native failure into a network error that is not a time-out', async () => {
    const cause = new Error('Unable to resolve host');
    const native = recordedNative(() => Promise.reject(cause));
    const failure = createNativeHttpClient(native.door).request(tipsPage);
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.toMatchObject({ timedOut: false, cause });
  });

  it('gives up at the request time-out, before the native layer does', async () => {
    // The fake clock has to be in place before the request, which starts its timer as soon as it
    // is called.
    vi.useFakeTimers();
    // This answer never settles, so the request's own timer is all that can end the wait.
    const native = recordedNative(() => new Promise<HttpResponse>(() => undefined));
    const failure = createNativeHttpClient(native.door).request({ ...tipsPage, timeoutMs: 5_000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(failure).rejects.toMatchObject({ name: 'NetworkError', timedOut: true });
    await vi.advanceTimersByTimeAsync(5_000);
    await settled;
    // The native limits are the request's plus a grace of 1,000 ms, here 6,000 against 5,000. With
    // equal limits the native failure could come first and be reported as no time-out.
    expect(native.sent[0]?.connectTimeout).toBeGreaterThan(5_000);
    expect(native.sent[0]?.readTimeout).toBeGreaterThan(5_000);
  });
});
