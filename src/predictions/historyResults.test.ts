/*
 * Runs a history value through indexing and then applies the index to one record, to pin when an
 * entry's outcome and score replace the record's own. Entries match by id as text, and an entry
 * counts only with a boolean `won`.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { applyHistoryResult, indexHistory } from './historyResults';
import { parsePrediction } from './predictionRecord';

const NOW = epochMs(new Date(2025, 2, 7, 22, 0).getTime());
const record = (id: unknown, score?: string) => parsePrediction({ id, score }, 'ia', NOW);
const resultOf = (history: unknown, id: unknown = 'p1', score?: string) => {
  const applied = applyHistoryResult(record(id, score), indexHistory(history));
  return { won: applied.won, score: applied.score };
};

describe('results from the history file', () => {
  // Columns: title, history value, record id, expected result. A won of undefined with "9-9" means
  // the record came back untouched. In the duplicate case the later entry wins the index, and as
  // its `won` is "oui" the earlier good result is lost too.
  it.each<[string, unknown, unknown, { won: boolean | undefined; score: string | undefined }]>([
    ['a won entry', [{ id: 'p1', won: true, score: '2-0' }], 'p1', { won: true, score: '2-0' }],
    ['a lost entry', [{ id: 'p1', won: false, score: '0 - 1' }], 'p1', { won: false, score: '0 - 1' }],
    ['a numeric id', [{ id: 7, won: true, score: '1-0' }], 7, { won: true, score: '1-0' }],
    ['an entry without score', [{ id: 'p1', won: true }], 'p1', { won: true, score: undefined }],
    [
      'won as the text true',
      [{ id: 'p1', won: 'true', score: '2-0' }],
      'p1',
      { won: undefined, score: '9-9' },
    ],
    ['won null', [{ id: 'p1', won: null }], 'p1', { won: undefined, score: '9-9' }],
    ['another id', [{ id: 'p2', won: true }], 'p1', { won: undefined, score: '9-9' }],
    [
      'a later entry with the same id replaces the earlier one',
      [
        { id: 'p1', won: true, score: '2-0' },
        { id: 'p1', won: 'oui', score: '2-0' },
      ],
      'p1',
      { won: undefined, score: '9-9' },
    ],
    [
      'elements that are not objects are passed over',
      [null, 'p1', ['p1'], { id: 'p1', won: false, score: '0-2' }],
      'p1',
      { won: false, score: '0-2' },
    ],
    ['an entry with a null id', [{ id: null, won: true }], undefined, { won: undefined, score: '9-9' }],
    ['an entry with an empty id', [{ id: '', won: true }], '', { won: undefined, score: '9-9' }],
    ['a history that is not a list', { p1: { id: 'p1', won: true } }, 'p1', { won: undefined, score: '9-9' }],
  ])('%s', (_, history, id, expected) => {
    // The record starts with "9-9", so an applied entry without a score shows up as undefined: the
    // entry's score replaces the old one even when it has none.
    expect(resultOf(history, id, '9-9')).toEqual(expected);
  });
});
