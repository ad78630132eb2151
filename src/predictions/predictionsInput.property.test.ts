/** Generated input for record reading and settlement: nothing here may throw, whatever the files hold. */
import { dayKey, epochMs } from '@/core/units';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MessageError } from '../core/messageError';
import { MATCH_STATUSES, type MatchRecord } from '../feed/matchRecord';
import { applyHistoryResult, indexHistory } from './historyResults';
import { readHistoryList } from './historyList';
import { attachLiveScore, liveMatchesOf } from './liveScore';
import { evaluatePickCode } from './pickCodes';
import { pickLabel } from './pickLabel';
import { isSettled, parsePrediction } from './predictionRecord';
import {
  isFinalPickResult,
  PICK_RESULTS,
  settleFromScore,
  updateLegResult,
  updatePickResult,
} from './settlement';
import { buildSourceList } from './sourceList';
import { teamNamesMatch } from './teamNames';
import { evaluateTipSentence } from './tipSentence';

/**
 * Month 2 is March, and the parts are local, so it is 19:00 in whatever time zone the tests run.
 * Generators bounded by this fixed instant give the same values again when a failing seed is
 * replayed; the real clock would shift them.
 */
const NOW = epochMs(new Date(2025, 2, 7, 19, 0).getTime());

/** A value of any JSON kind, with the awkward ones well represented. */
const anyJsonValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom('', '#fff', 'zz', '2-1', 'Fin', 'true', null, [], {}, -0, 1e300, true, false),
);

/**
 * Joined at random, the pieces sometimes form a whole tip, such as 'Plus de ' + '2,5' + ' buts',
 * and more often a near miss. 'İ' grows to two code units when lower-cased, which upsets code that
 * reuses positions between the two forms, and the long run of nines is far beyond
 * Number.MAX_SAFE_INTEGER.
 */
const TEXT_PIECES = [
  'Victoire ',
  ' ou nul',
  'Plus de ',
  'Moins de ',
  ' buts',
  'Les 2 équipes marquent',
  ' : oui',
  ' non',
  'Match nul',
  '2,5',
  '1.',
  '-',
  ':',
  ' ',
  'É',
  'İ',
  'Lens',
  '9999999999999999999999',
];
/** Texts built from the pieces the readers look for, plus anything at all. */
const trickyText = fc.oneof(
  fc.string(),
  fc.array(fc.constantFrom(...TEXT_PIECES), { maxLength: 6 }).map((pieces) => pieces.join('')),
);

/**
 * A dictionary draws any subset of these keys, so a missing field is as ordinary a case as a
 * malformed one.
 */
const PREDICTION_KEYS = [
  'id',
  'source',
  'date',
  'hasTime',
  'league',
  'home',
  'away',
  'homeLogo',
  'homeColors',
  'tipFr',
  'predicted',
  'confidence',
  'agree',
  'models',
  'score',
  'won',
  '__proto__',
];
/**
 * Values are not matched to keys, so a date may receive a list and a colour list may receive a
 * number. The array arm mixes text with other kinds, so a list can be partly usable.
 */
const fieldValue = fc.oneof(
  anyJsonValue,
  trickyText,
  fc.array(fc.oneof(trickyText, anyJsonValue), { maxLength: 4 }),
);
/** A prediction object as JSON.parse would give it: every key an own member, even "__proto__". */
const predictionObject = fc
  .dictionary(fc.constantFrom(...PREDICTION_KEYS), fieldValue)
  .map((fields) => JSON.parse(JSON.stringify(fields)) as unknown);
/**
 * List items need not be objects: null, numbers, texts and nested arrays come up as well, and the
 * readers must cope with them.
 */
const anyElement = fc.oneof(predictionObject, anyJsonValue);

/**
 * Small counts give realistic scores, fc.integer() adds negative ones, and MAX_SAFE_INTEGER makes
 * the sum of two counts leave the range of exact integers.
 */
const goals = fc.oneof(fc.nat({ max: 12 }), fc.integer(), fc.constant(Number.MAX_SAFE_INTEGER));

/**
 * Ids run from 0 to 20, the same range as the digest ids further down, so digest entries do hit
 * matches. The two goal counts are optional independently of each other, so a match may have one
 * without the other.
 */
