/*
 * Feeds JSON texts to parseMarkets and checks how much survives when parts are broken. Damage is
 * contained at the level where it occurs: a bad market entry costs that entry, a bad id or value
 * costs that match, and an unreadable text gives an empty map. Nothing is shared between the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { parseMarkets } from './marketsParser';

const entry = (o: unknown, p: unknown) => ({ o, p });

describe('parseMarkets', () => {
  it('reads the goal markets and logos of each match', () => {
    const markets = parseMarkets(
      JSON.stringify({
        m: {
          '41001': {
            ou15: entry([1.2, 4.1], [81.6, 18.4]),
            ou25: entry([1.9, 1.9], [52, 48]),
            ou35: entry([3.4, 1.3], [27, 73]),
            btts: entry([1.8, 2], [55, 45]),
            hl: 'https://tips.example/logos/asfa.png',
            al: 'https://tips.example/logos/rahimo.png',
          },
        },
      }),
    );
    // Probabilities lose their fraction instead of being rounded, so 81.6 and 18.4 become 81 and
    // 18 and need not add up to 100. Odds keep their decimals.
    expect(markets.get(41001)).toEqual({
      homeLogo: 'https://tips.example/logos/asfa.png',
      awayLogo: 'https://tips.example/logos/rahimo.png',
      markets: {
        ou15: { odds: [1.2, 4.1], probs: [81, 18] },
        ou25: { odds: [1.9, 1.9], probs: [52, 48] },
        ou35: { odds: [3.4, 1.3], probs: [27, 73] },
        btts: { odds: [1.8, 2], probs: [55, 45] },
      },
    });
  });

  // An entry needs both pairs, each with exactly two JSON numbers; half an entry is never kept.
  it.each([
    ['three odds', entry([1.5, 2.5, 3.5], [60, 40])],
    ['one probability', entry([1.5, 2.5], [60])],
    ['an odd written as text', entry(['1.5', 2.5], [60, 40])],
    ['no probabilities', { o: [1.5, 2.5] }],
    [
      'a list instead of an object',
      [
        [1.5, 2.5],
        [60, 40],
      ],
    ],
    ['null', null],
  ])('drops an entry with %s and keeps the other entries of the match', (_, broken) => {
    const markets = parseMarkets(
      JSON.stringify({ m: { '7': { ou25: broken, btts: entry([1.8, 2], [55, 45]) } } }),
    );
    expect(markets.get(7)?.markets).toEqual({ btts: { odds: [1.8, 2], probs: [55, 45] } });
  });

  // Number would accept '0x1f' as 31 and ' 8' as 8, so the decimal pattern is what refuses them. A
  // leading minus is allowed.
  it('skips ids that are not whole decimal numbers and values that are not objects', () => {
    const markets = parseMarkets(
      JSON.stringify({
        m: {
          '12': {},
          '-3': { hl: 4 },
          '1.5': {},
          abc: {},
          '0x1f': {},
          ' 8': {},
          '9': [1],
          '10': 'x',
          '11': null,
        },
      }),
    );
    expect([...markets.keys()].sort((a, b) => a - b)).toEqual([-3, 12]);
    expect(markets.get(-3)?.homeLogo).toBe('4');
    // An empty object still gives a record, so a match can be present without any market.
    expect(markets.get(12)).toEqual({ homeLogo: undefined, awayLogo: undefined, markets: {} });
  });

  it.each([
    ['HTML', '<html><body>Erreur</body></html>'],
    ['a JSON array', '[{"m":{}}]'],
    ['m as a list', '{"m":[{"ou25":{}}]}'],
    ['no m', '{"markets":{}}'],
    ['deep nesting', `{"m":{"1":{"hl":${'['.repeat(50_000)}${']'.repeat(50_000)}}}}`],
  ])('gives an empty or partial map, never an error, for %s', (_, text) => {
    expect(() => parseMarkets(text)).not.toThrow();
    // The nested lists lead to undefined whether or not JSON.parse copes with their depth: a
    // failure gives an empty map, and a parsed list is not a text.
    expect(parseMarkets(text).get(1)?.homeLogo).toBeUndefined();
  });
});
