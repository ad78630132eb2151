/** Reads the markets file of the Feed: goal markets and team logos per match id. */
import { finiteNumberOf, integerOf, isJsonObject, textOf } from './jsonValues';

export const MARKET_CODES = ['ou15', 'ou25', 'ou35', 'btts'] as const;
export type MarketCode = (typeof MARKET_CODES)[number];

/** One two-way market: [over, under] for the goal lines, [yes, no] for both teams scoring. */
export interface MarketEntry {
  readonly odds: readonly [number, number];
  /** Percent, whole numbers. */
  readonly probs: readonly [number, number];
}

export interface MarketRecord {
  readonly homeLogo: string | undefined;
  readonly awayLogo: string | undefined;
  readonly markets: Readonly<Partial<Record<MarketCode, MarketEntry>>>;
}

export type MarketsMap = Map<number, MarketRecord>;

const DECIMAL_ID = /^-?\d+$/;

function pairOf(
  value: unknown,
  read: (element: unknown) => number | undefined,
): [number, number] | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const first = read(value[0]);
  const second = read(value[1]);
  return first === undefined || second === undefined ? undefined : [first, second];
}

function readMarketEntry(value: unknown): MarketEntry | undefined {
  if (!isJsonObject(value)) return undefined;
  const odds = pairOf(value.o, finiteNumberOf);
  const probs = pairOf(value.p, integerOf);
  return odds && probs ? { odds, probs } : undefined;
}

function readMarketRecord(value: Record<string, unknown>): MarketRecord {
  const markets: Partial<Record<MarketCode, MarketEntry>> = {};
  for (const code of MARKET_CODES) {
    const entry = readMarketEntry(value[code]);
    if (entry) markets[code] = entry;
  }
  return { homeLogo: textOf(value.hl), awayLogo: textOf(value.al), markets };
}

/**
 * The markets of a text, or `undefined` when the text is not a JSON object at all (an error page, a
 * cut-off answer). Ids that are not whole decimal numbers and values that are not objects are skipped.
 */
export function readMarketsFile(text: string): MarketsMap | undefined {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(file)) return undefined;
  const markets: MarketsMap = new Map();
  if (!isJsonObject(file.m)) return markets;
  for (const [idText, value] of Object.entries(file.m)) {
    const id = Number(idText);
    if (!DECIMAL_ID.test(idText) || !Number.isSafeInteger(id) || !isJsonObject(value)) continue;
    markets.set(id, readMarketRecord(value));
  }
  return markets;
}

/** The markets map of a text; never throws, and a text that cannot be read gives an empty map. */
export function parseMarkets(text: string): MarketsMap {
  return readMarketsFile(text) ?? new Map<number, MarketRecord>();
}