const matchRecord: fc.Arbitrary<MatchRecord> = fc.record({
  id: fc.nat({ max: 20 }),
  url: fc.constant(''),
  kickoff: fc.option(fc.integer({ min: NOW - 86_400_000, max: NOW + 86_400_000 }).map(epochMs), {
    nil: undefined,
  }),
  country: fc.constant(''),
  league: fc.constant(''),
  flag: fc.constant(''),
  home: trickyText,
  away: trickyText,
  probs: fc.constant(undefined),
  odds: fc.constant(undefined),
  tip: fc.constant(''),
  tipOdd: fc.constant(undefined),
  tipStatus: fc.constant('pending'),
  status: fc.constantFrom(...MATCH_STATUSES),
  minute: fc.option(trickyText, { nil: undefined }),
  homeGoals: fc.option(goals, { nil: undefined }),
  awayGoals: fc.option(goals, { nil: undefined }),
});

describe('generated input', () => {
  it('parsePrediction reads any value into a record with a finite date', () => {
    fc.assert(
      fc.property(anyElement, trickyText, (value, source) => {
        const record = parsePrediction(value, source, NOW);
        // NaN would make the numeric date comparison used for ordering meaningless, so an
        // unreadable date still has to end as a finite number.
        expect(Number.isFinite(record.date)).toBe(true);
        // An empty list passes, so bad colours may be dropped; what may not happen is that '#fff'
        // or 'zz' comes through unchanged.
        expect(record.homeColors.every((colour) => /^#[0-9A-F]{6}$/.test(colour))).toBe(true);
        expect(record.won === undefined || typeof record.won === 'boolean').toBe(true);
      }),
    );
  });

  it('pick codes, labels and sentences answer for any text and any goals', () => {
    fc.assert(
      fc.property(
        trickyText,
        trickyText,
        trickyText,
        goals,
        goals,
        (text, home, away, homeGoals, awayGoals) => {
          // Only the 'result' mode is held to a boolean for every code. For the 'prediction' mode
          // and the tip sentence, returning without throwing is enough here.
          expect(typeof evaluatePickCode(text, homeGoals, awayGoals, 'result')).toBe('boolean');
          evaluatePickCode(text, homeGoals, awayGoals, 'prediction');
          evaluateTipSentence(text, home, away, homeGoals, awayGoals);
          expect(typeof pickLabel(text, home, away)).toBe('string');
        },
      ),
    );
  });

  it('settleFromScore leaves a settled record as it is and settles only on Fin', () => {
    fc.assert(
      fc.property(
        predictionObject,
        fc.oneof(fc.constant('Fin'), trickyText),
        trickyText,
        fc.option(trickyText, { nil: undefined }),
        (object, status, score, code) => {
          // Status and score are laid over the parsed record so that the generated text reaches
          // settlement as it is. The won field still comes from the object, so some records are
          // settled beforehand.
          const record = { ...parsePrediction(object, 'ia', NOW), status, score };
          const settled = settleFromScore(record, code);
          // toBe compares identity: an untouched record must be the same object, not an equal
          // copy.
          if (isSettled(record) || status !== 'Fin') expect(settled).toBe(record);
        },
      ),
    );
  });

  it('a final pick result never changes, for sure picks and coupon legs alike', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...PICK_RESULTS),
        trickyText,
        fc.option(matchRecord, { nil: undefined }),
        (current, code, match) => {
          // Both update functions take the same arguments and share the rule on final results,
          // though they differ on what an open result becomes.
          for (const update of [updatePickResult, updateLegResult]) {
            const next = update(current, code, match);
            expect(PICK_RESULTS).toContain(next);
            if (isFinalPickResult(current)) expect(next).toBe(current);
          }
        },
      ),
    );
  });

  it('attachLiveScore takes any matches and digest', () => {
    const digestEntry = fc.record({
      homeGoals: fc.option(goals, { nil: undefined }),
      awayGoals: fc.option(goals, { nil: undefined }),
      display: trickyText,
    });
    fc.assert(
      fc.property(
        predictionObject,
        fc.array(fc.array(matchRecord, { maxLength: 4 }), { maxLength: 3 }),
        fc.array(fc.tuple(fc.nat({ max: 20 }), digestEntry), { maxLength: 4 }),
        (object, matchDays, entries) => {
          // The keys are just "0", "1" and "2", not dates. What counts is the Map's insertion
          // order, which keeps the days in the order they were generated.
          const days = new Map(matchDays.map((matches, index) => [dayKey(String(index)), matches]));
          const record = parsePrediction(object, 'ia', NOW);
          const attached = attachLiveScore(record, liveMatchesOf(days, new Map(entries)));
          if (isSettled(record)) expect(attached).toBe(record);
        },
      ),
    );
  });

  it('attachLiveScore picks the same match as a plain walk through the days in file order', () => {
    const HOUR = 3_600_000;
    // Few names and kickoffs a few hours either side of the prediction, so windows and ties are common.
    const names = fc.constantFrom(
      'Manchester United',
      'Manchester United FC',
      'Lens',
      'Paris SG',
      'Athletic 1923',
      'Athletic 19',
    );
    // Kickoffs lie up to 64 quarter hours, or 16 hours, either side of NOW, so they fall inside
    // and outside both the 3 and the 14 hour window. The remainder pushes some of them one or two
    // milliseconds further out, off the exact quarter.
    const nearMatch = fc
      .tuple(
        matchRecord,
        names,
        names,
        fc.option(fc.integer({ min: -16 * 4, max: 16 * 4 }), { nil: undefined }),
      )
      .map(([match, home, away, quarters]) => ({
        ...match,
        home,
        away,
        kickoff: quarters === undefined ? undefined : epochMs(NOW + quarters * (HOUR / 4) + (quarters % 3)),
      }));
    fc.assert(
      fc.property(
        fc.array(fc.array(nearMatch, { maxLength: 6 }), { maxLength: 3 }),
        names,
        names,
        fc.boolean(),
        (matchDays, home, away, hasTime) => {
          const days = new Map(matchDays.map((matches, index) => [dayKey(String(index)), matches]));
          // No date is given, and the expected match is measured from NOW, so this also relies on
          // parsePrediction dating such a record NOW.
          const record = { ...parsePrediction({ home, away, hasTime }, 'ia', NOW), status: undefined };
          // This slow walk is the reference for the lookup built by liveMatchesOf. When several
          // matches qualify, the first in day and file order wins, not the one with the nearest
          // kickoff.
          const expected = matchDays.flat().find((match) => {
            if (match.homeGoals === undefined || match.awayGoals === undefined) return false;
            if (match.status !== 'live' && match.status !== 'finished') return false;
            // A match without a kickoff counts as zero hours away and passes either window. Hours
            // are truncated, so 15 quarters (3.75 hours) become 3 and still fit the short window,
            // while 16 quarters become 4 and do not.
            const hours =
              match.kickoff === undefined ? 0 : Math.abs(Math.trunc((match.kickoff - NOW) / HOUR));
            return (
              hours <= (hasTime ? 3 : 14) &&
              teamNamesMatch(match.home, home, 10) &&
              teamNamesMatch(match.away, away, 10)
            );
          });
          const attached = attachLiveScore(record, liveMatchesOf(days, new Map()));
          expect(attached.score).toBe(expected ? `${expected.homeGoals}-${expected.awayGoals}` : undefined);
          // A live match without a minute leaves the status undefined even though its score is
          // attached.
          expect(attached.status).toBe(
            expected ? (expected.status === 'finished' ? 'Fin' : expected.minute) : undefined,
          );
        },
      ),
    );
  });

  it('buildSourceList takes any today file and any kept text, and keeps only a list of objects', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom('ia', 'expert', 'other'),
          fc.oneof(fc.array(anyElement, { maxLength: 5 }), anyJsonValue),
        ),
        fc.option(
          fc.oneof(
            trickyText,
            fc.array(anyElement, { maxLength: 4 }).map((list) => JSON.stringify(list)),
          ),
          {
            nil: undefined,
          },
        ),
        fc.integer({ min: NOW - 5 * 86_400_000, max: NOW + 5 * 86_400_000 }),
        (today, kept, now) => {
          const { list, keptText } = buildSourceList(today, 'ia', kept, epochMs(now));
          const dates = list.records.map((record) => record.date);
          // The dates are copied before sorting because sort works in place; sorting the original
          // would make the comparison pass for any order.
          expect(dates).toEqual([...dates].sort((a, b) => a - b));
          // An undefined keptText means there is nothing to store. Any text that is returned must
          // parse to a non-empty list, so an empty list never replaces a kept one.
          if (keptText !== undefined) {
            const copy: unknown = JSON.parse(keptText);
            expect(Array.isArray(copy) && copy.length > 0).toBe(true);
          }
        },
      ),
    );
  });

  it('the history file sets results without throwing, and its list fails only with a message error', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.array(anyElement, { maxLength: 6 }), anyJsonValue),
        predictionObject,
        (history, object) => {
          // This call stands outside the try block on purpose: a history file of any shape may go
          // unused, but it must not throw.
          applyHistoryResult(parsePrediction(object, 'ia', NOW), indexHistory(history));
          try {
            readHistoryList(history, NOW);
          } catch (error) {
            // Reading the whole list may fail, but only with an error that carries a message for
            // the screen; a TypeError from a bad element would fail the property.
            expect(error).toBeInstanceOf(MessageError);
          }
        },
      ),
    );
  });
});
