/** The app icon's rendered sizes, which the icon tool writes and the web manifest lists. */

/** `any`: the round drawing on transparency; `maskable`: on a full accent square, for launchers' masks. */
export type IconPurpose = 'any' | 'maskable';

export interface AppIcon {
  /** The address under the site's root, as the manifest and the page name it. */
  src: string;
  size: number;
  purpose: IconPurpose;
  /** Listed in the web manifest (the home-screen icon of Apple devices is named by the page instead). */
  inManifest: boolean;
}

export const APPLE_TOUCH_ICON = '/icons/apple-touch-icon.png';
const ROUND_SIZES = [48, 72, 96, 128, 144, 192, 256, 384, 512];
const MASKABLE_SIZES = [192, 512];

export const APP_ICONS: readonly AppIcon[] = [
  ...ROUND_SIZES.map((size) => ({
    src: `/icons/icon-${String(size)}.png`,
    size,
    purpose: 'any' as const,
    inManifest: true,
  })),
  ...MASKABLE_SIZES.map((size) => ({
    src: `/icons/maskable-${String(size)}.png`,
    size,
    purpose: 'maskable' as const,
    inManifest: true,
  })),
  { src: APPLE_TOUCH_ICON, size: 180, purpose: 'maskable', inManifest: false },
];

/**
 * The Android launcher's forms, per screen density, under the Android project's res/ folder: the round
 * drawing for launchers before adaptive icons, and the adaptive icon's foreground, whose drawing fills the
 * 72 of 108 units a launcher's mask may show, over the accent background named in values/.
 */
export interface AndroidIcon {
  /** Path under android/app/src/main/res/. */
  file: string;
  size: number;
  /** Share of the picture's side the drawing takes, centred. */
  drawingShare: number;
}

const ANDROID_DENSITIES: readonly (readonly [string, number])[] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

export const ANDROID_ICONS: readonly AndroidIcon[] = ANDROID_DENSITIES.flatMap(([density, scale]) => [
  { file: `mipmap-${density}/ic_launcher.png`, size: 48 * scale, drawingShare: 1 },
  { file: `mipmap-${density}/ic_launcher_round.png`, size: 48 * scale, drawingShare: 1 },
  { file: `mipmap-${density}/ic_launcher_foreground.png`, size: 108 * scale, drawingShare: 72 / 108 },
]);
