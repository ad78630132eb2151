/** A round crest in a club's two colours, 64 × 64, with a figure the club's name chooses. */
import type { Team } from './catalogue';
import { both, circle, everywhere, star, type Layer, type Shape } from './raster';

export const CREST_SIZE = 64;

const C = CREST_SIZE / 2;
const CREST_RIM = C - 1;
const CREST_FIELD = C - 4;

/** The second colour's figure inside the crest; the club's name decides which. */
const CREST_FIGURES: readonly Shape[] = [
  (x) => Math.floor(x / 8) % 2 === 1,
  (_x, y) => Math.floor(y / 8) % 2 === 1,
  (x) => x >= C,
  (x, y) => Math.abs(x - y) < 8,
  (_x, y) => Math.abs(y - C) < 7,
  star(C, C + 1, CREST_FIELD * 0.7),
  (x, y) => y > C + Math.abs(x - C) * 0.8 - 6 && y < C + Math.abs(x - C) * 0.8 + 6,
];

function nameHash(text: string): number {
  let hash = 0;
  for (const unit of text) hash = ((hash * 31 + (unit.codePointAt(0) ?? 0)) & 0x7fffffff) >>> 0;
  return hash;
}

/** A rim dark enough to frame both light and dark club colours. */
const RIM_COLOUR = '#1F2937';

export function crestLayers(team: Team): Layer[] {
  const [main, second] = team.colours;
  const field = circle(C, C, CREST_FIELD);
  const figure = CREST_FIGURES[nameHash(team.slug) % CREST_FIGURES.length] ?? everywhere;
  return [
    { shape: circle(C, C, CREST_RIM), colour: RIM_COLOUR },
    { shape: field, colour: main },
    { shape: both(field, figure), colour: second },
  ];
}
