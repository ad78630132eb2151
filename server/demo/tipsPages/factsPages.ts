/**
 * "/facts" (the UTC day of the world's clock) and "/facts/date-YYYY-MM-DD" (the day before and the
 * day after): the day's matches, listed by their kick-off in UK time, each with its score or hour,
 * the odds, and the facts of both clubs.
 */
import { dayProgramme, type ScheduledFixture } from '../dayProgramme';
import type { Fixture } from '../fixtures';
import { addDays } from '../localDay';
import { matchLength } from '../matchClock';
import { flagUrl, matchPageUrl } from '../siteAddresses';
import { SITE_POSTPONED, siteStatusText } from '../statusTexts';
import { stateAt, type DemoWorld } from '../world';
import { factSentences } from './factSentences';
import { FACT_MARK, htmlPage, htmlText } from './html';
import { plays, resultsBefore } from './playedMatches';
import { calendarDate, ukHour } from './ukTime';

export const FACTS_ROUTE = '/facts';
const RESULTS_FOR_FACTS = 10;
/** The site keeps the live marker on a score for a few minutes after the final whistle. */
const LIVE_MARK_AFTER_END_MS = 10 * 60_000;

/** The match page's path on the site; the app puts the site's address before it. */
function sitePath(fixture: Fixture): string {
  return matchPageUrl('', fixture.id, fixture.home, fixture.away);
}

function competitionTitle(fixture: Fixture): string {
  const { country, league, code } = fixture.competition;
  if (country !== '') return `${country} - ${league}`;
  return `${code === 'caf' ? 'Africa' : 'Europe'} - ${league}`;
}

function matchBlockHtml(world: DemoWorld, scheduled: ScheduledFixture): string {
  const { fixture, prices } = scheduled;
  const { phase, score } = stateAt(fixture, world.now);
  const started = !fixture.postponed && phase.kind !== 'notStarted' && score !== undefined;
  const status = fixture.postponed ? SITE_POSTPONED : started ? siteStatusText(phase) : '';
  const sinceEnd =
    world.now.getTime() - fixture.kickoff.getTime() - matchLength(fixture.plan.timeline) * 60_000;
  const stillMarked = started && (phase.kind !== 'finished' || sinceEnd < LIVE_MARK_AFTER_END_MS);
  const winner =
    phase.kind === 'finished' && score
      ? score.home > score.away
        ? 'home'
        : score.away > score.home
          ? 'away'
          : ''
      : '';
  const [homeOdd, drawOdd, awayOdd] = prices.odds;
  const sentences = [
    ...factSentences(
      fixture.home,
      resultsBefore(world.seed, fixture.kickoff, world.now, RESULTS_FOR_FACTS, (match) =>
        plays(match, fixture.home),
      ),
      true,
    ),
    ...factSentences(
      fixture.away,
      resultsBefore(world.seed, fixture.kickoff, world.now, RESULTS_FOR_FACTS, (match) =>
        plays(match, fixture.away),
      ),
      false,
    ),
  ];
  const title = htmlText(competitionTitle(fixture));
  return [
    `<a id="g_${fixture.id}" class="gma" href="${htmlText(sitePath(fixture))}">`,
    `  <img src="${htmlText(flagUrl(world.siteBaseUrl, fixture.competition.flag))}" alt="" width="20" height="14" title="${title}">`,
    `  <span class="status">${htmlText(status)}</span>`,
    `  <span class="hour">${ukHour(fixture.kickoff)}</span>`,
    `  <span class="ht1${winner === 'home' ? ' win' : ''}">${htmlText(fixture.home.name)}</span>`,
    `  <span class="res${stillMarked ? ' lv' : ''}">${started ? `${score.home} - ${score.away}` : ''}</span >`,
    `  <span class="at1${winner === 'away' ? ' win' : ''}">${htmlText(fixture.away.name)}</span>`,
    `  <span class="odds"><span class="ho1">${homeOdd.toFixed(2)}</span> <span class="do">${drawOdd.toFixed(2)}</span> ` +
      `<span class="ao1">${awayOdd.toFixed(2)}</span></span>`,
    '</a>',
    '<div class="fact">',
    ...sentences.map((sentence) => `  <p>${FACT_MARK} ${htmlText(sentence)}</p>`),
    '</div>',
  ].join('\n');
}

/** The fixtures whose kick-off falls on `day` in UK time, in the order of their kick-off. */
function fixturesOfUkDay(seed: number, day: string): ScheduledFixture[] {
  return [-1, 0, 1]
    .flatMap((offset) => dayProgramme(seed, addDays(day, offset)))
    .filter(({ fixture }) => calendarDate(fixture.kickoff, 'uk') === day)
    .sort(
      (first, second) =>
        first.fixture.kickoff.getTime() - second.fixture.kickoff.getTime() ||
        first.fixture.id - second.fixture.id,
    );
}

/** The days a facts page exists for: yesterday, today and tomorrow by the UTC date of the clock. */
export function factsDays(now: Date): { today: string; others: readonly string[] } {
  const today = calendarDate(now, 'utc');
  return {
    today,
    others: [
      calendarDate(new Date(now.getTime() - 86_400_000), 'utc'),
      calendarDate(new Date(now.getTime() + 86_400_000), 'utc'),
    ],
  };
}

export function factsPageHtml(world: DemoWorld, day: string): string {
  const blocks = fixturesOfUkDay(world.seed, day).map((scheduled) => matchBlockHtml(world, scheduled));
  return htmlPage(
    `Football facts ${day}`,
    [`<h1>Facts of the day ${day}</h1>`, '<div class="facts">', ...blocks, '</div>'].join('\n'),
  );
}
