/*
 * Checks that every hand-written scanner finds exactly what the regular expression it replaces
 * would find. Each entry of the case table pairs a scanner with its pattern, sample texts and text
 * fragments. Both sides are brought to a list of matches and compared, first on the samples, then
 * on random texts assembled from the fragments. The tag remover is compared separately at the end,
 * because it returns text and not matches. A change to a scanner's shape has to be made in its
 * pattern here too, or the two will disagree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { factBlocks, flagImage, spanField } from '../facts/factsPatterns';
import { clubLink, formSections, positionCell as formPositionCell } from '../form/formReader';
import { removeTags } from '../htmlText';
import {
  gamesSections,
  headerCells,
  lastUpdateStamp,
  marketNameSpan,
  oddCells,
  resultCell,
  teamLogoImages,
  tipCell,
} from '../matchSheet/matchPagePatterns';
import { competitionLinks } from '../standings/competitionsReader';
import { headings } from '../standings/standingsReader';
import { positionCell, statisticCells } from '../standings/standingsTableReader';
import { COMMON_PIECES, literalAll, literalFirst, markupText } from '../testing/literalMatches';
import {
  attributeTaggedFirst,
  attributeTextCellFirst,
  attributeTextCellsAll,
  enclosedAll,
  taggedAll,
  taggedFirst,
  taggedTextCellFirst,
  type Found,
} from './htmlScan';

/**
 * `scope` and the result of `scan` must go together: an `all` scanner returns an array, a `first`
 * scanner one match or `undefined`. A scanner that returned every match under `first` would be
 * compared with a list of at most one and fail on any text holding two.
 */
interface PatternCase {
  readonly name: string;
  /**
   * Written without the g flag; `scope` decides how many matches are taken from it.
   */
  readonly literal: RegExp;
  /** `all`: every match is compared; `first`: the first one. */
  readonly scope: 'all' | 'first';
  readonly scan: (text: string) => Found[] | Found | undefined;
  /** The literals of the pattern, cut where the pattern's own parts begin, so generated texts hit its edges. */
  readonly pieces: readonly string[];
  /** Small real-looking texts, including the pattern's traps. */
  readonly fixtures: readonly string[];
}

/**
 * Scanners that need only the text are passed as they are; the general ones from htmlScan are
 * wrapped to fix their literals. Those literals must spell the same fixed parts as the pattern
 * beside them.
 */
