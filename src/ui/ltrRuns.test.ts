/*
 * Feeds texts to `ltrRuns` and compares its runs in the bracketed form `marked` gives, so one
 * string shows where each run begins and ends and what stays outside.
 */
import { describe, expect, it } from 'vitest';
import { ltrRuns } from './ltrRuns';

/** The runs written back with the left-to-right ones in brackets. */
function marked(text: string): string {
  return ltrRuns(text)
    .map((run) => (run.ltr ? `[${run.text}]` : run.text))
    .join('');
}

describe('runs of digits that read left to right', () => {
  // Several rows sit on a limit of the pattern: in `07/03.` the stop has no digit or letter after
  // it and stays out, in `2 - 1` the spaced dash joins two numbers, and `·` never joins, so two
  // counts stay apart.
  it.each([
    ["a live minute 48'", "48'", "[48']"],
    ["added time 90+2'", "90+2'", "[90+2']"],
    ['an odd with its sign', '@1,75', '[@1,75]'],
    ['an odd with its spaced sign', 'الرهان @ 1,85', 'الرهان [@ 1,85]'],
    ['a negative goal difference keeps its minus in front', 'الفارق -45', 'الفارق [-45]'],
    ['a positive one its plus', '+12', '[+12]'],
    ['a total odd keeps its times sign in front', 'المعامل ×3,42', 'المعامل [×3,42]'],
    ['an age limit keeps its plus behind', '18+ · العب بمسؤولية', '[18+] · العب بمسؤولية'],
    ['a percentage with its spaced sign', '73 %', '[73 %]'],
    ['a kickoff time', '09:05', '[09:05]'],
    ['a spaced score keeps home then away', '2 - 1', '[2 - 1]'],
    ['a tight score', 'متوقع 2-1 · فاز', 'متوقع [2-1] · فاز'],
    ['the detail line', '4/5 ذكاء اصطناعي · الثقة 7.3/10', '[4/5] ذكاء اصطناعي · الثقة [7.3/10]'],
    ['a date in brackets', 'اليوم (14/03)', 'اليوم ([14/03])'],
    ['a full stop after a date stays with the sentence', 'توقعات 07/03.', 'توقعات [07/03].'],
    ['a code of a digit and letters is one run', 'النصيحة 1X', 'النصيحة [1X]'],
    ['a number after a Latin word stays with it', 'فوز Schalke 04', 'فوز Schalke 04'],
    ['two counts stay two runs', '12 pronostics · 2 compétitions', '[12] pronostics · [2] compétitions'],
    ['a text without digits has no run', 'استراحة', 'استراحة'],
    ['a time without digits has no run', '--:--', '--:--'],
  ])('%s: %s', (_case, text, expected) => {
    expect(marked(text)).toBe(expected);
  });

  // `45+1'` follows a Latin word and is passed over, so it must come back inside the next plain
  // piece, `Live 45+1' · `, neither lost nor doubled.
  it('gives back the whole text, piece by piece', () => {
    const text = "Live 45+1' · @2,10 · 61 % · 3 - 0";
    expect(
      ltrRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });
});
