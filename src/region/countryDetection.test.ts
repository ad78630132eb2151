/*
 * Covers the path from a network answer to a country: the phone's region as the fallback, the
 * parsing of the trace body, and the detection that joins the two. The HTTP client is a fake that
 * returns a scripted answer, so no case touches the network. Whatever goes wrong, detection is
 * expected to resolve with a country and not to reject.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError, type HttpClient, type HttpRequest } from '../platform/http';
import { countryOfTraceBody, detectCountry, DETECTION_TIMEOUT_MS, phoneCountry } from './countryDetection';

describe('phoneCountry', () => {
  // The first rows are withdrawn region codes that a phone may still report, each read as the code
  // that replaced it. Case does not matter here, unlike in the trace body. A missing region, an
  // unknown one and a numeric one such as "419" all end at BF.
  it.each([
    ['ZR', 'CD'],
    ['zr', 'CD'],
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ci', 'CI'],
    ['GH', 'GH'],
    [undefined, 'BF'],
    ['QZ', 'BF'],
    ['419', 'BF'],
  ])('takes the locale region %s as %s', (region, code) => {
    expect(phoneCountry(region).code).toBe(code);
  });
});

describe('countryOfTraceBody', () => {
  // The key must open its line, so "colo=ABC loc=GH" gives nothing, and trailing spaces or a CR
  // are cut from the value. The code is matched as written: "gh" is not taken for "GH".
  it.each([
    ['a full answer', 'fl=123\nh=example.com\nip=1.2.3.4\nloc=GH\ntls=TLSv1.3\n', 'GH'],
    ['a loc line with trailing spaces and a CR', 'ip=1.2.3.4\r\nloc=CI  \r\nwarp=off', 'CI'],
    ['the first of two loc lines', 'loc=SN\nloc=GH\n', 'SN'],
    ['a code not in the table', 'ip=1.2.3.4\nloc=XX\n', undefined],
    ['a lower-case code', 'loc=gh\n', undefined],
    ['no loc line', 'fl=123\nip=1.2.3.4\n', undefined],
    ['a loc key inside another line', 'colo=ABC loc=GH\n', undefined],
    ['an empty body', '', undefined],
  ])('reads %s', (_, body, code) => {
    expect(countryOfTraceBody(body)?.code).toBe(code);
  });
});

/**
 * Builds a client that records each request before it answers. A rejected answer passes through
 * request unchanged, which is how the offline cases are made.
 */
function answering(answer: (request: HttpRequest) => Promise<{ status: number; text: string }>) {
  const requests: HttpRequest[] = [];
  const http: HttpClient = {
    async request(request) {
      requests.push(request);
      const { status, text } = await answer(request);
      return { status, text, headers: {} };
    },
  };
  return { http, requests };
}

describe('detectCountry', () => {
  // The phone region is CI while the trace says GH, so the result shows which source won.
  // Comparing the whole list also proves that exactly one request was sent.
  it('asks the trace endpoint with a 5-second limit and takes its loc line', async () => {
    const { http, requests } = answering(() => Promise.resolve({ status: 200, text: 'loc=GH\n' }));
    const found = await detectCountry({
      http,
      traceBaseUrl: 'https://trace.example',
      phoneRegion: () => 'CI',
    });
    expect(found.code).toBe('GH');
    expect(requests).toEqual([
      { method: 'GET', url: 'https://trace.example/cdn-cgi/trace', timeoutMs: DETECTION_TIMEOUT_MS },
    ]);
  });

  // The 503 row carries a readable "loc=GH" on purpose: only the status can make it fall back. The
  // phone region ZR has to come out as CD, so the fallback goes through the same replacement of
  // old codes.
  it.each([
    ['a code not in the table', () => Promise.resolve({ status: 200, text: 'loc=XX\n' })],
    ['no loc line', () => Promise.resolve({ status: 200, text: 'ip=1.2.3.4\n' })],
    ['a server error', () => Promise.resolve({ status: 503, text: 'loc=GH\n' })],
    ['no network', () => Promise.reject(new NetworkError('offline'))],
  ])('falls back to the phone country on %s', async (_, answer) => {
    const { http } = answering(answer);
    expect((await detectCountry({ http, traceBaseUrl: '', phoneRegion: () => 'ZR' })).code).toBe('CD');
  });

  // Both sources fail here, one by rejecting and the other by throwing. The throw must be treated
  // like a missing region, which gives BF, and must not reach the caller.
  it('falls back to Burkina Faso when the phone locale cannot be read either', async () => {
    const { http } = answering(() => Promise.reject(new NetworkError('offline')));
    const phoneRegion = () => {
      throw new Error('no locale');
    };
    expect((await detectCountry({ http, traceBaseUrl: '', phoneRegion })).code).toBe('BF');
  });
});
