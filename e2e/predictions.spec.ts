/*
 * Compares the Predictions tab with lists worked out from the demo world. The tests compute what
 * should be listed with `listedPredictions` and `groupsOf`, open the tab, usually through
 * `openPredictions`, and check summaries, groups, tips and results against that. `world` stays
 * fixed at `EVENING`; a test that moves the clock builds another world with `demoWorldAt` where it
 * needs results from the later instant. Lost connections and odd files come from intercepted feed
 * routes, which have to be in place before the load they should affect.
 */
import type { PredictionJson } from '../server/demo/feedShapes';
import { ASSUMED_MATCH_LENGTH_MS } from '../src/predictions/predictionCardModel';
import { summaryLine } from '../src/predictions/predictionsList';
import type { DailySource } from '../src/predictions/sourceList';
import { frenchLeagueLabel } from '../src/region/leagueLabels';
import { AppPage, type StoredEntry } from './support/appPage';
import { demoWorldAt, finalWhistleAfter, matchById, matchOfPrediction } from './support/demoWorld';
import { expect, test, WORLD_CLOCK_TAG, type Page } from './support/fixtures';
import type { LanguageCode } from './support/language';
import { phoneTimeOf } from './support/phoneClock';
import {
  groupsOf,
  isLiveResultsRequest,
  listedPredictions,
  OFFLINE_NOTICE,
  PredictionsPage,
} from './support/predictionsPage';

/**
 * A Saturday evening of the demo world: the day's early matches are over, several are being played and
 * one is still to come, the same in every run. Page and world clocks both start here and run on together.
 */
const EVENING = new Date('2026-03-14T20:30:10+01:00');
/**
 * Holds the expected data for `EVENING` only. Verdicts and history change with time, so they have
 * to be taken from a world built for the instant the clocks show.
 */
const world = demoWorldAt(EVENING);

/**
 * The French tab names. The `Record` type makes a further `DailySource` fail to compile until it
 * has a name here; "Coup sûr" is not a daily source and has no entry.
 */
const TAB_OF_SOURCE: Readonly<Record<DailySource, string>> = { ia: 'Zentario IA', expert: 'Expert' };

// Every test moves the one world clock of the test server: run them one after the other.
test.describe.configure({ mode: 'default' });

test.use({ worldTime: EVENING });

/** Opens the app and its Predictions tab, and waits for the AI list's first group. */
async function openPredictions(page: Page, store?: Record<string, StoredEntry>): Promise<PredictionsPage> {
  const app = new AppPage(page);
  // Even an empty object counts as a store here; only leaving the argument out takes the plain
  // path.
  if (store) await app.openWithStore(store);
  else await app.open();
  const predictions = await app.openPredictions();
  await expect(predictions.groups.first()).toBeVisible();
  return predictions;
}

/**
 * The instant is a parameter because the list depends on it: the test without scores looks at
 * 20:00, not at `EVENING`. It returns the first match in list order and throws when there is none,
 * so a change in the demo data is named at once.
 */
function aiPredictionWhere(predicate: (prediction: PredictionJson) => boolean, at: Date) {
  const found = listedPredictions(demoWorldAt(at), 'ia', at).find(predicate);
  if (!found) throw new Error('the demo world no longer has the prediction this test needs');
  return found;
}