const CASES: readonly PatternCase[] = [
  {
    name: 'table rows',
    literal: /<tr[^>]*>([\s\S]*?)<\/tr>/,
    scope: 'all',
    // In the nested sample the body runs to the first row close, so the single match covers
    // characters 0 to 13 and its body still holds the inner row's opening tag. The last sample has
    // a ">" but no close, so the search stops with nothing.
    scan: (text) => taggedAll(text, '<tr', '</tr>'),
    pieces: ['<tr', '<tr class="odd">', '</tr>', '<tr>', '</t'],
    fixtures: ['<tr><td>1</td></tr><tr class="x"><td>2</td></tr>', '<tr><tr>a</tr></tr>', '<tr <tr>'],
  },
  {
    name: 'plain rows',
    literal: /<tr>([\s\S]*?)<\/tr>/,
    scope: 'all',
    // The opening literal includes its ">", so a row with attributes is passed over: the sample
    // gives the bodies "a" and "c", never "b".
    scan: (text) => enclosedAll(text, '<tr>', '</tr>'),
    pieces: ['<tr>', '</tr>', '<tr', 'tr>'],
    fixtures: ['<tr>a</tr><tr class="x">b</tr><tr>c</tr>'],
  },
  {
    name: 'home team cell',
    literal: /class="hteam"[^>]*>([\s\S]*?)<\/td>/,
    scope: 'first',
    // The match begins at the attribute and not at the cell's own "<", so the sample's index is 4.
    // Only the first cell is returned, inner bold tags included.
    scan: (text) => taggedFirst(text, 'class="hteam"', '</td>'),
    pieces: ['class="hteam"', '<td ', ' width="40%"'],
    fixtures: ['<td class="hteam" width="40%"><b>Asec</b></td><td class="hteam">B</td>'],
  },
  {
    name: 'comparison caption',
    literal: /<td class="caption[^"]*"[^>]*>([\s\S]*?)<\/td>/,
    scope: 'first',
    // The literal stops inside the class value, so the rest of that value, " left" in the sample,
    // is skipped up to its closing quote before the search for the tag's end. Stopping at the
    // literal would miss cells with further classes.
    scan: (text) => attributeTaggedFirst(text, '<td class="caption', '</td>'),
    pieces: ['<td class="caption', ' left', '<td class="caption"'],
    fixtures: ['<td class="caption left" colspan="2">Wins</td>'],
  },
  {
    name: 'comparison values',
    literal: /<td class="pos[^"]*"[^>]*>([^<]*)<\/td>/,
    scope: 'all',
    // The cell text may not contain a tag. In the sample the "3" sits in bold, so that cell is
    // dropped and the search goes on, giving "12" and "4". An empty cell would still match, with
    // an empty text.
    scan: (text) => attributeTextCellsAll(text, '<td class="pos'),
    pieces: ['<td class="pos', ' h', '<td class="pos"'],
    fixtures: [
      '<td class="pos h">12</td><td class="caption">W</td><td class="pos a"><b>3</b></td><td class="pos">4</td>',
    ],
  },
  {
    name: 'statistic value',
    literal: /class="data[^"]*"[^>]*>([^<]*)<\/td>/,
    scope: 'first',
    // A first occurrence that fails must not end the search: in the second sample the text of the
    // first cell starts with an italic tag, so the result is "b" from the next one.
    scan: (text) => attributeTextCellFirst(text, 'class="data'),
    pieces: ['class="data', ' r', 'class="data"'],
    fixtures: ['<td class="data">2.61</td>', '<td class="data x"><i>a</i></td><td class="data">b</td>'],
  },
  {
    name: 'form value cell',
    literal: /<td class="sc"[^>]*>([^<]*)<\/td>/,
    scope: 'first',
    // On failure this scanner jumps to the end of the tag it tried. In the second sample the tag
    // ends at 14 and a bold tag follows, so the search resumes at 14 and finds the cell at 28,
    // with the text "2". The random texts check that such a jump never skips a real match.
    scan: (text) => taggedTextCellFirst(text, '<td class="sc"'),
    pieces: ['<td class="sc"', ' title="x"'],
    fixtures: ['<td class="sc">9</td>', '<td class="sc"><b>1</b></td><td class="sc">2</td>'],
  },
  {
    name: 'team logos',
    literal: /<img class="football-team" src="([^"]+)"/,
    scope: 'all',
    scan: teamLogoImages,
    pieces: ['<img class="football-team" src="', '/logo/1.png', '""'],
    fixtures: [
      '<img class="football-team" src="/a.png"><img class="football-team" src=""><img class="football-team" src="http://b">',
    ],
  },
  {
    name: 'sections',
    literal:
      /<h2 class="games-title">([\s\S]*?)<\/h2>((?:(?!<h2)[\s\S])*?)<table class="([a-z-]+)">([\s\S]*?)<\/table>/,
    scope: 'all',
    scan: gamesSections,
    pieces: [
      '<h2 class="games-title">',
      '</h2>',
      '<h2>',
      '<h2',
      '<table class="',
      'games-stat',
      'x-y',
      '">',
      '</table>',
      '<table class="odds">',
      '<div>',
      '<h2 class="games-title">H2H</h2>',
      '<h2>Other</h2>',
      '<table class="games-stat"><tr></tr></table>',
    ],
    fixtures: [
      '<h2 class="games-title">H2H</h2><div><table class="games-stat"><tr></tr></table></div>',
      '<h2 class="games-title">A</h2><h2>B</h2><table class="standing">x</table>',
      '<h2 class="games-title">A</h2><p></p><h2 class="games-title">B</h2><table class="perft">y</table>',
      '<h2 class="games-title">A</h2><table class="Odd">n</table><table class="lperf">z</table>',
    ],
  },
  {
    name: 'result cell',
    literal: /class="result ?([a-z]*)"[^>]*>([\s\S]*?)<\/td>/,
    scope: 'first',
    scan: resultCell,
    pieces: ['class="result', ' ', 'win', 'draw', '-', '"', '>', '</td>'],
    fixtures: [
      '<td class="result win">2 - 1</td>',
      '<td class="result">0-0</td>',
      '<td class="result-x">a</td><td class="result loss">b</td>',
    ],
  },
  {
    name: 'last update',
    literal: /last update ([0-9-]+ [0-9:]+)/,
    scope: 'first',
    scan: lastUpdateStamp,
    pieces: ['last update ', '2025-03-07', ' ', '18:30', '-', ':', 'x'],
    fixtures: ['odds last update 2025-03-07 18:30:02 UTC', 'last update soon, last update 2025-01-02 1'],
  },
  {
    name: 'market name',
    literal: /class="dce">([^<]+)<\/span>/,
    scope: 'first',
    scan: marketNameSpan,
    pieces: ['class="dce">', '</span>', 'Standard 1X2', '<'],
    fixtures: [
      '<span class="dce">Over/Under 2.5</span>',
      '<span class="dce"><b>x</b></span><span class="dce">y</span>',
    ],
  },
  {
    name: 'column headers',
    literal: /<th>([^<]*)<\/th>/,
    scope: 'all',
    scan: headerCells,
    pieces: ['<th>', '</th>', 'Ovr', '<'],
    fixtures: ['<tr><th>1</th><th>X</th><th></th><th><b>2</b></th></tr>'],
  },
  {
    name: 'probability cells',
    literal: /<td class="odd[^"]*">([^<]*)<\/td>/,
    scope: 'all',
    scan: oddCells,
    pieces: ['<td class="odd', ' pr', '">', '"', '45%', '</td>'],
    fixtures: [
      '<td>Probability</td><td class="odd pr">45%</td><td class="odd" id="x">1</td><td class="odd">28%</td>',
    ],
  },
  {
    name: 'tip cell',
    literal: /<td class="tip ?([a-z ]*)"[^>]*>([^<]+)<\/td>/,
    scope: 'first',
    scan: tipCell,
    pieces: [
      '<td class="tip',
      ' ',
      'won',
      'tip',
      '"',
      ' colspan="2"',
      '>',
      'Over 2.5 @ 1.85',
      '</td>',
      '<td class="tip">',
      '<td class="tip win" colspan="2">',
    ],
    fixtures: [
      '<td class="tip won" colspan="5">Over 2.5 @ 1.85</td>',
      '<td class="tipx">a</td><td class="tip">1</td>',
      '<td class="tip"><b>x</b></td><td class="tip win">2</td>',
    ],
  },
  {
    name: 'standing position',
    literal: /<td class="position[^"]*"(?:\s+title="([^"]*)")?[^>]*>\s*(\d+)\s*<\/td>/,
    scope: 'first',
    scan: positionCell,
    pieces: ['<td class="position', ' cl', '"', ' title="', 'Champions League', '>', ' ', '12', '</td>'],
    fixtures: [
      '<td class="position cl" title="Champions League">1</td>',
      '<td class="position">\n 7 </td>',
      '<td class="position" title="a>b">3</td>',
      '<th class="position">#</th><td class="position">4</td>',
    ],
  },
  {
    name: 'standing figures',
    literal: /<td class="(?:matches|goals|diff|points)[^"]*">([^<]*)<\/td>/,
    scope: 'all',
    scan: statisticCells,
    pieces: ['<td class="', 'matches', 'goals', 'diff', 'points', 'team', ' x', '">', '"', '12', '</td>'],
    fixtures: [
      '<td class="matches">30</td><td class="goals for">50</td><td class="team">A</td><td class="points"><b>9</b></td>',
    ],
  },
  {
    name: 'headings',
    literal: /<h[1-3][^>]*>([\s\S]*?)<\/h[1-3]>/,
    scope: 'all',
    scan: headings,
    pieces: ['<h1', '<h2', '<h4', '<hr>', '</h1>', '</h3>', '</h4>', '</h', '>'],
    fixtures: ['<h1>Site</h1><h2 class="x">Table Group A</h3><h4>no</h4><h3>B</h2>'],
  },
  {
    name: 'competition links',
    literal: /<a href="(\/tables\/[^"]+)"><img class="[^"]*" src="([^"]+)"[^>]*>([^<]+)<\/a>/,
    scope: 'all',
    scan: competitionLinks,
    pieces: [
      '<a href="/tables/',
      'england',
      '"><img class="',
      'flag',
      '" src="',
      '/f.png',
      '"',
      ' alt="x"',
      '>',
      'England',
      '</a>',
    ],
    fixtures: [
      '<a href="/tables/england"><img class="flag" src="/f/en.png" alt="">England</a><a href="/tables/"><img class="" src="x">A</a>',
    ],
  },
  {
    name: 'fact blocks',
    literal:
      /<a id="g_(\d+)" class="gma" href="([^"]+)">([\s\S]*?)<\/a>\s*<div class="fact">([\s\S]*?)<\/div>/,
    scope: 'all',
    scan: factBlocks,
    pieces: [
      '<a id="g_',
      '12',
      '" class="gma" href="',
      '/m/1',
      '">',
      '</a>',
      '<div class="fact">',
      '</div>',
      ' ',
      '<a>',
    ],
    fixtures: [
      '<a id="g_1" class="gma" href="/m/1"><span>x</span><a>in</a></a> <div class="fact"><p>a</p></div>',
      '<a id="g_2" class="gma" href="/m/2">no fact</a><a id="g_3" class="gma" href="/m/3">y</a>\n<div class="fact"></div>',
    ],
  },
  {
    name: 'flag image',
    literal: /<img src="([^"]+)"[^>]*title="([^"]*)"/,
    scope: 'first',
    scan: flagImage,
    pieces: ['<img src="', '/f.png', '"', ' alt="x"', ' title="', 'England - Premier League', '>', 'title="'],
    fixtures: [
      '<img src="/f/1.png" alt="" title="England - Premier League">',
      '<img src="/a" title="A" title="B">',
      '<img src="/a">title="x"',
    ],
  },
  {
    name: 'span field',
    literal: /<span class="status(?: [^"]*)?"[^>]*>([\s\S]*?)<\/span\s*>/,
    scope: 'first',
    // The class name is an argument of the scanner, so the case fixes it to the one in its
    // pattern. The name must end at a quote or a space: "statusx" in the second sample is refused
    // and "FT" is returned.
    scan: (text) => spanField(text, 'status'),
    pieces: ['<span class="status', ' lv', '"', ' id="s"', '>', "67'", '</span', ' ', '</span>', 'x'],
    fixtures: [
      '<span class="status lv">67\'</span >',
      '<span class="statusx">a</span><span class="status">FT</span>',
    ],
  },
  {
    name: 'form sections',
    literal: /<h2>([\s\S]*?)<\/h2>\s*<table class="form">([\s\S]*?)<\/table>/,
    scope: 'all',
    scan: formSections,
    pieces: ['<h2>', '</h2>', ' ', '<table class="form">', '</table>', '<p>'],
    fixtures: [
      '<h2>All</h2> <table class="form"><tr></tr></table><h2>Home</h2><p></p><h2>x</h2><table class="form">y</table>',
    ],
  },
  {
    name: 'form position',
    literal: /<td class="ps"[^>]*>\s*(\d+)\s*<\/td>/,
    scope: 'first',
    scan: formPositionCell,
    pieces: ['<td class="ps"', ' a="1"', '>', ' ', '7', '</td>', 'x'],
    fixtures: ['<td class="ps"> 1 </td>', '<td class="ps">#</td><td class="ps">2</td>'],
  },
  {
    name: 'club link',
    literal: /<a class="tl" href="[^"]*" title="([^"]*)">([^<]*)<\/a>/,
    scope: 'first',
    scan: clubLink,
    pieces: [
      '<a class="tl" href="',
      '/t/1',
      '" title="',
      'Premier League - England',
      '">',
      'Arsenal',
      '</a>',
      '"',
    ],
    fixtures: ['<a class="tl" href="/t/1" title="Ligue 1 - France">PSG</a>'],
  },
];

