/*
 * Follows a facts page from its HTML to the text on screen. Small generated blocks go through
 * readFacts, and the matches it returns feed the checks on status and on the match record. The
 * sentence rules, the United Kingdom clock and the request path are also checked alone, with fixed
 * dates and a fixed instant instead of the current time. The last group runs the French rules and
 * the real translation tables together, so a change of wording in either one can break it.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import type { FactMatch } from './factRecords';
import { EVERY_TRANSLATION_TABLE_SET } from '@/region/allTranslationTables';
import { createTextTranslator, mergeTranslationTables } from '@/region/translationEngine';
import { frenchFactSentence, shownFactSentence } from './factSentences';
import { factDay, factMatchRecord, factsPath, factStatus } from './factsLoad';
import { ukKickoff } from './factKickoff';
import { readFacts } from './factsReader';

const BASE = 'https://tips.example';

interface BlockParts {
  id?: number;
  title?: string;
  status?: string;
  score?: string;
  resClass?: string;
  extra?: string;
  facts?: string;
}

/**
 * Builds one match link followed by its facts block, the pair readFacts looks for. Some parts are
 * fixed and shape the expected values: the home team carries the win class, the away name holds a
 * character reference, and the draw odd is a dash, so only two odds read as numbers.
 */
const block = ({
  id = 7,
  title = 'England - Premier League',
  status = '',
  score = '',
  resClass = 'res',
  extra = '',
  facts = '',
}: BlockParts) =>
  `<a id="g_${id}" class="gma" href="/match/${id}-a-vs-b">` +
  `<img src="/flags/en.png" alt="" title="${title}"><span class="hour">15:00</span>` +
  `<span class="status">${status}</span><span class="${resClass}">${score}</span>` +
  `<span class="ht1 win">Arsenal</span><span class="at1">Chelsea &amp; Co</span>` +
  `<span class="ho1">1.85</span><span class="do">-</span><span class="ao1">4.20</span>${extra}</a>\n` +
  `<div class="fact">${facts}</div>`;

describe('readFacts', () => {
  it('reads every field of a block, in French for the facts', () => {
    // The second paragraph holds nothing but the bullet and must give no fact; the third has no
    // bullet and is still read.
    const page = block({
      facts:
        '<p>&#187; Arsenal: No losses in 7 matches in a row</p><p> &#187; </p><p>3 wins from 5 matches</p>',
    });
    expect(readFacts(page, '2025-07-12', BASE)).toEqual<FactMatch[]>([
      {
        id: 7,
        url: `${BASE}/match/7-a-vs-b`,
        day: '2025-07-12',
        hour: '15:00',
        flagImage: `${BASE}/flags/en.png`,
        country: 'England',
        league: 'Premier League',
        home: 'Arsenal',
        away: 'Chelsea & Co',
        score: '',
        status: '',
        live: false,
        homeWon: true,
        awayWon: false,
        odds: [1.85, 4.2],
        facts: ["Arsenal: aucune défaite en 7 matchs d'affilée", '3 victoire(s) en 5 matchs'],
      },
    ]);
  });

  // Only the first separator divides country from league, so a later one stays in the league.
  // Without a separator the whole title becomes the country and the league is empty.
  it.each([
    ['a title without " - "', 'World Cup', ['World Cup', '']],
    ['a title with two " - "', 'Spain - LaLiga - Group A', ['Spain', 'LaLiga - Group A']],
    [
      'a title with character references',
      'Cote d&#39;Ivoire - Ligue 1 &amp; Co',
      ["Cote d'Ivoire", 'Ligue 1 & Co'],
    ],
    ['a league with a numeric reference', 'Brazil - S&#233;rie A', ['Brazil', 'Série A']],
  ])('splits %s at the first separator', (_case, title, [country, league]) => {
    expect(readFacts(block({ title }), '2025-01-01', BASE)[0]).toMatchObject({ country, league });
  });

  // The lv class alone does not make a match live: it also needs a status, and one that does not
  // mark the end, such as AET or pen. A score that is not live counts as finished, even with a
  // minute beside it.
  it.each([
    ['a live score', { status: "67'", score: '1 - 0', resClass: 'res lv' }, true, 'live'],
    ['AET with the live marker', { status: 'AET', score: '2 - 2', resClass: 'res lv' }, false, 'finished'],
    ['pen in lower case', { status: 'pen.', score: '4-3', resClass: 'res lv' }, false, 'finished'],
    ['a score without the marker', { status: "67'", score: '1 - 0' }, false, 'finished'],
    ['the marker with no status', { score: '1 - 0', resClass: 'res lv' }, false, 'finished'],
    ['a postponed match', { status: 'Postp.' }, false, 'postponed'],
    ['a match to come', { status: '' }, false, 'upcoming'],
  ])('%s', (_case, parts: BlockParts, live, status) => {
    const [fact] = readFacts(block(parts), '2025-01-01', BASE);
    expect(fact?.live).toBe(live);
    expect(fact && factStatus(fact)).toBe(status);
  });

  it('gives no match for a page without blocks', () => {
    // The link looks like a match, but the element after it is not a facts block.
    expect(
      readFacts('<a id="g_1" class="gma" href="/m">x</a><div>no fact</div>', '2025-01-01', BASE),
    ).toEqual([]);
  });
});