test.describe('the Predictions tab', { tag: WORLD_CLOCK_TAG }, () => {
  test('the AI and Expert lists of the evening: competitions in kick-off order with their counts, the summary and the tips', async ({
    page,
    keepScreenshot,
  }) => {
    const predictions = await openPredictions(page);
    // Given an array, Playwright checks the number of tabs and their order as well as their texts.
    await expect(predictions.tabs).toHaveText(['Zentario IA', 'Expert', 'Coup sûr']);
    await expect(predictions.innerTab('Zentario IA')).toHaveAttribute('aria-selected', 'true');

    for (const source of ['ia', 'expert'] as const) {
      await predictions.innerTab(TAB_OF_SOURCE[source]).click();
      await expect(predictions.innerTab(TAB_OF_SOURCE[source])).toHaveAttribute('aria-selected', 'true');
      const listed = listedPredictions(world, source, EVENING);
      const groups = groupsOf(listed);
      await expect(
        predictions.panel.getByText(summaryLine(listed.length, groups.length), { exact: true }),
      ).toBeVisible();
      // This check and the one on the summary retry until the list of this source is drawn. The
      // titles and counts after it are read once, so they come later.
      await expect(predictions.groups).toHaveCount(groups.length);
      expect(await predictions.groupTitles()).toEqual(groups.map((group) => group.title));
      for (const group of groups) {
        expect(await predictions.groupCount(group.title)).toBe(group.predictions.length);
      }
      await expect(predictions.cards()).toHaveCount(listed.length);

      // The first, a middle and the last prediction of the day, each in its group with its tip.
      for (const prediction of [listed[0], listed[Math.floor(listed.length / 2)], listed.at(-1)]) {
        // For nine predictions the picks are indexes 0, 4 and 8; for a single one, the same card
        // three times. An empty list gives undefined, which is skipped.
        if (!prediction) continue;
        // Looking for the card inside its group also proves that it stands under its own
        // competition and not merely somewhere in the panel.
        const group = predictions.group(frenchLeagueLabel(prediction.league));
        await expect(
          predictions.tipColumn(predictions.card(prediction.home, prediction.away, group)),
        ).toContainText(prediction.tipFr);
      }
      // Taken inside the loop, before the next round switches to the Expert tab.
      if (source === 'ia') await keepScreenshot('predictions-ia-fr');
    }
  });

  test("every AI tip on a match that is over shows the scores file's verdict, with the final score", async ({
    page,
  }) => {
    // `flatMap` filters and pairs in one step: a tip without a match, or on a match that is
    // unfinished or has no score, gives an empty array. `score` is carried as its own field so
    // that the loop below needs no null check.
    const finished = listedPredictions(world, 'ia', EVENING).flatMap((prediction) => {
      const match = matchOfPrediction(world, prediction);
      return match?.status === 'finished' && match.score ? [{ prediction, match, score: match.score }] : [];
    });
    // At least four finished matches are required, as the loop below would pass without checking
    // anything on an empty list.
    expect(finished.length).toBeGreaterThan(3);
    const predictions = await openPredictions(page);

    for (const { prediction, match, score } of finished) {
      const card = predictions.card(prediction.home, prediction.away);
      // Any status other than `won` is expected to read "Perdu".
      const verdict = match.tipStatus === 'won' ? 'Gagné' : 'Perdu';
      await expect(predictions.resultIcon(card, verdict)).toBeVisible();
      // Name and goals stand next to each other in the card's text with no space between: Jaraaf
      // with two goals reads "Jaraaf2".
      await expect(card).toContainText(`${prediction.home}${String(score.h)}`);
      await expect(card).toContainText(`${prediction.away}${String(score.a)}`);
      // The predicted score is optional. With 2-1 and a won tip the text is "Prédit 2-1 · Gagné";
      // without it, the verdict stands alone.
      const detail =
        prediction.predicted === undefined ? verdict : `Prédit ${prediction.predicted} · ${verdict}`;
      await expect(predictions.tipColumn(card)).toContainText(detail);
    }
  });

  test('a tip on a live match shows its minute in red, then its result once the match is over, without a reload', async ({
    page,
    worldClock,
  }) => {
    // The live match of an AI tip that ends first.
    const live = listedPredictions(world, 'ia', EVENING)
      .map((prediction) => ({ prediction, match: matchOfPrediction(world, prediction) }))
      .filter(({ match }) => match?.status === 'live' && /^\d+'$/.test(match.minute ?? ''))
      .sort(
        (first, second) => parseInt(second.match?.minute ?? '', 10) - parseInt(first.match?.minute ?? '', 10),
      )
      .at(0);
    // The sort above is descending by minute, so a match at 78' is taken before one at 31'. Half
    // time and added time such as 45+2' fail the digits-only pattern and are not candidates.
    if (!live?.match) throw new Error('the demo world has no AI tip on a match being played');
    const { prediction, match } = live;
    const over = finalWhistleAfter(match.id, EVENING);
    // The verdict has to come from the world at `over`, since at `EVENING` this match is still
    // being played.
    const verdict = matchById(demoWorldAt(over), match.id)?.tipStatus === 'won' ? 'Gagné' : 'Perdu';

    const predictions = await openPredictions(page);
    const card = predictions.card(prediction.home, prediction.away);
    const state = predictions.stateCell(card);
    await expect(state).toHaveText(match.minute ?? '');
    // The expected colour is read from the page's own palette, so the test holds no colour value
    // that a theme change would break.
    expect(await predictions.textColour(state)).toBe(await predictions.paletteColour('--live-red-text'));

    // The page stays open from here to the end. The result has to come through the app's own
    // refreshes, which a reload would replace.
    await worldClock.fastForwardTo(over);
    await expect(predictions.resultIcon(card, verdict)).toBeVisible();
    await expect(predictions.tipColumn(card)).toContainText(verdict);
  });

  test('without any score, a tip reads its kick-off time, then "En cours", then "Fin" 1 h 55 after kick-off', async ({
    page,
    worldClock,
  }) => {
    const start = new Date('2026-03-14T20:00:00+01:00');
    // The assumed end must come before 23:30, which keeps both steps below on the same Saturday.
    const lastEnd = new Date('2026-03-14T23:30:00+01:00').getTime();
    const lengthMs = ASSUMED_MATCH_LENGTH_MS;
    // With a length of 1 h 55, the kick-off must fall after 20:01 and before 21:35. The lower
    // limit leaves the page time to show the kick-off before it passes, and `hasTime` is needed
    // because the first text expected is a time.
    const prediction = aiPredictionWhere((candidate) => {
      const kickoff = Date.parse(candidate.date);
      return candidate.hasTime && kickoff > start.getTime() + 60_000 && kickoff + lengthMs < lastEnd;
    }, start);
    const kickoff = Date.parse(prediction.date);
    // Scores and live results are both cut before the page opens. Either one could put a minute or
    // a verdict where this test expects the text worked out from the clock.
    await page.route('**/feed/scores/**', (route) => route.abort('internetdisconnected'));
    await page.route(isLiveResultsRequest, (route) => route.abort('internetdisconnected'));
    // The file's clock starts at 20:30:10, so it is set back to 20:00 before the page opens and
    // draws its first cards.
    await worldClock.jumpTo(start);

    const predictions = await openPredictions(page);
    const card = predictions.card(prediction.home, prediction.away);
    const state = predictions.stateCell(card);
    await expect(state).toHaveText(phoneTimeOf(kickoff));

    // Each step lands half a minute past the boundary; the minute refresh redraws the cards.
    const steps = [
      { at: kickoff + 30_000, text: 'En\ncours', colour: '--star-amber-text' },
      { at: kickoff + lengthMs + 30_000, text: 'Fin', colour: '--secondary-text-small' },
    ];
    // The steps are in time order, because the clock goes forward from one to the next. A kick-off
    // at 21:00 gives 21:00:30 and 22:55:30.
    for (const step of steps) {
      await worldClock.fastForwardTo(new Date(step.at));
      await expect(state).toHaveText(step.text);
      // `toHaveText` treats a line break like a space. This second reading checks that "En" and
      // "cours" really stand on two lines.
      expect(await state.innerText()).toBe(step.text);
      expect(await predictions.textColour(state)).toBe(await predictions.paletteColour(step.colour));
    }
    // "Fin" comes from the clock alone. Without a score there is nothing to judge the tip by, so
    // neither verdict may appear.
    await expect(predictions.resultIcon(card, 'Gagné').or(predictions.resultIcon(card, 'Perdu'))).toHaveCount(
      0,
    );
  });

  test('folding a competition in the AI tab leaves the same competition open in the Expert tab', async ({
    page,
  }) => {
    const expertLeagues = new Set(listedPredictions(world, 'expert', EVENING).map((p) => p.league));
    // Groups are compared by their raw `league`, not by the title shown, because the predictions
    // of the Expert list carry that value.
    const shared = groupsOf(listedPredictions(world, 'ia', EVENING)).find((group) =>
      expertLeagues.has(group.league),
    );
    if (!shared) throw new Error('the demo world has no competition in both lists');
    // Counted from the Expert list itself, as the same competition can hold another number of tips
    // there than in the AI list.
    const expertCount = listedPredictions(world, 'expert', EVENING).filter(
      (p) => p.league === shared.league,
    ).length;
    const predictions = await openPredictions(page);

    await predictions.groupHeader(shared.title).click();
    await expect(predictions.groupHeader(shared.title)).toHaveAttribute('aria-expanded', 'false');
    await expect(predictions.cards(predictions.group(shared.title))).toHaveCount(0);

    await predictions.innerTab('Expert').click();
    // The folded state belongs to a tab and a competition together. Kept by competition alone, it
    // would show this group closed.
    await expect(predictions.groupHeader(shared.title)).toHaveAttribute('aria-expanded', 'true');
    await expect(predictions.cards(predictions.group(shared.title))).toHaveCount(expertCount);

    // Back in the AI tab the group is still folded, and opens again on a tap.
    await predictions.innerTab('Zentario IA').click();
    await expect(predictions.groupHeader(shared.title)).toHaveAttribute('aria-expanded', 'false');
    await predictions.groupHeader(shared.title).click();
    await expect(predictions.cards(predictions.group(shared.title))).toHaveCount(shared.predictions.length);
  });

  test.describe('in the night, before the morning tips are out', () => {
    // The today file still holds Saturday's tips, none of them dated on the phone's Sunday.
    const NIGHT = new Date('2026-03-15T04:30:00+01:00');

    test('a phone that saw Saturday\'s lists shows them again under the "Pronostics du" line', async ({
      page,
      worldClock,
    }) => {
      // This opening at `EVENING` is what leaves the phone its copy of Saturday's lists, so it has
      // to come before the jump.
      await openPredictions(page);
      await worldClock.jumpTo(NIGHT);
      // Starts the app afresh at `NIGHT`, with nothing of the evening left but what it stored.
      await page.reload();
      const predictions = await new PredictionsPage(page).open();

      const nightWorld = demoWorldAt(NIGHT);
      // The results are matched by prediction id, taken from the history as it stands at `NIGHT`.
      const settledIds = new Set(nightWorld.predictions.history.map((prediction) => prediction.id));
      for (const source of ['ia', 'expert'] as const) {
        await predictions.innerTab(TAB_OF_SOURCE[source]).click();
        await expect(
          predictions.panel.getByText('Pronostics du 14/03 · les nouveaux arrivent bientôt', { exact: true }),
        ).toBeVisible();
        // The expected list is still Saturday's, from `world`, although the clocks now read
        // Sunday.
        const kept = listedPredictions(world, source, EVENING);
        await expect(predictions.cards()).toHaveCount(kept.length);
        // Every kept tip whose match is over by now carries its result from the history file.
        const settled = kept.filter((prediction) => settledIds.has(prediction.id));
        // Makes sure the loop below has at least one result to check.
        expect(settled.length).toBeGreaterThan(0);
        for (const prediction of settled) {
          // `find` cannot miss here, since `settled` was filtered on the ids of this same history;
          // the `?.` only satisfies the type.
          const won = nightWorld.predictions.history.find((entry) => entry.id === prediction.id)?.won;
          const card = predictions.card(prediction.home, prediction.away);
          await expect(predictions.resultIcon(card, won ? 'Gagné' : 'Perdu')).toBeVisible();
        }
      }
    });

    test('a phone that never saw them shows the empty texts', async ({ page, worldClock }) => {
      // The jump comes before the first opening, so Saturday's lists were never loaded.
      // `openPredictions` is not used because it would wait for a group that must not appear.
      await worldClock.jumpTo(NIGHT);
      const app = new AppPage(page);
      await app.open();
      const predictions = await app.openPredictions();
      await expect(
        predictions.panel.getByText("Aucun pronostic Zentario IA pour aujourd'hui.", { exact: true }),
      ).toBeVisible();
      await predictions.innerTab('Expert').click();
      await expect(
        predictions.panel.getByText("Aucun pronostic Expert pour aujourd'hui.", { exact: true }),
      ).toBeVisible();
      await expect(predictions.cards()).toHaveCount(0);
    });
  });

  test('offline after a first load: both lists from their copies, with the offline notice', async ({
    page,
  }) => {
    // This load has to leave copies of both lists, although only the AI tab is shown before the
    // connection goes.
    const predictions = await openPredictions(page);
    await page.route('**/feed/pronos/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    // The object from before the reload can be used again, because Playwright looks its locators
    // up anew each time they are used.
    await predictions.open();

    for (const source of ['ia', 'expert'] as const) {
      await predictions.innerTab(TAB_OF_SOURCE[source]).click();
      await expect(predictions.panel.getByText(OFFLINE_NOTICE, { exact: true })).toBeVisible();
      const listed = listedPredictions(world, source, EVENING);
      const groups = groupsOf(listed);
      await expect(
        predictions.panel.getByText(summaryLine(listed.length, groups.length), { exact: true }),
      ).toBeVisible();
      expect(await predictions.groupTitles()).toEqual(groups.map((group) => group.title));
    }
  });

  test('offline with no copy ever: the error view, and "Réessayer" brings the lists once the network is back', async ({
    page,
  }) => {
    // Cut before the app opens for the first time, so no copy can stand in and the error view is
    // the one outcome left.
    await page.route('**/feed/pronos/**', (route) => route.abort('internetdisconnected'));
    const app = new AppPage(page);
    await app.open();
    const predictions = await app.openPredictions();
    await expect(
      predictions.panel.getByText(
        'Vous êtes hors connexion. Vérifiez votre connexion internet puis réessayez.',
        { exact: true },
      ),
    ).toBeVisible();
    await expect(predictions.groups).toHaveCount(0);

    // Lifted before the tap on retry, which would otherwise fail in the same way again.
    await page.unroute('**/feed/pronos/**');
    await predictions.retryButton.click();
    const listed = listedPredictions(world, 'ia', EVENING);
    await expect(
      predictions.panel.getByText(summaryLine(listed.length, groupsOf(listed).length), { exact: true }),
    ).toBeVisible();
    await expect(predictions.panel.getByText(OFFLINE_NOTICE)).toHaveCount(0);
    // The Expert tab shares the load the retry ran.
    await predictions.innerTab('Expert').click();
    await expect(predictions.groups).toHaveCount(
      groupsOf(listedPredictions(world, 'expert', EVENING)).length,
    );
  });

  /** An Arabic noun's forms after a count: one, two, three to ten, eleven to ninety-nine, the rest. */
  type ArabicForms = readonly [string, string, string, string, string];
  // `arabicCount` takes the five forms by position, so their order is fixed, and a word that
  // serves for two ranges has to be written twice.
  const ARABIC_PREDICTIONS: ArabicForms = ['توقع', 'توقعان', 'توقعات', 'توقعًا', 'توقع'];
  const ARABIC_COMPETITIONS: ArabicForms = ['بطولة', 'بطولتان', 'بطولات', 'بطولة', 'بطولة'];
  // One and two are tested on the full count, the other forms on its last two digits. So 7 and 107
  // take `few`, 25 takes `many`, and 0, 100 and 101 take `other`.
  const arabicCount = (count: number, [one, two, few, many, other]: ArabicForms): string => {
    const lastTwo = count % 100;
    if (count === 1) return one;
    if (count === 2) return two;
    if (lastTwo >= 3 && lastTwo <= 10) return few;
    return lastTwo >= 11 ? many : other;
  };

  /** What the Predictions tab reads in each translated language, written out rather than looked up. */
  const LANGUAGES: readonly {
    language: LanguageCode;
    title: string;
    page: { dir: string; lang: string };
    /**
     * In the order of the tab bar, which is checked as a whole. The second name is also the one
     * the test taps.
     */
    tabs: readonly [ai: string, expert: string, sure: string];
    /**
     * A function and not a text, because in Arabic the noun changes with its count.
     */
    summary: (predictions: number, competitions: number) => string;
    spain: string;
  }[] = [
    {
      language: 'en',
      title: 'English tab names and summary',
      page: { dir: 'ltr', lang: 'en' },
      tabs: ['Zentario AI', 'Expert', 'Sure Pick'],
      summary: (predictions, competitions) =>
        `${String(predictions)} predictions · ${String(competitions)} competitions`,
      spain: 'Spain - LaLiga',
    },
    {
      language: 'ar',
      title: 'Arabic, right to left',
      page: { dir: 'rtl', lang: 'ar' },
      tabs: ['ذكاء Zentario', 'الخبير', 'الرهان الأكيد'],
      // Each noun follows its own count: 12 predictions in 3 competitions take the fourth form of
      // the first noun and the third form of the second.
      summary: (predictions, competitions) =>
        `${String(predictions)} ${arabicCount(predictions, ARABIC_PREDICTIONS)} · ${String(competitions)} ${arabicCount(competitions, ARABIC_COMPETITIONS)}`,
      spain: 'إسبانيا - LaLiga',
    },
  ];

  test.describe('in other languages', () => {
    // Worked out once for both languages, since only the words around the counts differ between
    // them.
    const ai = listedPredictions(world, 'ia', EVENING);
    const aiGroups = groupsOf(ai).length;

    for (const words of LANGUAGES) {
      test(words.title, async ({ page, keepScreenshot }) => {
        const predictions = await openPredictions(page, {
          u_lang: { type: 'String', value: words.language },
        });
        expect(await new AppPage(page).pageDirection()).toEqual(words.page);
        await expect(predictions.tabs).toHaveText([...words.tabs]);
        await expect(
          predictions.panel.getByText(words.summary(ai.length, aiGroups), { exact: true }),
        ).toBeVisible();
        await expect(predictions.group(words.spain)).toBeVisible();
        await keepScreenshot(`predictions-ia-${words.language}`);

        const [, expert] = words.tabs;
        await predictions.innerTab(expert).click();
        await expect(predictions.innerTab(expert)).toHaveAttribute('aria-selected', 'true');
        await expect(predictions.groups.first()).toBeVisible();
        await keepScreenshot(`predictions-expert-${words.language}`);
      });
    }
  });

  test('a today file with awkward values still lists its good predictions within the phone width', async ({
    page,
    keepScreenshot,
  }) => {
    const longName = 'Association Sportive des Très Très Longs Noms de Football Club Réunis '
      .repeat(3)
      .trim();
    // The one full entry; only its colours are odd, with mixed forms in `homeColors` and a string
    // in place of a list in `awayColors`. It has no `hasTime`, yet its card must show 21:00.
    const good = {
      id: 'good-1',
      date: '2026-03-14T21:00:00+01:00',
      league: 'Spain - LaLiga',
      home: 'Atlético Zèbre',
      away: 'Union Lointaine',
      tipFr: 'Victoire Atlético Zèbre',
      homeColors: ['#fff', '12ab34ff', 'zz'],
      awayColors: 'red',
      predicted: '2-1',
      confidence: 7.26,
      agree: 3,
      models: 4,
    };
    // Of the eight entries under `ia`, the four plain objects must be listed. The string, the
    // number, the null and the nested array are dropped without taking the others with them.
    // `expert` is an object in place of a list and must read as an empty one.
    const todayFile = {
      ia: [
        good,
        // Taken as the phone's own time: 21:30 in Paris, not 22:30.
        {
          id: 7,
          date: '2026-03-14T21:30:00',
          league: 'Spain - LaLiga',
          home: 'Sans Zone',
          away: 'Heure Locale',
        },
        { id: 'bad-date', date: 'demain soir', home: 'Date Illisible', away: longName, tipFr: longName },
        {
          id: 'wrong-types',
          date: '2026-03-14T22:15:00+01:00',
          hasTime: 'yes',
          league: 42,
          home: 1234,
          away: true,
          tipFr: ['Victoire'],
          confidence: 'high',
          agree: '3',
          models: null,
          homeColors: [42, null, '#12345'],
        },
        'not a prediction',
        17,
        null,
        [good],
      ],
      expert: { not: 'a list' },
    };
    // Replaces today's file alone, with or without a query after its name. Other files under the
    // same path still come from the server.
    await page.route('**/feed/pronos/today.json*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(todayFile) }),
    );
    const predictions = await openPredictions(page);

    await expect(predictions.cards()).toHaveCount(4);
    // Four predictions in three groups: two in LaLiga, one under "42", and one without a league.
    await expect(predictions.panel.getByText(summaryLine(4, 3), { exact: true })).toBeVisible();

    const goodCard = predictions.card(good.home, good.away);
    await expect(predictions.stateCell(goodCard)).toHaveText('21:00');
    await expect(predictions.tipColumn(goodCard)).toContainText(good.tipFr);
    // The file's "2-1" is drawn with spaces around the dash.
    await expect(goodCard.getByText('2 - 1', { exact: true })).toBeVisible();
    // 3 of 4 comes from `agree` and `models`, and the confidence of 7.26 is rounded to one
    // decimal, 7.3.
    await expect(predictions.tipColumn(goodCard)).toContainText('3/4 IA · Conf. 7.3/10');
    // White and green stripes from "#fff" and "12ab34ff"; "zz" is dropped.
    const homeBadge = goodCard.locator('.team-badge__fill').first();
    // Two colours share the width equally, hence the hard edge at 50%. The hexadecimal pairs 12,
    // ab and 34 are 18, 171 and 52, and the final ff is full opacity, so the browser reports plain
    // `rgb`.
    expect(await homeBadge.evaluate((element) => getComputedStyle(element).backgroundImage)).toBe(
      'linear-gradient(90deg, rgb(255, 255, 255) 0%, rgb(255, 255, 255) 50%, rgb(18, 171, 52) 50%, rgb(18, 171, 52) 100%)',
    );

    await expect(predictions.stateCell(predictions.card('Sans Zone', 'Heure Locale'))).toHaveText('21:30');
    // An unreadable date gives no kick-off to wait for, and the card is expected to read "En
    // cours", not dashes.
    await expect(predictions.stateCell(predictions.card('Date Illisible', longName))).toHaveText('En\ncours');
    // A number or a boolean in a name becomes text, so this entry is found as "1234" against
    // "true" under the competition "42".
    const mistyped = predictions.card('1234', 'true', predictions.group('42'));
    // The date itself is valid here, but `hasTime` is the text "yes" and not a boolean, so no time
    // is shown. Entries that leave `hasTime` out do show theirs.
    await expect(predictions.stateCell(mistyped)).toHaveText('--:--');
    // The tip is a list and the confidence a word. Neither is turned into text, so the column
    // stays empty.
    await expect(predictions.tipColumn(mistyped)).toHaveText('');
    // The heading for an entry without a league, here the one with the unreadable date.
    await expect(predictions.group('Autres compétitions')).toBeVisible();

    for (const card of await predictions.cards().all()) {
      const box = await card.boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= 393).toBe(true);
    }
    // Cards inside the width do not rule out something else sticking out, so the page is asked as
    // well.
    expect(await predictions.overflowsSideways()).toBe(false);

    await predictions.innerTab('Expert').click();
    await expect(
      predictions.panel.getByText("Aucun pronostic Expert pour aujourd'hui.", { exact: true }),
    ).toBeVisible();
    // Back to the AI list before the picture, as that is where the odd entries are drawn.
    await predictions.innerTab('Zentario IA').click();
    await keepScreenshot('predictions-bad-input');
  });
});