/** The fixtures cut into tags and the text between them: shuffled, they make near-real pages. */
function fixturePieces(patternCase: PatternCase): string[] {
  // Splitting on a captured group keeps the tags themselves in the result. A row holding "a"
  // splits into an empty text, the opening tag, "a", the closing tag and an empty text; the filter
  // drops the empty ones. An unclosed tag is no separator and stays as ordinary text, which keeps
  // the broken shapes in play.
  return patternCase.fixtures.flatMap((fixture) =>
    fixture.split(/(<[^<>]*>)/).filter((piece) => piece !== ''),
  );
}

/**
 * Brings both scanner shapes to a list, so one comparison serves every case. No match becomes an
 * empty list, the same as an `all` scanner that found nothing.
 */
function scanned(patternCase: PatternCase, text: string): Found[] {
  const result = patternCase.scan(text);
  if (Array.isArray(result)) return result;
  return result === undefined ? [] : [result];
}

/**
 * The expected side, built from the pattern in the same list shape. It has to follow `scope`,
 * because a `first` scanner stops where the pattern would go on to further matches.
 */
function literal(patternCase: PatternCase, text: string): Found[] {
  if (patternCase.scope === 'all') return literalAll(patternCase.literal, text);
  const first = literalFirst(patternCase.literal, text);
  return first === undefined ? [] : [first];
}

