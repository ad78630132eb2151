/**
 * The picture's icons as SVG path data in a 24-unit box, drawn with a 2-unit round stroke (the icon set's
 * line style; the football is the app's own). Being data, they draw without fetching any image.
 */
export interface PictureIconPaths {
  readonly stroke: readonly string[];
  /** Shapes filled with the stroke colour. */
  readonly fill: readonly string[];
}

export const PICTURE_ICONS = {
  football: {
    stroke: [
      'M22 12a10 10 0 1 1-20 0a10 10 0 1 1 20 0z',
      'M12 7.5V2.3M16.3 10.6l4.9-1.6M14.7 15.6l3 4.2M9.3 15.6l-3 4.2M7.7 10.6L2.8 9',
    ],
    fill: ['M12 7.5l4.3 3.1-1.6 5h-5.4l-1.6-5z'],
  },
  trophy: {
    stroke: [
      'M10 14.66V17a1 1 0 0 1-1 1 2 2 0 0 0-2 2v2',
      'M14 14.66V17a1 1 0 0 0 1 1 2 2 0 0 1 2 2v2',
      'M17.916 10H19.5A2.5 2.5 0 0 0 22 7.5V5a1 1 0 0 0-1-1h-3',
      'M4 22h16',
      'M6 9a6 6 0 0 0 12 0V3a1 1 0 0 0-1-1H7a1 1 0 0 0-1 1z',
      'M6.084 10H4.5A2.5 2.5 0 0 1 2 7.5V5a1 1 0 0 1 1-1h3',
    ],
    fill: [],
  },
  gift: {
    stroke: [
      'M12 7v14',
      'M20 11v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8',
      'M7.5 7a1 1 0 0 1 0-5A4.8 8 0 0 1 12 7a4.8 8 0 0 1 4.5-5 1 1 0 0 1 0 5',
      'M4 7h16a1 1 0 0 1 1 1v2a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z',
    ],
    fill: [],
  },
  chat: {
    stroke: [
      'M2.992 16.342a2 2 0 0 1 .094 1.167l-1.065 3.29a1 1 0 0 0 1.236 1.168l3.413-.998a2 2 0 0 1 1.099.092 10 10 0 1 0-4.777-4.719',
    ],
    fill: [],
  },
} as const satisfies Record<string, PictureIconPaths>;

export type PictureIconName = keyof typeof PICTURE_ICONS;

/** The box the path data is drawn in. */
export const ICON_BOX = 24;
