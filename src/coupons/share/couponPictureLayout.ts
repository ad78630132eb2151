/**
 * Where everything of the shared coupon picture goes: rectangles, texts and icons with their positions,
 * fonts and colours, in logical pixels of a 360-wide picture. Nothing is drawn here; a painter turns the
 * layout into pixels, so what the picture shows can be checked without a canvas.
 */
import { paletteColor } from '@/core/palette';
import { pickLabel } from '@/predictions/pickLabel';
import { ltrRuns } from '@/ui/ltrRuns';
import type { Coupon, CouponLeg } from '../couponRecord';
import { kickoffDateText, kickoffTimeText, oddText, probabilityText } from '../couponFormats';
import { estimatedProbability, totalOdd } from '../couponValues';
import { hasAgentLine, type CouponShareContext } from './couponShareText';
import type { PictureIconName } from './pictureIcons';
import { fitPictureText, wrapPictureText, type MeasureText } from './pictureTextWrap';

export const PICTURE_WIDTH = 360;

export interface PicturePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The two points are in picture coordinates, not relative to the rectangle they fill. Moving or
 * mirroring a rectangle therefore means moving its gradient as well.
 */
export interface PictureGradient {
  readonly from: PicturePoint;
  readonly to: PicturePoint;
  readonly colours: readonly [string, string];
}

/**
 * Items are painted in array order, so a background must come before whatever lies on it.
 */
export type PictureItem =
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
      readonly fill: string | PictureGradient;
    }
  | {
      readonly kind: 'text';
      readonly text: string;
      /**
       * The anchor that `align` refers to: the left end, the right end or the middle of the text.
       */
      readonly x: number;
      /** The baseline. */
      readonly y: number;
      readonly font: string;
      readonly colour: string;
      readonly align: 'left' | 'right' | 'center';
      /** A number alone ("×3,89", "@1,85", "07/03 · 20:00"): drawn left to right in every language. */
      readonly ltr: boolean;
    }
  | {
      readonly kind: 'icon';
      readonly icon: PictureIconName;
      /**
       * For icons, as for rectangles, `x` and `y` are the top left corner; `size` is both width
       * and height.
       */
      readonly x: number;
      readonly y: number;
      readonly size: number;
      readonly colour: string;
    };

export interface CouponPictureLayout {
  readonly width: number;
  readonly height: number;
  readonly direction: 'ltr' | 'rtl';
  readonly background: string;
  readonly items: readonly PictureItem[];
}

/**
 * `measure` must give widths for the same font strings the painter will use, since every wrap, cut
 * and pill width rests on it.
 */
export interface CouponPictureInput extends CouponShareContext {
  readonly rightToLeft: boolean;
  readonly measure: MeasureText;
}

const FONT_FAMILY = `system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans Arabic', sans-serif`;
const font = (weight: number, size: number): string => `${String(weight)} ${String(size)}px ${FONT_FAMILY}`;

/** The picture is always drawn on the dark theme, whatever the phone shows. */
const dark = (name: Parameters<typeof paletteColor>[0]): string => paletteColor(name, true);

const COLOURS = {
  headerFrom: dark('accentColor'),
  headerTo: '#7C3AED',
  white: '#FFFFFF',
  whiteSoft: 'rgba(255, 255, 255, 0.85)',
  whiteGlass: 'rgba(255, 255, 255, 0.18)',
  // Deep greens, so that white text on the band stays readable.
  promoFrom: '#166534',
  promoTo: '#15803D',
} as const;

/**
 * Boxes span 12 to 348 and their content 24 to 336. `CONTENT_RIGHT` and `BOX_WIDTH` both come to
 * 336, but one is a position and the other a width, so they are not interchangeable.
 */
const MARGIN = 12;
const INNER = 24;
const CONTENT_RIGHT = PICTURE_WIDTH - INNER;
const BOX_WIDTH = PICTURE_WIDTH - 2 * MARGIN;

