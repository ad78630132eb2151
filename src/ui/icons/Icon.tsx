/**
 * The app's line icons are drawn here; each icon's shapes live in a module of its own under line/, so that
 * it ships in the chunk that draws it. The drawings come from the Lucide icon set; its licence is in
 * LINE_ICONS_LICENSE.txt beside this file.
 */
import type { ReactElement, SVGProps } from 'react';

/** One shape of a line icon: its SVG element and attributes, drawn on a 24×24 grid. */
export type IconShape = readonly [
  element: 'path' | 'circle' | 'rect' | 'line',
  attributes: Readonly<Record<string, string>>,
];

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'ref'> {
  /** Width and height, in pixels unless a unit is given. */
  size?: number | string;
}

export type IconComponent = (props: IconProps) => ReactElement;

/**
 * An icon without a name of its own for assistive technology stays out of the accessibility tree; one given
 * a label, a role or a title is left as its caller described it.
 */
function describedForAssistiveTech(props: IconProps): boolean {
  return Object.entries(props).some(
    ([prop, value]) => value != null && (prop.startsWith('aria-') || prop === 'role' || prop === 'title'),
  );
}

/** Draws a line icon in the text's colour, so it follows the palette and the theme like the text beside it. */
export function Icon({
  name,
  shapes,
  size = 24,
  strokeWidth = 2,
  className,
  ...rest
}: IconProps & { name: string; shapes: readonly IconShape[] }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className ? `lucide lucide-${name} ${className}` : `lucide lucide-${name}`}
      aria-hidden={describedForAssistiveTech(rest) ? undefined : 'true'}
      {...rest}
    >
      {shapes.map(([Element, attributes], index) => (
        <Element key={index} {...attributes} />
      ))}
    </svg>
  );
}

/**
 * A named icon component over its shapes, used as `<Star size={16} />`. Marked free of side effects so
 * that the bundler drops every icon a chunk does not draw.
 */
// @__NO_SIDE_EFFECTS__
export function lineIcon(name: string, shapes: readonly IconShape[]): IconComponent {
  return function LineIcon(props: IconProps) {
    return <Icon name={name} shapes={shapes} {...props} />;
  };
}
