/*
 * Checks the page view built from a selection and the controller that loads it, without a network
 * or real timers. View tests turn raw picks into a selection through the real reader, then compare
 * groups, header and day line at a fixed instant. Controller tests script the answer to each load,
 * advance a test clock to fire the refresh, and let pending promises run before reading the state.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { MessageError } from '../core/messageError';
import { matchRecord } from '../matches/matchesTestFixtures';
import { createTestClock } from '../platform/testClock';
import { readSelection } from './surePickRecords';
import type { SurePicksLoad } from './surePicks';
import { createSurePicksController, SURE_PICKS_REFRESH_MS } from './surePicksController';
import { buildSurePicksView } from './surePicksView';

/** Saturday 2025-03-15 18:00 in Paris. */
const NOW = epochMs(new Date(2025, 2, 15, 18, 0).getTime());

function pick(id: number, fields: Record<string, unknown> = {}) {
  // The overrides are spread last, so they win over the defaults. With none given, the pick has no
  // result, date or league.
  return { id, home: `Home ${String(id)}`, away: `Away ${String(id)}`, odd: 1.4, conf: 80, ...fields };
}

function selection(date: string, singles: unknown[]) {
  return readSelection({ date, singles });
}

describe('what the sure-picks page lists', () => {
  it("puts today's singles in kick-off order by competition, with the header counting settled picks", () => {
    const today = selection('2025-03-15', [
      pick(1, { league: 'Spain - LaLiga', date: '2025-03-15T21:00:00+01:00', result: 'won' }),
      pick(2, { league: 'France - Ligue 1', date: '2025-03-15T15:00:00+01:00', result: 'lost' }),
      pick(3, { league: 'Spain - LaLiga', date: '2025-03-15T16:00:00+01:00', result: 'void' }),
    ]);
    const view = buildSurePicksView({ today, matches: new Map(), digest: new Map(), now: NOW });
    // The file lists pick 1 (21:00) before pick 3 (16:00), so the LaLiga group shows that kick-off
    // order replaces file order.
    expect(view.groups.map((group) => [group.league, group.predictions.map((record) => record.id)])).toEqual([
      ['France - Ligue 1', ['sure_2']],
      ['Spain - LaLiga', ['sure_3', 'sure_1']],
    ]);
    // The void pick is not settled: one won of two settled.
    expect(view.header).toEqual({ subtitle: '3 pronostics simples · résultats en direct', badge: '1/2 ✓' });
    expect(view.dayLine).toBeUndefined();
  });

  it("dates yesterday's selection, and settles a pick from its finished match before its result says so", () => {
    // The pick carries no result, so only its code "1" and the 2-0 score can make it won. The
    // match is looked up under the same id, 7.
    const today = selection('2025-03-14', [pick(7, { pick: '1', date: '2025-03-14T20:00:00+01:00' })]);
    const finished = matchRecord({ id: 7, status: 'finished', homeGoals: 2, awayGoals: 0 });
    const view = buildSurePicksView({
      today,
      matches: new Map([[7, finished]]),
      digest: new Map(),
      now: NOW,
    });
    expect(view.dayLine).toBe('Sélection du 14/03/2025 · nouvelle sélection à 6h');
    expect(view.groups[0]?.predictions[0]).toMatchObject({ score: '2-0', status: 'Fin', won: true });
    expect(view.header.badge).toBe('1/1 ✓');
  });

  it('without a selection: no picks, the morning subtitle and no day line', () => {
    const view = buildSurePicksView({ today: undefined, matches: new Map(), digest: new Map(), now: NOW });
    expect(view).toEqual({
      header: { subtitle: 'Publié chaque matin à 6h · matchs de 8h à 4h', badge: undefined },
      dayLine: undefined,
      groups: [],
    });
  });
});

describe('the sure-picks page load', () => {
  // The selection is empty because only its date matters here: it tells which load's answer is on
  // screen.
  const loaded = (date: string): SurePicksLoad => ({
    today: selection(date, []),
    past: [],
    stale: false,
    matches: new Map(),
  });

  function harness(answers: (() => Promise<SurePicksLoad>)[]) {
    const clock = createTestClock(NOW);
    let calls = 0;
    const controller = createSurePicksController({
      clock,
      loadSurePicks: () => {
        // Answers are used in order and the last one repeats: with two answers, a third call gets
        // the second again.
        const answer = answers[Math.min(calls++, answers.length - 1)];
        return answer ? answer() : Promise.reject(new Error('no answer'));
      },
      loadLiveDigest: () => Promise.resolve(new Map()),
    });
    const settle = async () => {
      // A load awaits the picks and then the digest, so its state change lands several microtasks
      // later. Checks made before these rounds would still see the old state.
      for (let round = 0; round < 6; round++) await Promise.resolve();
    };
    return { clock, controller, settle };
  }

  it('shows the error only while nothing was ever shown, and keeps a shown result through failures', async () => {
    const failure = () => Promise.reject(new MessageError('Le coupon VIP est momentanément indisponible.'));
    const { clock, controller, settle } = harness([
      failure,
      () => Promise.resolve(loaded('2025-03-15')),
      failure,
    ]);
    controller.start();
    // The spinner is set before the load's first await, so it shows as soon as start returns.
    expect(controller.state.get().loading).toBe(true);
    await settle();
    expect(controller.state.get()).toMatchObject({
      result: undefined,
      loading: false,
      errorText: 'Le coupon VIP est momentanément indisponible.',
    });

    // This takes the second answer. It is applied only because start left the controller running.
    await controller.load(false);
    expect(controller.state.get()).toMatchObject({ errorText: undefined, loading: false });
    expect(controller.state.get().result?.today?.date).toBe('2025-03-15');

    // The minute's silent load fails: the result stays and nothing is said.
    clock.advance(SURE_PICKS_REFRESH_MS);
    await settle();
    expect(controller.state.get().result?.today?.date).toBe('2025-03-15');
    expect(controller.state.get().errorText).toBeUndefined();
  });

  it('refreshes silently every minute until stopped', async () => {
    const { clock, controller, settle } = harness([
      () => Promise.resolve(loaded('2025-03-14')),
      () => Promise.resolve(loaded('2025-03-15')),
    ]);
    const stop = controller.start();
    await settle();
    clock.advance(SURE_PICKS_REFRESH_MS);
    // Read while the refresh is still pending: a load that was not silent would show its spinner
    // here.
    expect(controller.state.get().loading).toBe(false);
    await settle();
    expect(controller.state.get().result?.today?.date).toBe('2025-03-15');
    stop();
    clock.advance(SURE_PICKS_REFRESH_MS);
    await settle();
    // The clock now stands two periods past NOW, but the state keeps the instant of the second
    // load. The date could not prove this, since a further load would return the same selection.
    expect(controller.state.get().clockTime).toBe(NOW + SURE_PICKS_REFRESH_MS);
  });
});