/** Builds the items top to bottom in left-to-right coordinates; mirrored afterwards for Arabic. */
class ItemList {
  readonly items: PictureItem[] = [];
  rect(x: number, y: number, width: number, height: number, radius: number, fill: string | PictureGradient) {
    this.items.push({ kind: 'rect', x, y, width, height, radius, fill });
  }
  text(
    text: string,
    x: number,
    y: number,
    fontText: string,
    colour: string,
    align: 'left' | 'right' | 'center' = 'left',
    ltr = false,
  ) {
    this.items.push({ kind: 'text', text, x, y, font: fontText, colour, align, ltr });
  }
  icon(icon: PictureIconName, x: number, y: number, size: number, colour: string) {
    this.items.push({ kind: 'icon', icon, x, y, size, colour });
  }
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * Uses the device's local time zone, so a coupon created near midnight can show a different day
 * elsewhere. `getMonth` counts from 0, hence the + 1.
 */
function createdDateText(created: number): string {
  const at = new Date(created);
  return `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}/${String(at.getFullYear())}`;
}

/**
 * Returns the bottom edge of the header, 100, without a gap. The other layout steps do the same
 * for their own part, and the caller adds the spacing.
 */
function layoutHeader(list: ItemList, coupon: Coupon, input: CouponPictureInput): number {
  const { translate, measure } = input;
  const top = MARGIN;
  const height = 88;
  list.rect(MARGIN, top, BOX_WIDTH, height, 16, {
    from: { x: MARGIN, y: top },
    to: { x: MARGIN + BOX_WIDTH, y: top + height },
    colours: [COLOURS.headerFrom, COLOURS.headerTo],
  });
  list.rect(INNER, top + 22, 44, 44, 12, COLOURS.whiteGlass);
  list.icon('football', INNER + 8, top + 30, 28, COLOURS.white);

  const oddFont = font(800, 26);
  const odd = `×${oddText(totalOdd(coupon))}`;
  const oddWidth = measure(odd, oddFont);
  list.text(odd, CONTENT_RIGHT, top + 44, oddFont, COLOURS.white, 'right', true);
  const totalFont = font(500, 11);
  // Capped at 110 pixels so that a long translation cannot take the room of the title on the left.
  const totalLabel = fitPictureText(translate('cote totale'), 110, totalFont, measure);
  list.text(totalLabel, CONTENT_RIGHT, top + 62, totalFont, COLOURS.whiteSoft, 'right');

  const titleLeft = INNER + 56;
  // The title gets what the wider of the two right-hand texts leaves. At 7 pixels a character,
  // "×3,89" is 35 and "cote totale" 77, so the title has 336 - 77 - 12 - 80 = 167.
  const titleWidth = CONTENT_RIGHT - Math.max(oddWidth, measure(totalLabel, totalFont)) - 12 - titleLeft;
  const brandFont = font(800, 18);
  list.text(
    fitPictureText('ZENTARIO', titleWidth, brandFont, measure),
    titleLeft,
    top + 40,
    brandFont,
    COLOURS.white,
  );
  const dateFont = font(500, 12);
  const dateLine = translate(`Coupon du ${createdDateText(coupon.created)}`);
  list.text(
    fitPictureText(dateLine, titleWidth, dateFont, measure),
    titleLeft,
    top + 60,
    dateFont,
    COLOURS.whiteSoft,
  );
  return top + height;
}

/**
 * An empty string means there is no kickoff; `layoutLeg` tests for it to skip the text and give
 * its room to the league.
 */
function legKickoffText(leg: CouponLeg): string {
  if (leg.date === undefined) return '';
  return `${kickoffDateText(leg.date)} · ${kickoffTimeText(leg.date)}`;
}

const LEAGUE_LINE = 16;
const TEAMS_LINE = 19;
const PILL_HEIGHT = 22;

/**
 * Lays out one match card and returns its bottom edge. The content goes into a separate list
 * first, because the card's height is known only once the league and the teams have been wrapped,
 * yet the card must be painted beneath them. With one line each, the height is 12 + 16 + 4 + 19 +
 * 4 + 22 + 12 = 89.
 */
function layoutLeg(list: ItemList, leg: CouponLeg, top: number, input: CouponPictureInput): number {
  const { translate, measure } = input;
  const block = new ItemList();
  let y = top + 12;

  block.icon('trophy', INNER, y + 1, 14, dark('starAmber'));
  const kickoffFont = font(500, 12);
  const kickoff = legKickoffText(leg);
  const kickoffWidth = kickoff === '' ? 0 : measure(kickoff, kickoffFont) + 8;
  if (kickoff !== '')
    block.text(kickoff, CONTENT_RIGHT, y + 12, kickoffFont, dark('secondaryTextColor'), 'right', true);
  const leagueFont = font(700, 12);
  const leagueLeft = INNER + 20;
  // The league shares its first line with the kickoff, so its width stops before it. The second
  // line keeps the same narrower width.
  const leagueLines = wrapPictureText(
    leg.league,
    CONTENT_RIGHT - kickoffWidth - leagueLeft,
    2,
    leagueFont,
    measure,
  );
  for (const line of leagueLines) {
    block.text(line, leagueLeft, y + 12, leagueFont, dark('starAmber'));
    y += LEAGUE_LINE;
  }
  // An empty league still takes one line; otherwise the teams would move up into the trophy and
  // the kickoff.
  if (leagueLines.length === 0) y += LEAGUE_LINE;

  y += 4;
  const teamsFont = font(700, 14);
  for (const line of wrapPictureText(
    `${leg.home} – ${leg.away}`,
    CONTENT_RIGHT - INNER,
    2,
    teamsFont,
    measure,
  )) {
    block.text(line, INNER, y + 14, teamsFont, dark('textColor'));
    y += TEAMS_LINE;
  }

  y += 4;
  const pillFont = font(800, 12);
  const pill = `@${oddText(leg.odd)}`;
  const pillWidth = measure(pill, pillFont) + 16;
  const pickFont = font(700, 13);
  const pick = fitPictureText(
    translate(pickLabel(leg.pick, leg.home, leg.away)),
    CONTENT_RIGHT - INNER - pillWidth - 8,
    pickFont,
    measure,
  );
  block.text(pick, INNER, y + 15, pickFont, dark('tipColor'));
  // Placed after the pick as cut, not after the full label, so the pill follows the text closely
  // and still ends within the content edge.
  const pillLeft = INNER + measure(pick, pickFont) + 8;
  block.rect(pillLeft, y, pillWidth, PILL_HEIGHT, PILL_HEIGHT / 2, dark('wonGreen'));
  block.text(pill, pillLeft + pillWidth / 2, y + 15, pillFont, dark('backgroundColor'), 'center', true);
  y += PILL_HEIGHT + 12;

  // The card goes into the main list before the buffered content; in the reverse order it would
  // cover the texts.
  list.rect(MARGIN, top, BOX_WIDTH, y - top, 12, dark('cardColor'));
  list.items.push(...block.items);
  return y;
}

/**
 * The count is placed whole at the left and the probability is fitted into the rest: for "2
 * matchs" at 7 pixels a character, 336 - 24 - 56 - 12 = 244 pixels.
 */
function layoutSummary(list: ItemList, coupon: Coupon, top: number, input: CouponPictureInput): number {
  const { translate, measure } = input;
  const summaryFont = font(600, 12);
  const count = translate(`${String(coupon.legs.length)} matchs`);
  list.text(count, INNER, top + 18, summaryFont, dark('secondaryTextColor'));
  // The probability gives way to the count, so the two never overlap in a long language.
  const probability = fitPictureText(
    `${translate('Probabilité estimée')} ≈ ${probabilityText(estimatedProbability(coupon))}`,
    CONTENT_RIGHT - INNER - measure(count, summaryFont) - 12,
    summaryFont,
    measure,
  );
  list.text(probability, CONTENT_RIGHT, top + 18, summaryFont, dark('textColor'), 'right');
  return top + 28;
}

/** A band with an icon at the start and lines of text beside it; returns where the band ends. */
function layoutBand(
  list: ItemList,
  top: number,
  fill: string | PictureGradient,
  icon: PictureIconName,
  iconColour: string,
  lines: readonly { text: string; font: string; colour: string; lineHeight: number }[],
): number {
  // Buffered for the same reason as a match card: the number of lines decides the height of the
  // background, which must be painted first.
  const texts = new ItemList();
  let y = top + 12;
  for (const line of lines) {
    // The baseline sits 4 pixels above the bottom of its line, leaving room for descenders.
    texts.text(line.text, INNER + 34, y + line.lineHeight - 4, line.font, line.colour);
    y += line.lineHeight;
  }
  const bottom = y + 12;
  list.rect(MARGIN, top, BOX_WIDTH, bottom - top, 14, fill);
  // Half the icon's 22 pixels is taken off the middle of the band, so it stays centred however
  // many lines there are.
  list.icon(icon, INNER, top + (bottom - top) / 2 - 11, 22, iconColour);
  list.items.push(...texts.items);
  return bottom;
}

const BAND_TEXT_WIDTH = CONTENT_RIGHT - (INNER + 34);

function layoutPromoBand(list: ItemList, top: number, input: CouponPictureInput): number {
  const { translate, measure } = input;
  // The two lines are translated as one text, so a translation must keep the line break: the first
  // part gets the larger font, and any further parts get the smaller one.
  const [first = '', ...rest] = translate(
    'Code promo 1xBet : 99ZNT\n+200 % de bonus sur ta 1re recharge',
  ).split('\n');
  const headFont = font(800, 14);
  const restFont = font(600, 12);
  const lines = [
    ...wrapPictureText(first, BAND_TEXT_WIDTH, 2, headFont, measure).map((text) => ({
      text,
      font: headFont,
      colour: COLOURS.white,
      lineHeight: 19,
    })),
    ...rest.flatMap((part) =>
      wrapPictureText(part, BAND_TEXT_WIDTH, 2, restFont, measure).map((text) => ({
        text,
        font: restFont,
        colour: COLOURS.white,
        lineHeight: 17,
      })),
    ),
  ];
  // The 60 pixels equal the band's height with one line of each font, 12 + 19 + 17 + 12. If the
  // text wraps, the band grows but the gradient does not, and the end colour fills what lies
  // beyond it.
  const fill = {
    from: { x: MARGIN, y: top },
    to: { x: MARGIN + BOX_WIDTH, y: top + 60 },
    colours: [COLOURS.promoFrom, COLOURS.promoTo],
  } as const;
  return layoutBand(list, top, fill, 'gift', COLOURS.white, lines);
}

function layoutAgentBand(list: ItemList, top: number, input: CouponPictureInput): number {
  const { translate, measure } = input;
  // No-break spaces keep the number on one line.
  const number = input.agentNumber.replace(/ /g, '\u00A0');
  const text = `${translate('Pour tout besoin de dépôt / retrait 1xBet, contactez ZENTARIO SERVICE sur WhatsApp :')} ${number}`;
  const bandFont = font(600, 12);
  const lines = wrapPictureText(text, BAND_TEXT_WIDTH, 4, bandFont, measure).map((line) => ({
    text: line,
    font: bandFont,
    colour: dark('textColor'),
    lineHeight: 17,
  }));
  return layoutBand(list, top, dark('headerColor'), 'chat', dark('wonGreen'), lines);
}

/**
 * Invisible Unicode marks that open and close a left-to-right isolate. They must come in pairs, or
 * the rest of the line would be caught in the isolate.
 */
const LRI = '\u2066';
const PDI = '\u2069';
/** A number written in groups with no-break spaces ("+226 70 00 00 00"), kept whole. */
const GROUPED_NUMBER = /\+?\d+(?:\u00A0\d+)+/g;

function isolateRuns(text: string): string {
  return ltrRuns(text)
    .map((run) => (run.ltr ? LRI + run.text + PDI : run.text))
    .join('');
}

/** Every number of a right-to-left line reads left to right, isolated from the words around it. */
export function isolateNumbers(line: string): string {
  // Grouped numbers are taken out first and wrapped whole; the stretches between them go through
  // `isolateRuns`. `at` marks the end of the last number handled, so no character is lost or
  // repeated, and a line without a grouped number goes through `isolateRuns` in full.
  let result = '';
  let at = 0;
  for (const found of line.matchAll(GROUPED_NUMBER)) {
    result += isolateRuns(line.slice(at, found.index)) + LRI + found[0] + PDI;
    at = found.index + found[0].length;
  }
  return result + isolateRuns(line.slice(at));
}

/** Hebrew and Arabic letters: a text without any (a league, the teams) keeps its own left-to-right order. */
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;

/** The same picture read from the right: every position mirrored, every alignment swapped. */
function mirrored(item: PictureItem): PictureItem {
  // Rectangles and icons are placed by their left edge, so it is their right edge that gets
  // flipped: the header's glass square, at 24 and 44 wide, moves to 360 - 68 = 292. A text flips
  // its anchor alone, because its alignment is swapped too.
  const flip = (x: number) => PICTURE_WIDTH - x;
  switch (item.kind) {
    case 'rect':
      return {
        ...item,
        x: flip(item.x + item.width),
        fill:
          typeof item.fill === 'string'
            ? item.fill
            : {
                ...item.fill,
                from: { x: flip(item.fill.from.x), y: item.fill.from.y },
                to: { x: flip(item.fill.to.x), y: item.fill.to.y },
              },
      };
    case 'icon':
      return { ...item, x: flip(item.x + item.size) };
    case 'text': {
      const align = item.align === 'left' ? 'right' : item.align === 'right' ? 'left' : 'center';
      // A text already marked as a number stays so, and one without right-to-left letters becomes
      // left to right as a whole, needing no marks. Only the remaining texts get isolates, added
      // after wrapping and fitting, so the marks play no part in the measured widths.
      const ltr = item.ltr || !RIGHT_TO_LEFT_LETTER.test(item.text);
      return { ...item, x: flip(item.x), align, ltr, text: ltr ? item.text : isolateNumbers(item.text) };
    }
  }
}

/**
 * Stacks the parts by passing `y` down: each step starts at the given top and returns its bottom,
 * so a part can grow or be left out without touching the others. With the test's two matches and
 * no agent band, `y` goes 112, 209, 322, 358, 426.
 */
export function layoutCouponPicture(coupon: Coupon, input: CouponPictureInput): CouponPictureLayout {
  const list = new ItemList();
  let y = layoutHeader(list, coupon, input) + 12;
  for (const leg of coupon.legs) y = layoutLeg(list, leg, y, input) + 8;
  y = layoutSummary(list, coupon, y, input) + 8;
  y = layoutPromoBand(list, y, input) + 8;
  // Without the agent line `y` is left as it is, so the footer moves up and no gap remains.
  if (hasAgentLine(input.countryCode)) y = layoutAgentBand(list, y, input) + 8;
  const footerFont = font(500, 11);
  list.text(
    fitPictureText(
      input.translate('18+ · Jouez de manière responsable · ZENTARIO'),
      BOX_WIDTH,
      footerFont,
      input.measure,
    ),
    PICTURE_WIDTH / 2,
    y + 16,
    footerFont,
    dark('secondaryTextColor'),
    'center',
  );
  // Leaves 14 pixels below the footer's baseline, which is at `y + 16`.
  const height = y + 30;
  return {
    width: PICTURE_WIDTH,
    height,
    direction: input.rightToLeft ? 'rtl' : 'ltr',
    background: dark('backgroundColor'),
    items: input.rightToLeft ? list.items.map(mirrored) : list.items,
  };
}