describe('frenchFactSentence', () => {
  // The rules run in order on the output of earlier ones, so a sentence can be changed twice or in
  // part. "Both teams scored in 5 matches" first gets its French opening, then the late word rule
  // turns matches into matchs, and "in" stays English. The point in "1.8 goals per match" also
  // stays, since the decimal rule needs " - " before the number. In goalscorers, goals is not a
  // whole word and is left alone.
  it.each([
    ['Arsenal as home team won 3', 'Arsenal à domicile : won 3'],
    ['Lyon as away team lost', "Lyon à l'extérieur : lost"],
    ['No losses in 7 matches', 'aucune défaite en 7 matchs'],
    ['no loss from 2 matches', 'aucune défaite en 2 matchs'],
    ['No wins in 4 matches', 'aucune victoire en 4 matchs'],
    ['no win from 1 matches', 'aucune victoire en 1 matchs'],
    ['No draws in 9 matches', 'aucun nul en 9 matchs'],
    ['3 wins from 5 matches', '3 victoire(s) en 5 matchs'],
    ['1 win in 6 matches', '1 victoire(s) en 6 matchs'],
    ['2 draws in 8 matches', '2 nul(s) en 8 matchs'],
    ['4 losses from 4 matches', '4 défaite(s) en 4 matchs'],
    ['Only 2 scored goals in 6 matches', 'seulement 2 but(s) marqué(s) en 6 matchs'],
    ['only 1 conceded goal in 5 matches', 'seulement 1 but(s) encaissé(s) en 5 matchs'],
    ['14 scored goals in 5 matches', '14 buts marqués en 5 matchs'],
    ['9 conceded goals in 3 matches', '9 buts encaissés en 3 matchs'],
    ['Both teams scored in 5 matches', 'les deux équipes marquent in 5 matchs'],
    ['both teams to score', 'les deux équipes marquent'],
    ['OVER 2.5 goals', 'plus de 2,5 buts'],
    ['Under 3.5', 'moins de 3,5'],
    ['Goals - 2.75 per match', 'buts · 2,75 par match'],
    ['1.8 goals per match', '1.8 buts par match'],
    ['Won 5 in a row', "Won 5 d'affilée"],
    ['Matches played', 'matchs played'],
    ['goalscorers', 'goalscorers'],
  ])('%j becomes %j', (english, french) => {
    expect(frenchFactSentence(english)).toBe(french);
  });
});

