/** A facts-of-the-day page read into fact matches, and what a fact match says about its state. */
import { cleanHtmlText } from '../htmlText';
import { enclosedAll } from '../scan/htmlScan';
import { absoluteLink } from '../tipsLinks';
import type { FactMatch, FactStatus } from './factRecords';
import { frenchFactSentence } from './factSentences';
import { factBlocks, flagImage, spanField } from './factsPatterns';

// A digit run is only tried from its first digit: from inside it the pattern fails the same way.
const SCORE = /(?<!\d)(\d+)\s*-\s*(\d+)/;
const FINISHED_STATUS = /^(FT|AET|Pen|AP)/i;
const REAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The two numbers of a score such as "2 - 1", when it has them. */
export function scoreGoals(score: string): readonly [home: number, away: number] | undefined {
  const goals = SCORE.exec(score);
  return goals ? [Number(goals[1]), Number(goals[2])] : undefined;
}

export function isFinishedStatus(status: string): boolean {
  return FINISHED_STATUS.test(status);
}

function realNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!REAL_NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

function spanText(part: string, name: string): string {
  const span = spanField(part, name);
  return span ? cleanHtmlText(span.groups[1] ?? '') : '';
}

function factSentences(factPart: string): string[] {
  return enclosedAll(factPart, '<p>', '</p>')
    .map((paragraph) =>
      frenchFactSentence(cleanHtmlText((paragraph.groups[1] ?? '').replaceAll('&#187;', '')).trim()),
    )
    .filter((sentence) => sentence !== '');
}

/** Country and league of an image title "Country - League"; without " - " all of it is the country. */
function splitCompetitionTitle(title: string): readonly [country: string, league: string] {
  const separator = title.indexOf(' - ');
  return separator < 0 ? [title, ''] : [title.slice(0, separator), title.slice(separator + 3)];
}

/** The fact matches of a page, in page order; `day` is the day the page was asked for. */
export function readFacts(page: string, day: string, tipsSiteBaseUrl: string): FactMatch[] {
  return factBlocks(page).map((block) => {
    const part = block.groups[3] ?? '';
    const image = flagImage(part);
    // An attribute holds character references like any text ("S&#233;rie A"): decoded before it is shown.
    const [country, league] = image ? splitCompetitionTitle(cleanHtmlText(image.groups[2] ?? '')) : ['', ''];
    const score = spanText(part, 'res');
    const status = spanText(part, 'status');
    const live =
      scoreGoals(score) !== undefined &&
      part.includes('class="res lv"') &&
      status !== '' &&
      !isFinishedStatus(status);
    return {
      id: Number.parseInt(block.groups[1] ?? '', 10),
      url: absoluteLink(block.groups[2] ?? '', tipsSiteBaseUrl),
      day,
      hour: spanText(part, 'hour'),
      flagImage: image ? absoluteLink(image.groups[1] ?? '', tipsSiteBaseUrl) : '',
      country,
      league,
      home: spanText(part, 'ht1'),
      away: spanText(part, 'at1'),
      score,
      status,
      live,
      homeWon: part.includes('class="ht1 win"'),
      awayWon: part.includes('class="at1 win"'),
      odds: ['ho1', 'do', 'ao1']
        .map((name) => realNumber(spanText(part, name)))
        .filter((odd): odd is number => odd !== undefined),
      facts: factSentences(block.groups[4] ?? ''),
    };
  });
}

/** Live, then finished when the score has two numbers, then postponed, else upcoming. */
export function factStatus(fact: FactMatch): FactStatus {
  if (fact.live) return 'live';
  if (scoreGoals(fact.score) !== undefined) return 'finished';
  if (fact.status.toLowerCase().includes('post')) return 'postponed';
  return 'upcoming';
}
