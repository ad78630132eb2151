/*
 * Runs the match sheet, standings, facts and form loaders over a fake HTTP door, with a real tips
 * client and a hand-moved clock in between. A test sets the door's answer, calls a loader, then
 * checks the resolved value, the French sentence of the rejection, or the requests the door noted.
 * Every test builds its own client, so pages cached by one test cannot answer another.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it, vi } from 'vitest';
import { MessageError } from '../core/messageError';
import { NetworkError, type HttpClient, type HttpRequest } from '../platform/http';
import { createTestClock } from '../platform/testClock';
import { loadFacts } from './facts/factsLoad';
import { loadForm } from './form/formLoad';
import { loadMatchSheet } from './matchSheet/matchSheetLoad';
import { loadCompetitions, loadStandings } from './standings/standingsLoad';
import { createTipsClient } from './tipsClient';

const BASE = 'https://tips.example';
const OFFLINE = 'Vous êtes hors connexion. Vérifiez votre connexion internet puis réessayez.';
const UNAVAILABLE = 'Cette rubrique est momentanément indisponible. Réessayez dans un instant.';
const MATCH_UNAVAILABLE = 'Les détails de ce match sont momentanément indisponibles.';
const MINUTE_MS = 60_000;

/**
 * The string stands for a request that got no response at all, which is a different path from a
 * response with a bad status: the first rejects, the second resolves.
 */
type Answer = { status: number; text: string } | 'network failure';

/** A stand-in for the HTTP door: it answers what the test sets and notes every request. */
function fakeHttp(answer: (url: string) => Answer): HttpClient & { requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  return {
    requests,
    request(request) {
      // Noted before the answer is worked out, so failed requests count too.
      requests.push(request);
      const reply = answer(request.url);
      // A NetworkError is what the loaders are expected to turn into the offline sentence; a plain
      // Error would not show that.
      if (reply === 'network failure') return Promise.reject(new NetworkError('no route'));
      return Promise.resolve({ status: reply.status, headers: {}, text: reply.text });
    },
  };
}

function clientOver(answer: (url: string) => Answer) {
  const http = fakeHttp(answer);
  // Time starts at 0 and moves only through `clock.advance`, so cache ages in these tests are
  // exact.
  const clock = createTestClock(0);
  return { tips: createTipsClient({ http, clock, baseUrl: BASE }), http, clock };
}

const MATCH_PAGE =
  '<img class="football-team" src="/logos/asec.png">\n<img class="football-team" src="/logos/afad.png">\n' +
  '<div id="live-score">1 - 0</div>';

describe('loadMatchSheet', () => {
  // The away name is empty on purpose: the page carries two logos, but only the named home team
  // may be taught one.
  const match = { url: `${BASE}/match/1-asec-afad`, home: 'Asec', away: '' };

  it('reads the raw page and teaches the logos of the named teams', async () => {
    const { tips, http } = clientOver(() => ({ status: 200, text: MATCH_PAGE }));
    const learnLogos = vi.fn(() => Promise.resolve());
    const sheet = await loadMatchSheet(match, { tips, learnLogos });
    expect(sheet).toMatchObject({ homeLogo: `${BASE}/logos/asec.png`, liveScore: '1 - 0' });
    expect(http.requests.map((request) => [request.url, request.headers])).toEqual([
      [match.url, { 'User-Agent': 'ZENTARIO-App/1.0' }],
    ]);
    // One pair, although the page also has afad.png: a logo without a team name has no key to be
    // stored under. The relative path is already joined to the base address.
    expect(learnLogos).toHaveBeenCalledWith([['Asec', `${BASE}/logos/asec.png`]]);
  });

  it('fetches again on every call and ignores a failed logo write', async () => {
    const { tips, http } = clientOver(() => ({ status: 200, text: MATCH_PAGE }));
    // The rejection must neither fail the load nor replace its result, since the sheet is useful
    // without the stored logos.
    const learnLogos = () => Promise.reject(new Error('store full'));
    await loadMatchSheet(match, { tips, learnLogos });
    await expect(loadMatchSheet(match, { tips, learnLogos })).resolves.toMatchObject({ liveScore: '1 - 0' });
    // The clock has not moved between the two calls, so two requests show that the match page is
    // not served from a cache.
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ['no network', 'network failure', OFFLINE],
    ['a status other than 200', { status: 503, text: '' }, MATCH_UNAVAILABLE],
    ['a body that is not UTF-8', { status: 200, text: 'caf\uFFFD' }, MATCH_UNAVAILABLE],
  ] as const)('%s gives its sentence', async (_case, answer: Answer, message) => {
    const { tips } = clientOver(() => answer);
    const failure = loadMatchSheet(match, { tips, learnLogos: () => Promise.resolve() });
    // Both assertions await the same promise, so the type and the sentence are checked on one
    // single load.
    await expect(failure).rejects.toBeInstanceOf(MessageError);
    await expect(failure).rejects.toThrow(message);
  });

  it('requests nothing for an address that is not a web address', async () => {
    const { tips, http } = clientOver(() => ({ status: 200, text: MATCH_PAGE }));
    const failure = loadMatchSheet(
      { ...match, url: 'javascript:alert(1)' },
      { tips, learnLogos: () => Promise.resolve() },
    );
    await expect(failure).rejects.toThrow(MATCH_UNAVAILABLE);
    // The sentence alone would not prove the refusal came first; the empty list shows the address
    // is rejected before any request is made.
    expect(http.requests).toEqual([]);
  });
});

