import type { CSSProperties } from 'react';
import { dataSourceSettings } from '../core/dataSourceSettings';
import { NetworkImage } from '../platform/NetworkImage';
import { badgeColors, badgeFill, badgeInk, logoRequest, teamInitials } from './teamBadgeModel';
import './TeamBadge.css';

export interface TeamBadgeProps {
  name: string;
  /** The team's logo address; absent or empty shows the painted badge alone. */
  logoUrl?: string | undefined;
  /** The team's own colours ("#RRGGBB"); empty uses the colour its name hashes to. */
  colors?: readonly string[];
  /** Side of the square, in CSS pixels. */
  size: number;
}

/** Below this size two letters no longer read; one initial does. */
const TWO_INITIALS_MIN_SIZE = 24;

/**
 * A team's logo in a square, with a badge painted in the team's colours standing in while the logo loads,
 * when it fails, and when there is none. The team's name is always written beside it, so it is hidden
 * from assistive technology.
 */
export function TeamBadge({ name, logoUrl, colors = [], size }: TeamBadgeProps) {
  const paint = badgeColors(name, colors);
  const boxStyle: CSSProperties = { width: size, height: size };
  const fillStyle = {
    '--team-badge-fill': badgeFill(paint),
    '--team-badge-ink': badgeInk(paint[0] ?? ''),
    fontSize: Math.max(6, Math.round(size * 0.4)),
  } as CSSProperties;
  const initials = teamInitials(name, size < TWO_INITIALS_MIN_SIZE ? 1 : 2);
  return (
    <span className="team-badge" style={boxStyle} aria-hidden="true">
      <NetworkImage
        image={logoRequest(logoUrl, dataSourceSettings)}
        className="team-badge__logo"
        placeholder={
          <span className="team-badge__fill" style={fillStyle}>
            {initials}
          </span>
        }
      />
    </span>
  );
}
