/*
 * Checks the History tab on chosen days of the demo world: its day chips, week columns, day card,
 * source filter and league groups, then its offline, reload, midnight and translated forms. A test
 * starts the world clock, works out the validated tips of the demo world at that same moment,
 * opens the tab and compares the screen with counts taken from those tips. Expected numbers are
 * thus computed, not written down, and hold only while the clock and the tips use the same moment.
 * French plurals and league names come from the app's own functions, while the English and Arabic
 * texts are written out here.
 */
import { OFFLINE_MESSAGE } from '../src/core/messageError';
import { validatedLine } from '../src/predictions/historyView';
import { frenchLeagueLabel } from '../src/region/leagueLabels';
import { AppPage } from './support/appPage';
import { demoWorldAt } from './support/demoWorld';
import { expect, test, WORLD_CLOCK_TAG, type Page } from './support/fixtures';
import {
  countBetween,
  countOn,
  HistoryPage,
  leagueOrderOn,
  validatedTips,
  type ValidatedTip,
} from './support/historyPage';
import type { LanguageCode } from './support/language';
import { addPhoneDays, phoneDayOf } from './support/phoneClock';
import { OFFLINE_NOTICE } from './support/predictionsPage';

/** Afternoons of one week of the demo world, far from midnight in the phone's zone and the server's. */
const MONDAY = new Date('2026-03-16T14:00:10+01:00');
/**
 * Most tests use this day because the week then has three past days to browse: Monday 16, Tuesday
 * 17 and Wednesday 18. Chip names such as "mar. 17" and the expected count of three chips depend
 * on it.
 */
const THURSDAY = new Date('2026-03-19T14:00:10+01:00');
/** Two minutes before Monday on the phone. */
const SUNDAY_NIGHT = new Date('2026-03-15T23:58:30+01:00');

// Every test moves the one world clock of the test server: run them one after the other.
test.describe.configure({ mode: 'default' });

/** Starts the app and opens its History tab. */
async function openHistory(page: Page): Promise<HistoryPage> {
  // The world clock must be started before this call, because the app reads its data and the
  // current day as it starts.
  const app = new AppPage(page);
  await app.open();
  return app.openHistory();
}

/** The day card's sentence in French for a day of `count` validated tips. */
function daySentence(count: number, yesterday: boolean): string {
  // There are three cases, by count. 12 tips yesterday give the sentence with the three sources
  // and "d'hier"; 3 give the "peu de matchs" sentence with "pronostics", and 1 the same with
  // "pronostic"; 0 falls through to the last line.
  const when = yesterday ? "d'hier" : 'de ce jour';
  if (count >= 10) return `Zentario IA, Expert et Coup sûr : ${count} ${validatedLine(count)} ${when}. 🔥`;
  if (count >= 1) {
    const tips = count >= 2 ? 'pronostics' : 'pronostic';
    return `Avec peu de matchs au programme ${when}, nos prédictions ont tout de même validé ${count} ${tips}. 💪`;
  }
  return `Peu de matchs au programme ${when}. Les prochains jours apportent de nouvelles chances !`;
}

/** Checks the day card and the source chips for `day`, and the list for the selected source. */
async function expectDay(
  history: HistoryPage,
  tips: readonly ValidatedTip[],
  day: string,
  yesterday: boolean,
): Promise<void> {
  // Without a source, countOn takes the tips of all sources; with one, only that source's. The
  // list's groups and marks are left to the callers, since they depend on the filter chosen.
  const total = countOn(tips, day);
  const [ia, expert, sure] = [
    countOn(tips, day, 'ia'),
    countOn(tips, day, 'expert'),
    countOn(tips, day, 'sure'),
  ];
  await expect(history.daySummary.getByRole('heading')).toHaveText(
    total === 0 ? 'Journée calme' : `${total} ${validatedLine(total)}`,
  );
  // The exact match matters: a sentence with further text around it would otherwise pass.
  await expect(history.daySummary.getByText(daySentence(total, yesterday), { exact: true })).toBeVisible();
  // A day without a validated tip has no source counts on its card.
  await expect(history.daySummary.getByRole('listitem')).toHaveText(
    total === 0 ? [] : [`Zentario IA : ${ia}`, `Expert : ${expert}`, `Coup sûr : ${sure}`],
  );
  await expect(history.sourceChip('Tous')).toHaveText(`Tous · ${total}`);
  // These numbers are compared once, without the retries of the awaited text checks. The checks
  // above come first so that the screen already shows the right day by now.
  expect(await history.sourceChipCount('Zentario IA')).toBe(ia);
  expect(await history.sourceChipCount('Expert')).toBe(expert);
  expect(await history.sourceChipCount('Coup sûr')).toBe(sure);
}