describe('the page loaders', () => {
  const STANDINGS =
    '<div class="standing-header">Africa</div><a href="/tables/bf"><img class="f" src="/f/bf.png">Burkina Faso</a>';

  it('reads "/tables" from the client cache for 10 minutes', async () => {
    const { tips, http, clock } = clientOver(() => ({ status: 200, text: STANDINGS }));
    const groups = await loadCompetitions(tips);
    expect(groups).toEqual([
      { title: 'Afrique', links: [{ name: 'Burkina Faso', path: '/tables/bf', logo: `${BASE}/f/bf.png` }] },
    ]);
    // 9 minutes in, the page is still within its 10 minutes and no request is added. The next
    // advance makes it 11 minutes, so the page is fetched again.
    clock.advance(9 * MINUTE_MS);
    await loadCompetitions(tips);
    expect(http.requests).toHaveLength(1);
    clock.advance(2 * MINUTE_MS);
    await loadCompetitions(tips);
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ['no network', 'network failure', OFFLINE],
    ['a status other than 200', { status: 500, text: '' }, UNAVAILABLE],
  ] as const)('%s rejects every page loader with its sentence', async (_case, answer: Answer, message) => {
    // One client serves all four loaders, each asking for a page of its own, so every rejection
    // comes from its own request.
    const { tips } = clientOver(() => answer);
    await expect(loadCompetitions(tips)).rejects.toThrow(message);
    await expect(loadStandings(tips, '/tables/bf')).rejects.toThrow(message);
    await expect(loadFacts(tips, 1, epochMs(0))).rejects.toThrow(message);
    await expect(loadForm(tips, false, 'draws')).rejects.toThrow(message);
  });

  it('asks each page at its address', async () => {
    const { tips, http } = clientOver(() => ({ status: 200, text: '<html></html>' }));
    await loadStandings(tips, '/tables/england');
    // 00:30 UTC on 12 July 2025 (month 6 is July) with a day offset of -1 gives 2025-07-11 in the
    // address. Offset 0 below uses the plain facts address with no date.
    await loadFacts(tips, -1, epochMs(Date.UTC(2025, 6, 12, 0, 30)));
    await loadFacts(tips, 0, epochMs(Date.UTC(2025, 6, 12, 0, 30)));
    // With `false` the address takes the "least" form of the statistic: "draws" becomes
    // least-draws.
    await loadForm(tips, false, 'draws');
    expect(http.requests.map((request) => request.url)).toEqual([
      `${BASE}/tables/england`,
      `${BASE}/facts/date-2025-07-11`,
      `${BASE}/facts`,
      `${BASE}/form/least-draws`,
    ]);
  });
});