describe('kick-off of a fact match', () => {
  // The rows sit on both sides of each clock change. On 30 March 2025, 00:59 is still winter time
  // and stays 00:59 UTC, while 01:00 is the first summer minute and becomes 00:00 UTC. On 26
  // October, 01:59 loses an hour and 2:00 does not; that row also covers an hour written with one
  // digit.
  it.each([
    ['July, summer time', '2025-07-12', '15:00', Date.UTC(2025, 6, 12, 14, 0)],
    ['January, winter time', '2025-01-12', '15:00', Date.UTC(2025, 0, 12, 15, 0)],
    ['the last Sunday of March before 01:00', '2025-03-30', '00:59', Date.UTC(2025, 2, 30, 0, 59)],
    ['the last Sunday of March at 01:00', '2025-03-30', '01:00', Date.UTC(2025, 2, 30, 0, 0)],
    ['the last Sunday of October before 02:00', '2025-10-26', '01:59', Date.UTC(2025, 9, 26, 0, 59)],
    ['the last Sunday of October at 02:00', '2025-10-26', '2:00', Date.UTC(2025, 9, 26, 2, 0)],
  ])('%s', (_case, day, hour, instant) => {
    expect(ukKickoff(day, hour)).toBe(instant);
  });

  // Text without digits and a colon gives undefined, not an invalid instant, which lets callers
  // fall back to the raw hour.
  it.each(['FT', '', 'Postp.'])('no kick-off for the hour %j', (hour) => {
    expect(ukKickoff('2025-07-12', hour)).toBeUndefined();
  });
});

describe('the match record of a fact match', () => {
  it('carries the fact, its goals and its live minute', () => {
    const [fact] = readFacts(
      block({ status: "67'", score: '2 - 1', resClass: 'res lv' }),
      '2025-07-12',
      BASE,
    );
    // Stops with a clear message if the block was not read, and narrows the type for the lines
    // below.
    if (!fact) throw new Error('no fact read');
    expect(factMatchRecord(fact)).toEqual({
      id: 7,
      url: `${BASE}/match/7-a-vs-b`,
      kickoff: Date.UTC(2025, 6, 12, 14, 0),
      country: 'England',
      league: 'Premier League',
      flag: `${BASE}/flags/en.png`,
      home: 'Arsenal',
      away: 'Chelsea & Co',
      probs: undefined,
      odds: undefined,
      tip: '',
      tipOdd: undefined,
      tipStatus: 'pending',
      status: 'live',
      minute: "67'",
      homeGoals: 2,
      awayGoals: 1,
    });
    // A record takes odds only when there are exactly three, since a missing one would shift the
    // others. The block above gave two and so undefined; replacing the dash with 3.1 completes the
    // set in page order.
    const threeOdds = readFacts(
      block({}).replace('<span class="do">-</span>', '<span class="do">3.1</span>'),
      '2025-07-12',
      BASE,
    )[0];
    expect(threeOdds && factMatchRecord(threeOdds).odds).toEqual([1.85, 3.1, 4.2]);
  });
});

describe('the day and page of a facts request', () => {
  // Half an hour before midnight UTC it is already 13 July in Paris, so a day taken from the local
  // clock would fail here.
  const now = epochMs(Date.UTC(2025, 6, 12, 23, 30));
  it.each([
    [-1, '2025-07-11', '/facts/date-2025-07-11'],
    [0, '2025-07-12', '/facts'],
    [1, '2025-07-13', '/facts/date-2025-07-13'],
  ] as const)('offset %i is %s at %s', (offset, day, path) => {
    expect(factDay(offset, now)).toBe(day);
    expect(factsPath(offset, factDay(offset, now))).toBe(path);
  });
});

