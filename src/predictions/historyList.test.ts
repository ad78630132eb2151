/*
 * Pins how a raw history value becomes records: newest first, none when the value is not a list,
 * and a failure of the whole read when one element is not an object.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { MessageError } from '../core/messageError';
import { HISTORY_UNREADABLE_MESSAGE, readHistoryList } from './historyList';

const NOW = epochMs(new Date(2025, 3, 10, 12, 0).getTime());

describe('readHistoryList', () => {
  it('reads every element, newest first, with ia as the default source', () => {
    const records = readHistoryList(
      [
        { id: 'a', date: '2025-04-07T18:00:00Z', won: true },
        { id: 'b', date: '2025-04-09T18:00:00Z', won: false, source: 'expert' },
        { id: 'c', date: '2025-04-08T18:00:00Z' },
      ],
      NOW,
    );
    // The dates run 7, 9, 8 April, so the order becomes b, c, a. A missing `won` stays undefined
    // rather than counting as lost.
    expect(records.map(({ id, source, won }) => ({ id, source, won }))).toEqual([
      { id: 'b', source: 'expert', won: false },
      { id: 'c', source: 'ia', won: undefined },
      { id: 'a', source: 'ia', won: true },
    ]);
  });

  it.each([{}, 'history', null, 3])('has no records when the file holds %j', (value) => {
    expect(readHistoryList(value, NOW)).toEqual([]);
  });

  // The last element is an array holding an object: an array does not pass for an object either.
  it.each([null, 5, 'p1', [{ id: 'p1' }]])('fails with its own sentence for an element %j', (element) => {
    const read = () => readHistoryList([{ id: 'ok', won: true }, element], NOW);
    expect(read).toThrow(MessageError);
    expect(read).toThrow(HISTORY_UNREADABLE_MESSAGE);
  });
});
