/**
 * Paints flat pictures from a few geometric shapes, each a test of whether a point lies inside it,
 * sampled several times per pixel so that edges come out smooth.
 */
import type { RgbaImage } from './png';

/** Whether the point (x, y), in pixels from the top-left corner, is inside. */
export type Shape = (x: number, y: number) => boolean;

export interface Layer {
  readonly shape: Shape;
  /** #RRGGBB */
  readonly colour: string;
}

export const everywhere: Shape = () => true;

export function rectangle(left: number, top: number, right: number, bottom: number): Shape {
  return (x, y) => x >= left && x < right && y >= top && y < bottom;
}

export function circle(centreX: number, centreY: number, radius: number): Shape {
  return (x, y) => (x - centreX) ** 2 + (y - centreY) ** 2 <= radius ** 2;
}

/** Even-odd rule, so a polygon may be drawn in any winding. */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let inside = false;
    for (let index = 0, previous = points.length - 1; index < points.length; previous = index++) {
      const [xi, yi] = points[index] ?? [0, 0];
      const [xj, yj] = points[previous] ?? [0, 0];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A five-pointed star with one point straight up. */
export function star(centreX: number, centreY: number, outerRadius: number): Shape {
  const innerRadius = outerRadius * 0.382;
  const points: [number, number][] = [];
  for (let corner = 0; corner < 10; corner++) {
    const radius = corner % 2 === 0 ? outerRadius : innerRadius;
    const angle = -Math.PI / 2 + (corner * Math.PI) / 5;
    points.push([centreX + radius * Math.cos(angle), centreY + radius * Math.sin(angle)]);
  }
  return polygon(points);
}

export function both(first: Shape, second: Shape): Shape {
  return (x, y) => first(x, y) && second(x, y);
}

export function without(shape: Shape, hole: Shape): Shape {
  return (x, y) => shape(x, y) && !hole(x, y);
}

function rgbOf(colour: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new RangeError(`not a #RRGGBB colour: ${colour}`);
  return [parseInt(match[1] ?? '0', 16), parseInt(match[2] ?? '0', 16), parseInt(match[3] ?? '0', 16)];
}

/** Later layers paint over earlier ones; where no layer covers a point, the picture is transparent. */
export function paint(
  width: number,
  height: number,
  layers: readonly Layer[],
  samplesPerSide = 4,
): RgbaImage {
  const colours = layers.map((layer) => rgbOf(layer.colour));
  const pixels = new Uint8Array(width * height * 4);
  const samples = samplesPerSide * samplesPerSide;
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      let red = 0;
      let green = 0;
      let blue = 0;
      let covered = 0;
      for (let sample = 0; sample < samples; sample++) {
        const x = column + ((sample % samplesPerSide) + 0.5) / samplesPerSide;
        const y = row + (Math.floor(sample / samplesPerSide) + 0.5) / samplesPerSide;
        for (let index = layers.length - 1; index >= 0; index--) {
          if (!layers[index]?.shape(x, y)) continue;
          const [r, g, b] = colours[index] ?? [0, 0, 0];
          red += r;
          green += g;
          blue += b;
          covered++;
          break;
        }
      }
      const offset = (row * width + column) * 4;
      if (covered > 0) {
        pixels[offset] = Math.round(red / covered);
        pixels[offset + 1] = Math.round(green / covered);
        pixels[offset + 2] = Math.round(blue / covered);
      }
      pixels[offset + 3] = Math.round((covered / samples) * 255);
    }
  }
  return { width, height, pixels };
}