describe('each scanner gives the matches of the pattern it stands for', () => {
  describe.each(CASES)('$name', (patternCase) => {
    // The samples run one by one and on every run, so known traps are covered whatever the random
    // texts contain. %j writes the sample as JSON in the test title, which keeps line breaks
    // visible.
    it.each(patternCase.fixtures)('on %j', (fixture) => {
      // The comparison covers the start index, the whole match and each group, so a scanner that
      // finds the right text at the wrong place fails.
      expect(scanned(patternCase, fixture)).toEqual(literal(patternCase, fixture));
    });

    it('on generated markup', () => {
      // Joins the case's own fragments with the cut-up samples, because purely random characters
      // would hardly ever form a whole tag. Each case gets 1000 texts; on a failure fast-check
      // shrinks the text and reports the smallest one it reached, which makes a good new sample.
      fc.assert(
        fc.property(
          markupText([...patternCase.pieces, ...fixturePieces(patternCase)], COMMON_PIECES),
          (text) => {
            expect(scanned(patternCase, text)).toEqual(literal(patternCase, text));
          },
        ),
        { numRuns: 1000 },
      );
    });
  });

  it('the tag removal of the text cleaner', () => {
    // The fragments favour broken markup: lone brackets, an empty pair and a closing tag without
    // its ">".
    fc.assert(
      fc.property(markupText(['<', '>', '<>', 'a', ' ', '<b>', '</b']), (text) => {
        // The pattern needs at least one character between the brackets, so an empty pair on its
        // own stays in the text. Two "<" followed by ">" are removed together, since the second
        // "<" counts as the tag's content.
        expect(removeTags(text)).toBe(text.replace(/<[^>]+>/g, ''));
      }),
      { numRuns: 400 },
    );
  });
});
