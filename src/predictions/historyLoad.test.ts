/*
 * Pins how the two loads are joined: the sure picks follow the history records, a failed sure-pick
 * load leaves the history alone, and a failed history load fails the whole.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { MessageError } from '../core/messageError';
import { loadHistoryData } from './historyLoad';
import { parsePrediction, type PredictionRecord } from './predictionRecord';

const NOW = epochMs(new Date(2026, 2, 12, 15).getTime());
const record = (id: string, source: string): PredictionRecord =>
  parsePrediction({ id, source, won: true }, 'ia', NOW);

/**
 * The lists are joined as delivered, without sorting, so h2 has to stay ahead of h1.
 */
const history = [record('h2', 'expert'), record('h1', 'ia')];
const surePicks = [record('s1', 'sure')];

describe('loadHistoryData', () => {
  it('puts the won sure picks after the history records and keeps the stale flag', async () => {
    const data = await loadHistoryData({
      loadHistoryList: () => Promise.resolve({ records: history, stale: true }),
      loadWonSurePicks: () => Promise.resolve(surePicks),
    });
    expect(data.records.map((entry) => entry.id)).toEqual(['h2', 'h1', 's1']);
    expect(data.stale).toBe(true);
  });

  it('shows the history alone when the sure picks cannot be had', async () => {
    const data = await loadHistoryData({
      loadHistoryList: () => Promise.resolve({ records: history, stale: false }),
      // A plain Error is enough here: whatever the sure-pick load throws becomes an empty list,
      // and the result equals the history's own.
      loadWonSurePicks: () => Promise.reject(new Error('no sure-pick file')),
    });
    expect(data).toEqual({ records: history, stale: false });
  });

  it("fails with the history list's own message error", async () => {
    const failure = new MessageError('Vous êtes hors connexion.');
    const load = loadHistoryData({
      loadHistoryList: () => Promise.reject(failure),
      loadWonSurePicks: () => Promise.resolve(surePicks),
    });
    // `toBe` asks for the same error object, so the load may neither wrap nor replace it.
    await expect(load).rejects.toBe(failure);
  });
});
