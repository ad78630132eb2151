/*
 * Renders the card to static HTML and checks the resulting string, so no DOM is needed. Each case
 * spreads its changes over one base match, passes in the status the list would have worked out,
 * and looks for texts or class names in the markup. The shown language is state the cases share:
 * the expected labels rely on French, and one case switches it to English.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { shownLanguage } from '@/core/language';
import { epochMs, type EpochMs } from '@/core/units';
import { FactCard } from './FactCard';
import type { FactMatch, FactStatus } from './factRecords';

// Puts French back after the case that sets English; otherwise a case run after it would get
// translated labels.
afterEach(() => {
  shownLanguage.set('fr');
});

const FACT: FactMatch = {
  id: 4182,
  url: 'https://tips.example/match/4182',
  day: '2026-07-04',
  hour: '15:00',
  flagImage: '',
  country: 'England',
  league: 'Premier League',
  home: 'Arsenal',
  away: 'Chelsea',
  score: '',
  status: '',
  live: false,
  homeWon: false,
  awayWon: false,
  odds: [],
  facts: [],
};

function cardHtml(fact: FactMatch, status: FactStatus, kickoff?: EpochMs): string {
  return renderToStaticMarkup(
    <FactCard fact={fact} status={status} kickoff={kickoff} onOpen={() => undefined} />,
  );
}

/**
 * Gives the tone and visible text of the status span, or undefined without one. The capture stops
 * at the first closing span; if the label is itself wrapped in a span, stripping tags removes the
 * leftover opening tag.
 */
function statusOf(html: string): [string, string] | undefined {
  const match = /fact-card__status--(\w+)">(.*?)<\/span>/.exec(html);
  return match === null ? undefined : [match[1] ?? '', (match[2] ?? '').replace(/<[^>]+>/g, '')];
}

describe('FactCard status label', () => {
  // Europe/Paris in July: 14:00 UTC is 16:00 on the phone.
  const kickoff = epochMs(Date.UTC(2026, 6, 4, 14, 0));

  // The live text is compared as markup, where React writes the apostrophe of 67' as a character
  // reference.
  it.each<[string, Partial<FactMatch>, FactStatus, EpochMs | undefined, [string, string]]>([
    [
      'live: the site status',
      { score: '1 - 0', status: "67'", live: true },
      'live',
      undefined,
      ['live', '67&#x27;'],
    ],
    ['finished: "Terminé"', { score: '2 - 1', status: 'FT' }, 'finished', undefined, ['finished', 'Terminé']],
    ['postponed: "Reporté"', { status: 'Postp.' }, 'postponed', undefined, ['postponed', 'Reporté']],
    ['upcoming: kick-off on the phone clock', {}, 'upcoming', kickoff, ['upcoming', '16:00']],
    ['upcoming without kick-off: the raw hour', { hour: 'TBA' }, 'upcoming', undefined, ['upcoming', 'TBA']],
  ])('%s', (_case, change, status, at, expected) => {
    expect(statusOf(cardHtml({ ...FACT, ...change }, status, at))).toEqual(expected);
  });

  it('translates the French statuses and the country, keeping the league as written', () => {
    shownLanguage.set('en');
    const html = cardHtml({ ...FACT, status: 'Postp.' }, 'postponed');
    expect(statusOf(html)).toEqual(['postponed', 'Postponed']);
    // The country passes through French on the way: England becomes Angleterre, then England again
    // in English.
    expect(html).toContain('England · Premier League');
  });
});

describe('FactCard body', () => {
  it('tints the score box of a live match and weighs the winner', () => {
    // The tint follows the status argument, while the winner's weight follows homeWon.
    const html = cardHtml({ ...FACT, score: '2 - 1', status: "80'", live: true, homeWon: true }, 'live');
    expect(html).toContain('fact-card__score fact-card__score--live');
    expect(html).toContain('fact-card__home fact-card__team--won');
    expect(html).toContain('2 - 1');
  });

  it('shows "vs" without a score, and each fact with its bulb after a line', () => {
    const html = cardHtml(
      { ...FACT, facts: ['aucune défaite en 7 matchs', '3 victoire(s) en 5 matchs'] },
      'upcoming',
    );
    expect(html).toContain('>vs<');
    // The closing quote keeps the fact-card__facts wrapper out of the count.
    expect(html.match(/class="fact-card__fact"/g)).toHaveLength(2);
    expect(html.match(/lucide-lightbulb/g)).toHaveLength(2);
  });

  it('has no facts block for a match without facts', () => {
    expect(cardHtml(FACT, 'upcoming')).not.toContain('fact-card__facts');
  });
});
