/** Flags of the countries whose leagues the world plays, and emblems of the continental cups, 60 × 40. */
import { circle, everywhere, polygon, rectangle, star, without, type Layer, type Shape } from './raster';

/**
 * Sixty divides by three, so vertical stripes are 20 wide exactly; a height of 40 gives three
 * bands of 13.33 each.
 */
export const FLAG_WIDTH = 60;
export const FLAG_HEIGHT = 40;

const W = FLAG_WIDTH;
const H = FLAG_HEIGHT;

/**
 * Each stripe runs on to the right edge and the next one covers its surplus: the middle spans x 20
 * to 60, the right one 40 to 60. The order matters, since a middle layer placed last would hide
 * the right stripe.
 */
const verticalThirds = (left: string, middle: string, right: string): Layer[] => [
  { shape: everywhere, colour: left },
  { shape: rectangle(W / 3, 0, W, H), colour: middle },
  { shape: rectangle((2 * W) / 3, 0, W, H), colour: right },
];

/**
 * Every band reaches the bottom edge and is covered by those after it, so no background layer is
 * needed: three colours start at y 0, 13.33 and 26.67, two at 0 and 20.
 */
const horizontalBands = (...colours: readonly string[]): Layer[] =>
  colours.map((colour, index) => ({
    shape: rectangle(0, (index * H) / colours.length, W, H),
    colour,
  }));

/**
 * Has to follow the stripes in a design, or they would cover it. The default radius is 10; H / 5
 * gives 8.
 */
const centralStar = (colour: string, radius = H / 4): Layer => ({
  shape: star(W / 2, H / 2, radius),
  colour,
});

/** A ring of small stars, like a continental cup's emblem. */
function starRing(count: number, radius: number, starRadius: number): Shape {
  const stars = Array.from({ length: count }, (_unused, index) => {
    // Starting at minus a quarter turn puts the first star at the top: with 8 stars at radius 12
    // it is centred on (30, 8), and the next follows 45 degrees on.
    const angle = -Math.PI / 2 + (index * 2 * Math.PI) / count;
    return star(W / 2 + radius * Math.cos(angle), H / 2 + radius * Math.sin(angle), starRadius);
  });
  // A point is in the ring when at least one star contains it. The stars are built once, outside
  // this function, and not again for every point tested.
  return (x, y) => stars.some((shape) => shape(x, y));
}

/**
 * Layers go from back to front, so a full background comes first and emblems last. Some measures
 * are fixed, such as the cross arms reaching 4 either side of the centre, and would not scale with
 * the flag's size.
 */
export const FLAG_DESIGNS: Readonly<Record<string, readonly Layer[]>> = {
  'burkina-faso': [...horizontalBands('#EF2B2D', '#009E49'), centralStar('#FCD116')],
  'ivory-coast': verticalThirds('#F77F00', '#FFFFFF', '#009E60'),
  senegal: [...verticalThirds('#00853F', '#FDEF42', '#E31B23'), centralStar('#00853F', H / 5)],
  cameroon: [...verticalThirds('#007A5E', '#CE1126', '#FCD116'), centralStar('#FCD116', H / 5)],
  morocco: [
    { shape: everywhere, colour: '#C1272D' },
    { shape: without(star(W / 2, H / 2 + 1, H / 3), star(W / 2, H / 2 + 1, H / 4.2)), colour: '#006233' },
  ],
  england: [
    { shape: everywhere, colour: '#FFFFFF' },
    { shape: rectangle(W / 2 - 4, 0, W / 2 + 4, H), colour: '#CE1124' },
    { shape: rectangle(0, H / 2 - 4, W, H / 2 + 4), colour: '#CE1124' },
  ],
  spain: [
    { shape: everywhere, colour: '#AA151B' },
    { shape: rectangle(0, H / 4, W, (3 * H) / 4), colour: '#F1BF00' },
  ],
  france: verticalThirds('#0055A4', '#FFFFFF', '#EF4135'),
  italy: verticalThirds('#009246', '#FFFFFF', '#CE2B37'),
  germany: horizontalBands('#000000', '#DD0000', '#FFCE00'),
  brazil: [
    { shape: everywhere, colour: '#009C3B' },
    {
      shape: polygon([
        [W / 2, 4],
        [W - 5, H / 2],
        [W / 2, H - 4],
        [5, H / 2],
      ]),
      colour: '#FFDF00',
    },
    { shape: circle(W / 2, H / 2, H / 4.5), colour: '#002776' },
  ],
  'saudi-arabia': [
    { shape: everywhere, colour: '#006C35' },
    { shape: rectangle(W / 5, (3 * H) / 4 - 2, (4 * W) / 5, (3 * H) / 4 + 1), colour: '#FFFFFF' },
    { shape: rectangle(W / 5, H / 3, (4 * W) / 5, H / 2), colour: '#FFFFFF' },
  ],
  japan: [
    { shape: everywhere, colour: '#FFFFFF' },
    { shape: circle(W / 2, H / 2, (H * 3) / 10), colour: '#BC002D' },
  ],
  'champions-league': [
    { shape: everywhere, colour: '#0A1E5A' },
    { shape: starRing(8, H / 2 - 8, 4), colour: '#FFFFFF' },
    { shape: without(circle(W / 2, H / 2, 7), circle(W / 2, H / 2, 5)), colour: '#FFFFFF' },
  ],
  'caf-champions-league': [
    { shape: everywhere, colour: '#0E7A3B' },
    { shape: without(circle(W / 2, H / 2, H / 2.6), circle(W / 2, H / 2, H / 3.2)), colour: '#D4AF37' },
    centralStar('#D4AF37', H / 5),
  ],
};
