/*
 * Checks the markup of a single match card, drawn to a string from a record built by the fixtures.
 * The expectations cover escaping, the leading team's weight, the tip's tone, left-to-right runs
 * and the live tint. Static drawing runs no effects and subscribes to nothing, so these tests see
 * the first drawing and not live updates.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { MatchRecord } from '../feed/matchRecord';
import { MatchCard } from './MatchCard';
import { matchRecord } from './matchesTestFixtures';
import { createMatchUpdates } from './matchUpdates';

/**
 * Each call makes its own updates source, so no test can affect another through it. `onOpen` is
 * left out, which the card's props allow.
 */
function render(match: MatchRecord, favourite = false): string {
  return renderToStaticMarkup(
    <MatchCard
      match={match}
      matchUpdates={createMatchUpdates()}
      favourite={favourite}
      homeLogo={undefined}
      awayLogo={undefined}
      onLongPress={() => undefined}
    />,
  );
}

describe('match card', () => {
  it('writes team names as text, never as markup', () => {
    const html = render(matchRecord({ id: 1, home: '<img src=x onerror=alert(1)>', away: 'A&B "FC"' }));
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('A&amp;B &quot;FC&quot;');
  });

  // Each row holds the test's title, the home goals, the away goals and the number of names
  // expected in bold.
  it.each([
    ['1–1 leaves both names in medium weight', 1, 1, 0],
    ['2–1 makes the home name extra-bold', 2, 1, 1],
  ])('%s', (_case, homeGoals, awayGoals, leaders) => {
    const html = render(
      matchRecord({ id: 1, home: 'Lille', away: 'Lens', status: 'finished', homeGoals, awayGoals }),
    );
    // `match` returns null when nothing is found, as for 1–1, hence the fallback to 0.
    expect(html.match(/match-card__name--leading/g)?.length ?? 0).toBe(leaders);
    expect(html).toContain('>Fin<');
  });

  it('paints a won tip green in its probability and label only; the odd stays secondary', () => {
    // Tip "1" takes the first probability, 61 of [61, 24, 15], and the odd 1.6 is written with two
    // decimals and a comma.
    const html = render(
      matchRecord({
        id: 1,
        tip: '1',
        probs: [61, 24, 15],
        tipOdd: 1.6,
        tipStatus: 'won',
        status: 'finished',
      }),
    );
    expect(html).toContain('match-card__tip match-card__tip--won');
    expect(html).toContain('>61 %<');
    expect(html).toContain('>Victoire dom.<');
    // The whole span is compared, so a tone class added to the odd itself would fail here.
    expect(html).toContain('<span class="match-card__odd"><bdi dir="ltr">@1,60</bdi></span>');
  });

  it('draws the minute, the goals, the probability and the odd as left-to-right runs of their own', () => {
    const html = render(
      matchRecord({
        id: 1,
        status: 'live',
        minute: "90+2'",
        homeGoals: 2,
        awayGoals: 1,
        tip: '1',
        probs: [73, 17, 10],
        tipOdd: 1.75,
      }),
    );
    // The markup writes the minute's apostrophe as an entity.
    for (const run of ['90+2&#x27;', '2', '1', '73 %', '@1,75'])
      expect(html).toContain(`<bdi dir="ltr">${run}</bdi>`);
  });

  it('tints a live card, and shows the star of a favourite match', () => {
    const live = render(matchRecord({ id: 1, status: 'live', minute: "67'" }), true);
    expect(live).toContain('class="match-card match-card--live"');
    expect(live).toContain('aria-label="Match favori"');
    const upcoming = render(matchRecord({ id: 1 }));
    // The closing quote matters: it rules out the live card, whose class attribute goes on after
    // "match-card".
    expect(upcoming).toContain('class="match-card"');
    expect(upcoming).not.toContain('Match favori');
    expect(upcoming).toContain('>--:--<');
  });
});
