/** The Feed files the first card does not read, described apart so the first download does not carry them. */
import type { FeedFile, PredictionsFileName, SurePicksFileName } from './feedFiles';

export const MARKETS_FILE: FeedFile = {
  path: 'markets/markets.json',
  periodMs: 600_000,
  copyKey: 'kmarkets',
};

export function predictionsFile(name: PredictionsFileName): FeedFile {
  return { path: `pronos/${name}`, periodMs: 300_000, copyKey: `kdata_${name}` };
}

export function surePicksFile(name: SurePicksFileName): FeedFile {
  return { path: `vip/${name}`, periodMs: 300_000, copyKey: `kvip_${name}` };
}
