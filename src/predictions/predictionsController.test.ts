/*
 * Drives the controller with a hand-moved clock and loads that stay pending until the test
 * resolves or rejects them, so the order of answers is the test's choice. The usual path is to
 * start, end a load by its number, settle, then read the state. Loads from start, reload and the
 * timer share one numbering, so adding a load to a test shifts the numbers after it.
 */
import { describe, expect, it } from 'vitest';
import { MessageError, OFFLINE_MESSAGE } from '../core/messageError';
import { createTestClock } from '../platform/testClock';
import type { DailyPredictions } from './dailyLoad';
import { createPredictionsController, PREDICTIONS_REFRESH_MS } from './predictionsController';
import { predictionRecord } from './predictionTestFixtures';

const START = new Date(2025, 2, 7, 12, 0).getTime();

/**
 * The tip text serves as the mark that tells which load is on show.
 */
function daily(tip: string): DailyPredictions {
  return {
    ia: { records: [predictionRecord({ tipFr: tip })], shownDay: undefined },
    expert: { records: [], shownDay: undefined },
    stale: false,
  };
}

/** A load the test ends by hand, in any order. */
interface HeldLoad {
  resolve: (value: DailyPredictions) => void;
  reject: (error: unknown) => void;
}

function harness() {
  const clock = createTestClock(START);
  const held: HeldLoad[] = [];
  const controller = createPredictionsController({
    clock,
    loadDailyPredictions: () =>
      new Promise<DailyPredictions>((resolve, reject) => {
        // A promise runs this callback at once, so the load is in held as soon as it is requested,
        // before any await.
        held.push({ resolve, reject });
      }),
  });
  const settle = async () => {
    // Lets waiting promise callbacks run without moving the clock; five turns leave room for an
    // answer that passes through several awaits.
    for (let round = 0; round < 5; round++) await Promise.resolve();
  };
  const shownTip = () => controller.state.get().data?.ia.records[0]?.tipFr;
  const load = (index: number): HeldLoad => {
    const found = held[index];
    if (!found) throw new Error(`load ${String(index)} was never started`);
    return found;
  };
  return { clock, controller, held, load, settle, shownTip };
}

describe('the Predictions screen load', () => {
  it('waits, then shows the first load', async () => {
    const { controller, load, settle, shownTip } = harness();
    controller.start();
    expect(controller.state.get()).toMatchObject({ data: undefined, pending: true, errorText: undefined });
    load(0).resolve(daily('Victoire Lens'));
    await settle();
    expect(controller.state.get().pending).toBe(false);
    expect(shownTip()).toBe('Victoire Lens');
  });

  it('a first load that fails shows its message, and a retry replaces it', async () => {
    const { controller, load, settle, shownTip } = harness();
    controller.start();
    load(0).reject(new MessageError(OFFLINE_MESSAGE));
    await settle();
    expect(controller.state.get()).toMatchObject({ data: undefined, errorText: OFFLINE_MESSAGE });
    // Not awaited yet, because this promise resolves once load 1 has ended, and that happens on
    // the next line.
    const retried = controller.reload();
    load(1).resolve(daily('Match nul'));
    await retried;
    expect(controller.state.get().errorText).toBeUndefined();
    expect(shownTip()).toBe('Match nul');
  });

  it('every minute a timed load replaces the lists on success and is ignored on failure', async () => {
    const { clock, controller, held, load, settle, shownTip } = harness();
    controller.start();
    load(0).resolve(daily('Victoire Lens'));
    await settle();

    // The tick moves clockTime before it waits for its load, which is why the time advances even
    // though load 1 is rejected.
    clock.advance(PREDICTIONS_REFRESH_MS);
    expect(held).toHaveLength(2);
    load(1).reject(new MessageError(OFFLINE_MESSAGE));
    await settle();
    expect(shownTip()).toBe('Victoire Lens');
    expect(controller.state.get().errorText).toBeUndefined();
    // The cards are read at the new time even when the load failed.
    expect(controller.state.get().clockTime).toBe(START + PREDICTIONS_REFRESH_MS);

    clock.advance(PREDICTIONS_REFRESH_MS);
    load(2).resolve(daily('Victoire Lille'));
    await settle();
    expect(shownTip()).toBe('Victoire Lille');
  });

  it('keeps the shown lists while a pull runs, and a failed pull ends in the error view', async () => {
    const { controller, load, settle, shownTip } = harness();
    controller.start();
    load(0).resolve(daily('Victoire Lens'));
    await settle();
    const pulled = controller.reload();
    expect(shownTip()).toBe('Victoire Lens');
    expect(controller.state.get().pending).toBe(true);
    // A plain Error is not a MessageError, so its own text is replaced by the general message.
    // Unlike a failed timed load, a failed pull also clears the lists.
    load(1).reject(new Error('no copy and no network'));
    await pulled;
    expect(controller.state.get().data).toBeUndefined();
    expect(controller.state.get().errorText).toBe(
      'Les pronostics sont momentanément indisponibles. Réessayez dans quelques instants.',
    );
  });

  // Loads are numbered 0 start, 1 pull, 2 timed, 3 older pull, 4 newer pull. Adopting load 2 makes
  // load 1 out of date, and load 4 does the same to load 3, yet both outdated reload promises
  // still resolve, so awaiting them does not hang.
  it('whichever becomes the load last wins', async () => {
    const { clock, controller, load, settle, shownTip } = harness();
    controller.start();
    load(0).resolve(daily('first'));
    await settle();
    // A pull starts, then a timed load succeeds while the pull is still running: the timed one is newer.
    const pulled = controller.reload();
    clock.advance(PREDICTIONS_REFRESH_MS);
    load(2).resolve(daily('timed'));
    await settle();
    expect(shownTip()).toBe('timed');
    load(1).resolve(daily('pulled'));
    await pulled;
    expect(shownTip()).toBe('timed');
    // A second pull replaces both; an older pull answering after it changes nothing.
    const older = controller.reload();
    const newer = controller.reload();
    load(4).resolve(daily('newer'));
    await newer;
    load(3).resolve(daily('older'));
    await older;
    expect(shownTip()).toBe('newer');
  });

  it('stops its timer and drops answers once stopped', async () => {
    const { clock, controller, held, load, settle, shownTip } = harness();
    const stop = controller.start();
    // Load 0 was requested before the stop, so its answer still arrives and has to be dropped
    // then. Five more minutes add no load, and held stays at 1.
    stop();
    load(0).resolve(daily('late'));
    await settle();
    expect(shownTip()).toBeUndefined();
    clock.advance(5 * PREDICTIONS_REFRESH_MS);
    expect(held).toHaveLength(1);
  });
});
