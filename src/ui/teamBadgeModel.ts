/** The team badge's rules: its colours, its initials and how its logo is requested. */
import type { ImageRequest } from '../platform/imageSource';
import { LOGO_USER_AGENT } from '../tipsite/tipsHeaders';

/** The ten colours a team without colours of its own is given, chosen by a hash of its name. */
export const BADGE_PALETTE = [
  '#16A34A',
  '#2563EB',
  '#DC2626',
  '#9333EA',
  '#EA580C',
  '#0891B2',
  '#CA8A04',
  '#DB2777',
  '#4F46E5',
  '#0D9488',
] as const;

/**
 * A 31-bit hash over the UTF-16 code units of the name, the same on every run, so a team keeps its
 * colour across launches and screens. Masking at each step keeps every value an exact integer.
 */
export function teamNameHash(name: string): number {
  let hash = 0;
  for (let index = 0; index < name.length; index++) {
    hash = (name.charCodeAt(index) + hash * 31) & 0x7fffffff;
  }
  return hash;
}

export function paletteColorFor(name: string): string {
  return BADGE_PALETTE[teamNameHash(name) % BADGE_PALETTE.length] ?? BADGE_PALETTE[0];
}

// Only plain hex colours reach the style, so a colour list can never carry another CSS value.
const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The colours to paint: the team's own valid colours, else its palette colour. */
export function badgeColors(name: string, teamColors: readonly string[]): readonly string[] {
  const valid = teamColors.filter((color) => HEX_COLOR.test(color));
  return valid.length > 0 ? valid : [paletteColorFor(name)];
}

/** One colour fills the badge; several paint equal upright stripes, in order. */
export function badgeFill(colors: readonly string[]): string {
  if (colors.length <= 1) return colors[0] ?? BADGE_PALETTE[0];
  const share = 100 / colors.length;
  const stops = colors.map((color, index) => `${color} ${index * share}% ${(index + 1) * share}%`);
  return `linear-gradient(90deg, ${stops.join(', ')})`;
}

function channels(hexColor: string): [number, number, number] {
  const digits = hexColor.slice(1);
  const full = digits.length === 3 ? digits.replace(/./g, '$&$&') : digits;
  return [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
}

function relativeLuminance(hexColor: string): number {
  const [red, green, blue] = channels(hexColor).map((channel) =>
    channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4,
  ) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/**
 * The initials' colour: black or white, whichever stands out more from the fill. One of the two always
 * reaches 4.58:1, the most a fill can keep from both; a near-black ink would leave mid reds and blues short.
 */
export function badgeInk(color: string): string {
  const luminance = relativeLuminance(HEX_COLOR.test(color) ? color : BADGE_PALETTE[0]);
  const againstBlack = (luminance + 0.05) / 0.05;
  const againstWhite = 1.05 / (luminance + 0.05);
  return againstBlack >= againstWhite ? '#000000' : '#FFFFFF';
}

const WORD_CHARACTERS = /[\p{L}\p{N}]/gu;

/**
 * Up to `maxLetters` initials: the first letter of each of the first words ("Paris Saint-Germain" → "PS"),
 * or the first letters of a lone word ("Arsenal" → "AR"). Words with no letter or digit ("&", "-") are
 * passed over, and so are the signs inside a word ("1." reads "1").
 */
export function teamInitials(name: string, maxLetters = 2): string {
  const words = name
    .split(/[\s-]+/)
    .map((word) => word.match(WORD_CHARACTERS) ?? [])
    .filter((letters) => letters.length > 0);
  const first = words[0];
  if (first === undefined) return '';
  const letters =
    words.length === 1 ? first.slice(0, maxLetters) : words.slice(0, maxLetters).map((word) => word[0]);
  return letters.join('').toUpperCase();
}

export interface LogoSites {
  /** The bare host word of the tips site; a logo address holding it is the tips site's own. */
  tipsSiteHostName: string;
  tipsSiteRoot: string;
  secondTipsSiteRoot: string;
}

/**
 * How a team logo is requested: the browser-like agent always, and the Referer of the site that hosts
 * it (the tips site when the address names it, else the second tips site). No address, no request.
 */
export function logoRequest(logoUrl: string | undefined, sites: LogoSites): ImageRequest | undefined {
  if (logoUrl === undefined || logoUrl === '') return undefined;
  // An empty host word would be "contained" in every address.
  const onTipsSite = sites.tipsSiteHostName !== '' && logoUrl.includes(sites.tipsSiteHostName);
  return {
    url: logoUrl,
    headers: {
      'User-Agent': LOGO_USER_AGENT,
      Referer: onTipsSite ? sites.tipsSiteRoot : sites.secondTipsSiteRoot,
    },
  };
}