describe('shownFactSentence', () => {
  // Merges the table sets into one, so a lookup can find a text whichever set holds it.
  const translate = createTextTranslator(EVERY_TRANSLATION_TABLE_SET.reduce(mergeTranslationTables));
  // Runs both steps as the app does: English to French by the rules, then French to the shown
  // language by the tables.
  const shownIn = (language: string, english: string): string =>
    shownFactSentence(frenchFactSentence(english), (french) => translate(french, language));

  // The team name is kept and each clause is looked up separately. "11 conceded goals in 6 matches
  // - 1.8 per match" becomes two French clauses joined by a middle dot, with 1,8 in the second,
  // and English turns the comma back into a point. The Arabic rows use several counts because the
  // noun changes with the number: 6 and 12 matches take different forms.
  it.each([
    ['en', 'Corinthians: 4 losses in 6 matches', 'Corinthians: 4 defeats in 6 matches'],
    ['en', 'Palmeiras: 1 win in 6 matches', 'Palmeiras: 1 win in 6 matches'],
    ['en', 'Lens as home team 3 wins from 5 matches', 'Lens at home: 3 wins in 5 matches'],
    ['en', 'Lyon as away team no losses in 7 matches in a row', 'Lyon away: no defeat in 7 matches in a row'],
    [
      'en',
      'Corinthians: 11 conceded goals in 6 matches - 1.8 per match',
      'Corinthians: 11 goals conceded in 6 matches · 1.8 per match',
    ],
    ['en', 'Corinthians: under 2.5 goals', 'Corinthians: under 2.5 goals'],
    ['ar', 'Corinthians: 4 losses in 6 matches', 'Corinthians: 4 هزائم في 6 مباريات'],
    ['ar', 'Palmeiras: 2 draws in 6 matches', 'Palmeiras: 2 تعادلان في 6 مباريات'],
    ['ar', 'Palmeiras: 11 wins in 12 matches', 'Palmeiras: 11 فوزًا في 12 مباراة'],
    [
      'ar',
      'Lens as home team only 1 conceded goal in 5 matches',
      'Lens على أرضه: استقبل 1 هدفًا فقط في 5 مباريات',
    ],
    ['ar', 'Lyon: no losses in 6 matches in a row', 'Lyon: دون هزيمة في 6 مباريات متتالية'],
    ['es', 'Lyon as away team 2 draws in 8 matches', 'Lyon fuera: 2 empates en 8 partidos'],
    ['pt', 'Lyon: 1 loss in 5 matches', 'Lyon: 1 derrota em 5 jogos'],
  ])('in %s, %j reads %j', (language, english, shown) => {
    expect(shownIn(language, english)).toBe(shown);
  });

  it.each([
    'No losses in 7 matches',
    'No wins in 4 matches',
    'No draws in 9 matches',
    '3 wins from 5 matches',
    '2 draws in 8 matches',
    '4 losses from 4 matches',
    'Only 2 scored goals in 6 matches',
    'only 1 conceded goal in 5 matches',
    '14 scored goals in 5 matches',
    '9 conceded goals in 3 matches',
    'both teams to score',
    'over 2.5 goals',
    'under 3.5 goals',
  ])('every table knows what the rules make of %j', (english) => {
    // A clause missing from the tables stays French, so a result equal to the French sentence
    // reveals a gap. This checks that a translation exists, not how it is worded. Rewording a
    // rule's French output therefore means updating the tables too.
    const french = frenchFactSentence(`Lens: ${english}`);
    for (const language of ['en', 'es', 'pt', 'ar']) {
      expect(shownIn(language, `Lens: ${english}`), language).not.toBe(french);
    }
  });

  it('keeps French as it is, and a sentence no table knows as it came', () => {
    // With a translator that changes nothing, the sentence is still taken apart and must be
    // rejoined exactly. The home phrase starts at index 4 and the bare colon at 16; the earlier
    // one wins, so the subject is Lens and not "Lens à domicile ".
    expect(
      shownFactSentence("Lens à domicile : 3 victoire(s) en 5 matchs d'affilée", (french) => french),
    ).toBe("Lens à domicile : 3 victoire(s) en 5 matchs d'affilée");
    expect(shownIn('ar', 'Lens: unbeaten since March')).toBe('Lens: unbeaten since March');
  });
});
