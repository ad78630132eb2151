/*
 * Checks the history controller with a hand-driven clock and loads that the test settles itself.
 * The harness keeps the pending loads in call order, so a test can finish them late, out of order
 * or with an error and then look at the state. The midnight test also feeds that state to
 * buildHistoryView, since the day labels and the selected chip are worked out there.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { MessageError, OFFLINE_MESSAGE } from '../core/messageError';
import { createTestClock } from '../platform/testClock';
import { createHistoryController, HISTORY_CLOCK_TICK_MS } from './historyController';
import type { HistoryData } from './historyLoad';
import { buildHistoryView } from './historyView';
import { predictionRecord } from './predictionTestFixtures';

/** Thursday 2025-03-13, 23:59 in Paris: a minute before Friday. */
const THURSDAY_LATE = epochMs(new Date(2025, 2, 13, 23, 59).getTime());
/**
 * Months count from 0 in the Date constructor, so 2 is March. Without an hour the date is local
 * midnight, the value a day chip carries.
 */
const WEDNESDAY = epochMs(new Date(2025, 2, 12).getTime());
const THURSDAY = epochMs(new Date(2025, 2, 13).getTime());

/**
 * One won prediction, Wednesday at 20:00, which is yesterday on the test clock. The tip text is
 * the mark by which a test recognises the load that is shown.
 */
function data(tip: string): HistoryData {
  return {
    records: [
      predictionRecord({ tipFr: tip, won: true, date: epochMs(new Date(2025, 2, 12, 20).getTime()) }),
    ],
    stale: false,
  };
}

function harness() {
  const clock = createTestClock(THURSDAY_LATE);
  const held: { resolve: (value: HistoryData) => void; reject: (error: unknown) => void }[] = [];
  const controller = createHistoryController({
    clock,
    // A load stays pending until the test resolves or rejects it. The length of held is therefore
    // the number of loads started so far.
    loadHistoryData: () => new Promise<HistoryData>((resolve, reject) => held.push({ resolve, reject })),
  });
  // Throws on an index that was never reached, so a missing load fails with a clear message
  // instead of an undefined access.
  const load = (index: number) => {
    const found = held[index];
    if (!found) throw new Error(`load ${String(index)} was never started`);
    return found;
  };
  // Lets queued promise callbacks run. It is needed after the load begun by start, which returns
  // the stop function and gives the test no promise to await; reload returns one.
  const settle = async () => {
    for (let round = 0; round < 5; round++) await Promise.resolve();
  };
  const shownTip = () => controller.state.get().data?.records[0]?.tipFr;
  return { clock, controller, held, load, settle, shownTip };
}

describe('the History screen state', () => {
  it('keeps the shown data while a pull runs; a failed load shows its message, a retry recovers', async () => {
    const { controller, load, settle, shownTip } = harness();
    controller.start();
    // The first load is already marked pending when start returns, before any promise has settled.
    expect(controller.state.get()).toMatchObject({ data: undefined, pending: true, errorText: undefined });
    load(0).resolve(data('Victoire Lens'));
    await settle();
    expect(controller.state.get().pending).toBe(false);

    // Not awaited yet, so that the state can be examined in mid-load: pending is true and the old
    // tip is still there.
    const pulled = controller.reload();
    expect(controller.state.get().pending).toBe(true);
    expect(shownTip()).toBe('Victoire Lens');
    // The failure does not reject the promise of reload, or awaiting it would fail the test. It
    // ends up in the state: the data is dropped and the message takes its place.
    load(1).reject(new MessageError(OFFLINE_MESSAGE));
    await pulled;
    expect(controller.state.get()).toMatchObject({ data: undefined, errorText: OFFLINE_MESSAGE });

    const retried = controller.reload();
    load(2).resolve(data('Match nul'));
    await retried;
    expect(controller.state.get().errorText).toBeUndefined();
    expect(shownTip()).toBe('Match nul');
  });

  it('the newest load wins, and nothing lands once the screen has gone', async () => {
    const { controller, load, settle, shownTip } = harness();
    const stop = controller.start();
    // Started while load 0 is still open. Load 1 finishes first and is shown; load 0 answers
    // afterwards and must not overwrite it, so what counts is the order of starting, not of
    // arriving.
    const newer = controller.reload();
    load(1).resolve(data('newer'));
    await newer;
    load(0).resolve(data('older'));
    await settle();
    expect(shownTip()).toBe('newer');

    // Stopped between the start of the load and its answer. The promise still settles, but the tip
    // remains 'newer'.
    const late = controller.reload();
    stop();
    load(2).resolve(data('late'));
    await late;
    expect(shownTip()).toBe('newer');
  });

  it('looks at the clock every minute without loading, so that the days roll over at midnight', async () => {
    const { clock, controller, held, load, settle } = harness();
    controller.start();
    load(0).resolve(data('Victoire Lens'));
    await settle();
    // Chosen while Wednesday is still yesterday. The choice is a fixed day rather than
    // "yesterday", which is what the check after midnight relies on.
    controller.selectDay(WEDNESDAY);
    const viewNow = () => {
      const { data: loaded, clockTime, selectedDay, selectedSource } = controller.state.get();
      return buildHistoryView({
        records: loaded?.records ?? [],
        now: clockTime,
        selectedDay,
        selectedSource,
        language: 'fr',
      });
    };
    // Seen from Thursday the 13th, the chips run back from yesterday to Monday the 10th. Today has
    // none.
    expect(viewNow().dayChips.map((chip) => chip.label)).toEqual(['Hier', 'mar. 11', 'lun. 10']);

    // One tick takes 23:59 to Friday 00:00. The number of loads stays at 1, so the new day comes
    // from the clock time alone.
    clock.advance(HISTORY_CLOCK_TICK_MS);
    expect(held).toHaveLength(1);
    expect(controller.state.get().clockTime).toBe(THURSDAY_LATE + HISTORY_CLOCK_TICK_MS);
    // Friday: Thursday is yesterday and selected, Wednesday a chip of its own, still chosen.
    expect(viewNow().dayChips.map((chip) => [chip.label, chip.selected])).toEqual([
      ['Hier', false],
      ['mer. 12', true],
      ['mar. 11', false],
      ['lun. 10', false],
    ]);
    expect(viewNow().selectedDay).toBe(WEDNESDAY);
    expect(viewNow().dayChips[0]?.day).toBe(THURSDAY);

    // Within a day nothing the screen shows moves, so the state is left alone.
    const seen: unknown[] = [];
    // Subscribing does not replay the current state, otherwise seen would not be empty. The five
    // ticks run from 00:00 to 00:05 on the same Friday and publish nothing, so clockTime may lag
    // behind the real clock within a day.
    controller.state.subscribe((state) => seen.push(state));
    clock.advance(5 * HISTORY_CLOCK_TICK_MS);
    expect(seen).toHaveLength(0);
  });

  it('remembers the chosen source and folds a group and opens it again', () => {
    // The controller is never started here: choosing a source and folding work on the state
    // without any load.
    const { controller } = harness();
    controller.selectSource('expert');
    controller.toggleGroup('2025-03-12|expert|France - Ligue 1');
    expect(controller.state.get().selectedSource).toBe('expert');
    expect([...controller.state.get().collapsed]).toEqual(['2025-03-12|expert|France - Ligue 1']);
    // The same key a second time removes it from the set, so an empty set means that all groups
    // are open.
    controller.toggleGroup('2025-03-12|expert|France - Ligue 1');
    expect(controller.state.get().collapsed.size).toBe(0);
  });
});
