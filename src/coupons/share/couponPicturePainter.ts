/** Draws a coupon picture layout on a canvas and encodes it as PNG bytes. */
import type { CouponPictureLayout, PictureGradient, PictureItem } from './couponPictureLayout';
import type { MeasureText } from './pictureTextWrap';
import { ICON_BOX, PICTURE_ICONS } from './pictureIcons';

/** Device pixels per logical pixel: the 360-wide picture becomes a 1080-pixel-wide image. */
export const PICTURE_SCALE = 3;

function fillOf(context: CanvasRenderingContext2D, fill: string | PictureGradient): string | CanvasGradient {
  if (typeof fill === 'string') return fill;
  const gradient = context.createLinearGradient(fill.from.x, fill.from.y, fill.to.x, fill.to.y);
  gradient.addColorStop(0, fill.colours[0]);
  gradient.addColorStop(1, fill.colours[1]);
  return gradient;
}

function paintItem(context: CanvasRenderingContext2D, item: PictureItem, direction: CanvasDirection): void {
  switch (item.kind) {
    case 'rect':
      context.fillStyle = fillOf(context, item.fill);
      context.beginPath();
      context.roundRect(item.x, item.y, item.width, item.height, item.radius);
      context.fill();
      return;
    case 'text':
      context.font = item.font;
      context.fillStyle = item.colour;
      context.textAlign = item.align;
      context.direction = item.ltr ? 'ltr' : direction;
      context.fillText(item.text, item.x, item.y);
      return;
    case 'icon': {
      const paths = PICTURE_ICONS[item.icon];
      context.save();
      context.translate(item.x, item.y);
      context.scale(item.size / ICON_BOX, item.size / ICON_BOX);
      context.strokeStyle = item.colour;
      context.fillStyle = item.colour;
      context.lineWidth = 2;
      context.lineCap = 'round';
      context.lineJoin = 'round';
      for (const path of paths.stroke) context.stroke(new Path2D(path));
      for (const path of paths.fill) context.fill(new Path2D(path));
      context.restore();
      return;
    }
  }
}

/**
 * Lays the picture out with the canvas's own text measures, sizes the canvas for it at `scale` and draws
 * it. Gives the layout drawn, or undefined when the canvas cannot draw.
 */
export function paintCouponPicture(
  canvas: HTMLCanvasElement,
  layoutWith: (measure: MeasureText) => CouponPictureLayout,
  scale = PICTURE_SCALE,
): CouponPictureLayout | undefined {
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  const measure: MeasureText = (text, font) => {
    context.font = font;
    return context.measureText(text).width;
  };
  const layout = layoutWith(measure);
  // Resizing clears the canvas and its drawing state, so it comes before any drawing.
  canvas.width = Math.round(layout.width * scale);
  canvas.height = Math.ceil(layout.height * scale);
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.textBaseline = 'alphabetic';
  context.fillStyle = layout.background;
  context.fillRect(0, 0, layout.width, layout.height);
  for (const item of layout.items) paintItem(context, item, layout.direction);
  return layout;
}

/** The canvas as PNG bytes; undefined when the browser gives no image. */
export function encodeCanvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    const received = (blob: Blob | null) => {
      if (blob === null) {
        resolve(undefined);
        return;
      }
      blob.arrayBuffer().then(
        (buffer) => resolve(new Uint8Array(buffer)),
        // A blob that cannot be read is no image either; the caller falls back to the text.
        () => resolve(undefined),
      );
    };
    try {
      canvas.toBlob(received, 'image/png');
    } catch {
      // A canvas that may not be read (or none at all) gives no image; the caller falls back to the text.
      resolve(undefined);
    }
  });
}
