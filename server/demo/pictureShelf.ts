/**
 * The stand-in tips site's pictures, as PNG: a flag or emblem per competition and a crest per club
 * that has a logo. Each is drawn on first use and kept for the life of the process.
 */
import { COMPETITIONS, allTeams, type Team } from './catalogue';
import { crestLayers, CREST_SIZE } from './crestDesigns';
import { FLAG_DESIGNS, FLAG_HEIGHT, FLAG_WIDTH } from './flagDesigns';
import { encodePng } from './png';
import { paint } from './raster';
import { NO_LOGO_PICTURE } from './siteAddresses';

/** A grey crest with no figure of its own, for the clubs the site has no logo of. */
const NO_LOGO_CREST: Team = {
  name: '',
  slug: NO_LOGO_PICTURE,
  strength: 0,
  colours: ['#9CA3AF', '#E5E7EB'],
  hasLogo: true,
};

export type PictureKind = 'teams' | 'flags';

export function createPictureShelf(): { picture(kind: PictureKind, name: string): Buffer | undefined } {
  const teams = allTeams();
  const flagNames = new Set(COMPETITIONS.map((competition) => competition.flag));
  const drawn = new Map<string, Buffer>();

  function draw(kind: PictureKind, name: string): Buffer | undefined {
    if (kind === 'flags') {
      const layers = flagNames.has(name) ? FLAG_DESIGNS[name] : undefined;
      return layers ? encodePng(paint(FLAG_WIDTH, FLAG_HEIGHT, layers)) : undefined;
    }
    const team = name === NO_LOGO_PICTURE ? NO_LOGO_CREST : teams.get(name);
    return team?.hasLogo ? encodePng(paint(CREST_SIZE, CREST_SIZE, crestLayers(team))) : undefined;
  }

  return {
    picture(kind, name) {
      const key = `${kind}/${name}`;
      const cached = drawn.get(key);
      if (cached) return cached;
      const picture = draw(kind, name);
      if (picture) drawn.set(key, picture);
      return picture;
    },
  };
}