test.describe('the History tab', { tag: WORLD_CLOCK_TAG }, () => {
  test('on a Monday: one chip for Sunday, a fresh start this week and the whole of last week', async ({
    page,
    worldClock,
    keepScreenshot,
  }) => {
    await worldClock.start(MONDAY);
    // Taken at the same moment as the clock, so that the expected tips are those the server has
    // published by then.
    const tips = validatedTips(demoWorldAt(MONDAY));
    const today = phoneDayOf(MONDAY);
    const sunday = addPhoneDays(today, -1);
    // Both ends count: on Monday 16 this runs from Monday 9 to Sunday 15.
    const lastWeek = countBetween(tips, addPhoneDays(today, -7), sunday);

    const history = await openHistory(page);
    // The current week has no past day yet, so only yesterday can be browsed. Giving a list also
    // checks the number of chips: a second one would fail.
    await expect(history.dayChips).toHaveText([`Hier ${countOn(tips, sunday)} ✓`]);
    await expect(history.dayChip('Hier')).toHaveAttribute('aria-pressed', 'true');
    // The label, the number and the words are set on separate lines. The rendered text keeps those
    // breaks, which the comparison reads as spaces; the plain text content could run the parts
    // together.
    await expect(history.weekColumn('Cette semaine')).toHaveText(
      'Cette semaine 0 nouveau départ ce lundi 🚀',
      {
        useInnerText: true,
      },
    );
    await expect(history.weekColumn('Semaine dernière')).toHaveText(
      `Semaine dernière ${lastWeek} ${validatedLine(lastWeek)}`,
      { useInnerText: true },
    );
    await expectDay(history, tips, sunday, true);
    await keepScreenshot('history-monday');
  });

  test('on a Thursday: yesterday selected, then Tuesday and Monday; the list follows the source filter and folds', async ({
    page,
    worldClock,
    keepScreenshot,
  }) => {
    await worldClock.start(THURSDAY);
    const tips = validatedTips(demoWorldAt(THURSDAY));
    const today = phoneDayOf(THURSDAY);
    // From Thursday 19, the steps -3, -2 and -1 give the 16th, 17th and 18th. The cast is needed
    // because map returns a plain array type, whose length the compiler does not know.
    const [monday, tuesday, wednesday] = [-3, -2, -1].map((back) => addPhoneDays(today, back)) as [
      string,
      string,
      string,
    ];
    // The week's count stops at yesterday; tips of the current day are not part of it.
    const thisWeek = countBetween(tips, monday, wednesday);
    // Counted from this week's Monday, not from today: 16 - 7 is Monday 9 and 16 - 1 is Sunday 15.
    const lastWeek = countBetween(tips, addPhoneDays(monday, -7), addPhoneDays(monday, -1));

    const history = await openHistory(page);
    // Newest first, and only yesterday is named "Hier"; older days carry their weekday and date.
    await expect(history.dayChips).toHaveText([
      `Hier ${countOn(tips, wednesday)} ✓`,
      `mar. 17 ${countOn(tips, tuesday)} ✓`,
      `lun. 16 ${countOn(tips, monday)} ✓`,
    ]);
    await expect(history.dayChip('Hier')).toHaveAttribute('aria-pressed', 'true');
    await expect(history.dayChip('mar. 17')).toHaveAttribute('aria-pressed', 'false');
    await expect(history.weekColumn('Cette semaine')).toHaveText(
      `Cette semaine ${thisWeek} ${validatedLine(thisWeek)}`,
      { useInnerText: true },
    );
    await expect(history.weekColumn('Semaine dernière')).toHaveText(
      `Semaine dernière ${lastWeek} ${validatedLine(lastWeek)}`,
      { useInnerText: true },
    );
    await expectDay(history, tips, wednesday, true);
    await expect(history.sourceChip('Tous')).toHaveAttribute('aria-pressed', 'true');
    // The tips hold league names as the feed gives them, so each is put through the app's French
    // labels before comparing. The order of the groups is checked too.
    expect(await history.groupNames()).toEqual(leagueOrderOn(tips, wednesday).map(frenchLeagueLabel));
    // Every validated tip of the day is listed, as won; a lost one never shows.
    await expect(history.wonMarks).toHaveCount(countOn(tips, wednesday));
    await expect(history.lostMarks).toHaveCount(0);
    await keepScreenshot('history-thursday');

    await history.sourceChip('Expert').click();
    await expect(history.sourceChip('Expert')).toHaveAttribute('aria-pressed', 'true');
    await expect(history.sourceChip('Tous')).toHaveAttribute('aria-pressed', 'false');
    // The names are read once, so the pressed state is awaited first to let the filter take
    // effect.
    expect(await history.groupNames()).toEqual(
      leagueOrderOn(tips, wednesday, 'expert').map(frenchLeagueLabel),
    );
    const expertTips = countOn(tips, wednesday, 'expert');
    await expect(history.wonMarks).toHaveCount(expertTips);
    // The day card counts every source whatever the filter.
    await expectDay(history, tips, wednesday, true);

    const firstLeague = leagueOrderOn(tips, wednesday, 'expert')[0] ?? '';
    // Uses the same three conditions as the screen: the chosen day, the chosen source and the
    // league of the group. This is the number of marks that folding the group must hide.
    const inFirst = tips.filter(
      (tip) => tip.day === wednesday && tip.source === 'expert' && tip.league === firstLeague,
    ).length;
    const group = history.group(frenchLeagueLabel(firstLeague));
    await expect(group.getByRole('button', { name: new RegExp(`${inFirst} ✓`) })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await group.getByRole('button').first().click();
    await expect(group.getByRole('button').first()).toHaveAttribute('aria-expanded', 'false');
    // Folding hides this group's marks only: with 7 Expert tips, 3 of them in the first league, 4
    // remain. Unfolding brings back all 7.
    await expect(history.wonMarks).toHaveCount(expertTips - inFirst);
    await group.getByRole('button').first().click();
    await expect(history.wonMarks).toHaveCount(expertTips);
  });

  test('tapping another day chip shows that day, said "de ce jour"', async ({ page, worldClock }) => {
    await worldClock.start(THURSDAY);
    const tips = validatedTips(demoWorldAt(THURSDAY));
    const tuesday = addPhoneDays(phoneDayOf(THURSDAY), -2);

    const history = await openHistory(page);
    await history.dayChip('mar. 17').click();
    await expect(history.dayChip('mar. 17')).toHaveAttribute('aria-pressed', 'true');
    await expect(history.dayChip('Hier')).toHaveAttribute('aria-pressed', 'false');
    // Passing false selects the "de ce jour" wording, although the day shown is also in the past.
    await expectDay(history, tips, tuesday, false);
    expect(await history.groupNames()).toEqual(leagueOrderOn(tips, tuesday).map(frenchLeagueLabel));
    await expect(history.wonMarks).toHaveCount(countOn(tips, tuesday));
  });

  test('without the sure-pick files: "Coup sûr" counts 0 and its filter says so, the day card keeps its total', async ({
    page,
    worldClock,
  }) => {
    await worldClock.start(THURSDAY);
    // The block must be in place before the app starts, or the files could be loaded before it
    // takes effect.
    await page.route('**/feed/vip/**', (route) => route.abort('internetdisconnected'));
    // The expected tips leave out the sure picks as well, so the totals below are those of the two
    // other sources.
    const tips = validatedTips(demoWorldAt(THURSDAY), { surePicks: false });
    const wednesday = addPhoneDays(phoneDayOf(THURSDAY), -1);

    const history = await openHistory(page);
    await expectDay(history, tips, wednesday, true);
    expect(await history.sourceChipCount('Coup sûr')).toBe(0);

    // The filter now has nothing to list: a message takes the place of the groups, while the day
    // card keeps counting the whole day.
    await history.sourceChip('Coup sûr').click();
    await expect(history.screen.getByText('Aucun pronostic validé pour cette source.')).toBeVisible();
    await expect(history.groups).toHaveCount(0);
    await expectDay(history, tips, wednesday, true);
  });

  test('offline with a stored copy: the copy with the offline notice', async ({ page, worldClock }) => {
    await worldClock.start(THURSDAY);
    const history = await openHistory(page);
    // Waiting for the three chips lets the first load finish. The names are read once on the next
    // line, and an early read would make an incomplete list the expected one.
    await expect(history.dayChips).toHaveCount(3);
    const chipsOnline = await history.dayChipNames();
    await expect(history.screen.getByText(OFFLINE_NOTICE)).toHaveCount(0);

    // The network is cut only after a full load, so there is a stored copy to fall back on. The
    // reload then drops whatever the page held in memory.
    await page.route('**/feed/pronos/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await history.open();
    await expect(history.screen.getByText(OFFLINE_NOTICE)).toBeVisible();
    await expect(history.dayChips).toHaveText(chipsOnline);
  });

  test('offline without a copy: the error view, and "Réessayer" recovers once the network is back', async ({
    page,
    worldClock,
  }) => {
    await worldClock.start(THURSDAY);
    // Here the block comes before the first start, so no copy was ever stored and the error view
    // is all that can be shown.
    await page.route('**/feed/pronos/**', (route) => route.abort('internetdisconnected'));
    const history = await openHistory(page);
    await expect(history.screen.getByText(OFFLINE_MESSAGE)).toBeVisible();
    // No week card beside the error: a failed load must not look like a week with zero tips.
    await expect(history.weekCard).toHaveCount(0);

    // The pattern has to be the one given to route, or the block stays in place and the retry
    // fails again.
    await page.unroute('**/feed/pronos/**');
    await history.screen.getByRole('button', { name: 'Réessayer' }).click();
    await expect(history.dayChips).toHaveCount(3);
    await expect(history.screen.getByText(OFFLINE_NOTICE)).toHaveCount(0);
  });

  test('pulling the list down reloads the history file', async ({ page, worldClock }) => {
    await worldClock.start(THURSDAY);
    const history = await openHistory(page);
    await expect(history.weekCard).toBeVisible();

    // The wait begins before the pull, without being awaited yet. Started afterwards, it could
    // miss a request sent during the gesture and run into the timeout.
    const reload = page.waitForRequest((sent) => sent.url().includes('/feed/pronos/history.json'));
    await history.pullDown(history.weekCard, 220);
    await reload;
    await expect(history.dayChips).toHaveCount(3);
  });

  test('at midnight the days move on by themselves: from Sunday night to Monday', async ({
    page,
    worldClock,
  }) => {
    await worldClock.start(SUNDAY_NIGHT);
    // The tips stay those of Sunday night for the whole test, because the app goes on showing the
    // history it loaded then.
    const tips = validatedTips(demoWorldAt(SUNDAY_NIGHT));
    const sunday = phoneDayOf(SUNDAY_NIGHT);
    const wednesday = addPhoneDays(sunday, -4);

    const history = await openHistory(page);
    // On a Sunday the six earlier days of the week can be browsed, Monday 9 to Saturday 14.
    await expect(history.dayChips).toHaveCount(6);
    // Chooses a day other than yesterday, so that the change of selection after midnight can be
    // seen.
    await history.dayChip('mer. 11').click();
    await expectDay(history, tips, wednesday, false);

    // Two minutes on from 23:58:30 is 00:00:30 on Monday. runFor fires the page's timers on the
    // way, which lets the app notice the new day without a reload or a tap.
    await page.clock.runFor(120_000);
    // Monday: Sunday is yesterday, and the chosen Wednesday, no longer browsable, gives way to it.
    await expect(history.dayChips).toHaveText([`Hier ${countOn(tips, sunday)} ✓`]);
    await expect(history.dayChip('Hier')).toHaveAttribute('aria-pressed', 'true');
    await expect(history.weekColumn('Cette semaine')).toHaveText(
      'Cette semaine 0 nouveau départ ce lundi 🚀',
      {
        useInnerText: true,
      },
    );
    // The week that was current on Sunday is now last week: 15 - 6 is Monday 9, up to Sunday 15
    // itself.
    const lastWeek = countBetween(tips, addPhoneDays(sunday, -6), sunday);
    await expect(history.weekColumn('Semaine dernière')).toHaveText(
      `Semaine dernière ${lastWeek} ${validatedLine(lastWeek)}`,
      { useInnerText: true },
    );
    // Sunday's own tips were not in the history yet when it was loaded: a quiet day, until the next load.
    expect(countOn(tips, sunday)).toBe(0);
    await expectDay(history, tips, sunday, true);
    await expect(
      history.screen.getByText(
        'Peu de matchs ce jour-là : rendez-vous sur les prochains jours pour de nouveaux pronostics gagnants.',
      ),
    ).toBeVisible();
  });

  /** Arabic counts its noun: singular for 1, dual for 2, plural for 3 to 10, singular accusative from 11. */
  const arabicWonTips = (count: number): string => {
    // One and two are compared as whole numbers, the other forms by the last two digits: 103 gives
    // 3 and the plural, 112 gives 12 and the accusative. 100, 101 and 102 match none of these and
    // take the plain singular at the end.
    const lastTwo = count % 100;
    if (count === 1) return 'توقع ناجح';
    if (count === 2) return 'توقعان ناجحان';
    if (lastTwo >= 3 && lastTwo <= 10) return 'توقعات ناجحة';
    return lastTwo >= 11 ? 'توقعًا ناجحًا' : 'توقع ناجح';
  };

  /** What the History tab reads in each translated language, written out rather than looked up. */
  const LANGUAGES: readonly {
    language: LanguageCode;
    title: string;
    /**
     * The direction and language the page itself must declare, compared as one object.
     */
    page: { dir: string; lang: string };
    /** Yesterday's chip, then Tuesday's and Monday's names. */
    dayChips: readonly [string, string, string];
    thisWeek: string;
    /**
     * One fixed wording for the week column, whatever the count. The Arabic one is the form
     * arabicWonTips gives for 3 to 10.
     */
    validated: string;
    /** The day card's title for a count of validated tips. */
    dayTitle: (count: number) => string;
    /** The day card's sentence for a day of ten validated tips or more. */
    busyDay: (count: number) => string;
    sure: string;
    all: string;
  }[] = [
    {
      language: 'en',
      title: 'English: weekday names and texts in English',
      page: { dir: 'ltr', lang: 'en' },
      dayChips: ['Yesterday', 'Tue 17', 'Mon 16'],
      thisWeek: 'This week',
      validated: 'predictions won',
      dayTitle: (count) => `${count} predictions won`,
      // The test uses this sentence without looking at the count, so it relies on that Wednesday
      // having at least ten validated tips in the demo world.
      busyDay: (count) => `Zentario AI, Expert and Sure Pick: ${count} predictions won yesterday. 🔥`,
      sure: 'Sure Pick',
      all: 'All',
    },
    {
      language: 'ar',
      title: 'Arabic: weekday names in Arabic, read right to left',
      page: { dir: 'rtl', lang: 'ar' },
      dayChips: ['أمس', 'الثلاثاء 17', 'الاثنين 16'],
      thisWeek: 'هذا الأسبوع',
      validated: 'توقعات ناجحة',
      // The noun follows the count here, so a total of 12 takes another form than a total of 8.
      dayTitle: (count) => `${count} ${arabicWonTips(count)}`,
      busyDay: (count) => `ذكاء Zentario والخبير والرهان الأكيد: ${count} ${arabicWonTips(count)} أمس. 🔥`,
      sure: 'الرهان الأكيد',
      all: 'الكل',
    },
  ];

  // The loop declares one test per entry, each with its own page and clock start, so a new
  // language needs only a new entry.
  for (const words of LANGUAGES) {
    test(words.title, async ({ page, worldClock, keepScreenshot }) => {
      await worldClock.start(THURSDAY);
      const tips = validatedTips(demoWorldAt(THURSDAY));
      const today = phoneDayOf(THURSDAY);
      const [monday, tuesday, wednesday] = [-3, -2, -1].map((back) => addPhoneDays(today, back)) as [
        string,
        string,
        string,
      ];
      const app = new AppPage(page);
      // The language is stored before the app starts, so the first drawing already uses it and the
      // direction can be checked at once.
      await app.openWithStore({ u_lang: { type: 'String', value: words.language } });
      expect(await app.pageDirection()).toEqual(words.page);
      const history = await app.openHistory();
      const [yesterdayChip, tuesdayChip, mondayChip] = words.dayChips;
      await expect(history.dayChips).toHaveText([
        `${yesterdayChip} ${countOn(tips, wednesday)} ✓`,
        `${tuesdayChip} ${countOn(tips, tuesday)} ✓`,
        `${mondayChip} ${countOn(tips, monday)} ✓`,
      ]);
      // Newest first reads from the start of the line: yesterday's chip is the rightmost in Arabic.
      const [first, second] = await Promise.all([
        history.dayChips.nth(0).boundingBox(),
        history.dayChips.nth(1).boundingBox(),
      ]);
      // In English the first chip lies left of the second, so the comparison is false, as expected
      // for "ltr"; in Arabic both sides are true. A missing box gives null, which equals neither
      // and fails the test.
      expect(first && second && first.x > second.x).toBe(words.page.dir === 'rtl');
      const thisWeek = countBetween(tips, monday, wednesday);
      await expect(history.weekColumn(words.thisWeek)).toHaveText(
        `${words.thisWeek} ${thisWeek} ${words.validated}`,
        { useInnerText: true },
      );
      const total = countOn(tips, wednesday);
      await expect(history.daySummary.getByRole('heading')).toHaveText(words.dayTitle(total));
      await expect(history.daySummary.getByText(words.busyDay(total))).toBeVisible();
      // Finding the chip by its translated name also checks that the source's label is translated,
      // while the count stays the one computed from the tips.
      expect(await history.sourceChipCount(words.sure)).toBe(countOn(tips, wednesday, 'sure'));
      await expect(history.sourceChip(words.all)).toHaveAttribute('aria-pressed', 'true');
      await expect(history.wonMarks).toHaveCount(countOn(tips, wednesday));
      await keepScreenshot(`history-${words.language}`);
    });
  }
});
