/**
 * The betting markets of a match page: one odds table per market with its columns, odds, chances
 * and the site's tip, which is marked won or lost once the match is over, from its final score.
 */
import type { FixturePrices } from '../fixturePrices';
import { tipWon } from '../houseTip';
import { decimalOdd } from '../odds';
import type { FinalScore } from '../finalScore';
import { htmlText } from './html';

interface MarketColumn {
  /** The column heading. */
  readonly heading: string;
  /** The pick as the tip cell writes it. */
  readonly pick: string;
  /** The pick code the result is judged by. */
  readonly code: string;
  /**
   * The chance in percent, printed with a percent sign and also used to choose a tip where the
   * house tip is not among the columns.
   */
  readonly percent: number;
  readonly odd: number;
}

interface Market {
  readonly name: string;
  readonly columns: readonly MarketColumn[];
}

/**
 * A market without quoted odds leaves out the last argument, and the odd is then derived from the
 * percentage.
 */
function column(heading: string, pick: string, code: string, percent: number, odd?: number): MarketColumn {
  return { heading, pick, code, percent, odd: odd ?? decimalOdd(percent) };
}

function marketsOf(prices: FixturePrices): Market[] {
  const [home, draw, away] = prices.probs;
  const [homeOdd, drawOdd, awayOdd] = prices.odds;
  const { ou15, ou25, ou35, btts } = prices.goalMarkets;
  // The line is written twice because display and judging differ: "2.5" builds the pick "Over
  // 2.5", and "25" builds the code "O25". Index 0 holds the over side and index 1 the under side.
  const goalLine = (line: string, code: string, market: typeof ou25): Market => ({
    name: `Over/Under ${line}`,
    columns: [
      column('Ovr', `Over ${line}`, `O${code}`, market.p[0], market.o[0]),
      column('Und', `Under ${line}`, `U${code}`, market.p[1], market.o[1]),
    ],
  });
  // Double chance has no prices of its own, so its chances are sums: 50, 30 and 20 percent give 80
  // for 1X, 70 for 12 and 50 for X2.
  return [
    {
      name: 'Standard 1X2',
      columns: [
        column('1', '1', '1', home, homeOdd),
        column('X', 'X', 'X', draw, drawOdd),
        column('2', '2', '2', away, awayOdd),
      ],
    },
    {
      name: 'Double Chance',
      columns: [
        column('1X', '1X', '1X', home + draw),
        column('12', '12', '12', home + away),
        column('X2', 'X2', 'X2', draw + away),
      ],
    },
    {
      name: 'Both Teams to Score',
      columns: [
        column('BTS', 'BTS', 'BTS', btts.p[0], btts.o[0]),
        column('OTS', 'OTS', 'OTS', btts.p[1], btts.o[1]),
      ],
    },
    goalLine('1.5', '15', ou15),
    goalLine('2.5', '25', ou25),
    goalLine('3.5', '35', ou35),
  ];
}

/** The house tip where its market is shown, the likeliest pick elsewhere. */
function tipOf(market: Market, houseTip: string): MarketColumn | undefined {
  // The codes differ across all markets, so the house tip can match in one table at most.
  const house = market.columns.find((candidate) => candidate.code === houseTip);
  if (house) return house;
  // On equal chances the earlier column stays: with 35, 30 and 35 the pick is "1". A market
  // without columns would give undefined, and then no tip row is written.
  return market.columns.reduce<MarketColumn | undefined>(
    (best, candidate) => (best && best.percent >= candidate.percent ? best : candidate),
    undefined,
  );
}

/**
 * The plain class means not settled, either because there is no final score or because the judge
 * gives no verdict for the code.
 */
function tipClass(tip: MarketColumn, final: FinalScore | undefined): string {
  if (!final) return 'tip';
  const won = tipWon(tip.code, final.home, final.away);
  return won === undefined ? 'tip' : won ? 'tip won' : 'tip lost';
}

function oddsTableHtml(market: Market, houseTip: string, final: FinalScore | undefined): string {
  const tip = tipOf(market, houseTip);
  // The extra class must bring its own leading space, so " price" yields "odd price".
  const cells = (text: (entry: MarketColumn) => string, extra = ''): string =>
    market.columns.map((entry) => `<td class="odd${extra}">${text(entry)}</td>`).join('');
  return [
    '<table class="odds">',
    `  <caption><span class="market-icon"></span><span class="dce">${htmlText(market.name)}</span></caption>`,
    `  <tr class="head"><td class="corner"></td>${market.columns.map((entry) => `<th>${htmlText(entry.heading)}</th>`).join('')}</tr>`,
    `  <tr class="prices"><td class="label">Odds</td>${cells((entry) => entry.odd.toFixed(2), ' price')}</tr>`,
    `  <tr><td class="label">Probability</td>${cells((entry) => `${entry.percent}%`)}</tr>`,
    tip
      ? `  <tr class="pick"><td class="label">Tip</td><td class="${tipClass(tip, final)}" colspan="${market.columns.length}">` +
        `${htmlText(tip.pick)} @ ${tip.odd.toFixed(2)}</td></tr>`
      : '',
    '</table>',
  ].join('\n');
}

/**
 * Each table receives the same house tip and final score, and every shown tip is settled,
 * including those that are not the house tip.
 */
export function oddsTablesHtml(prices: FixturePrices, final: FinalScore | undefined): string {
  return marketsOf(prices)
    .map((market) => oddsTableHtml(market, prices.tip, final))
    .join('\n');
}
