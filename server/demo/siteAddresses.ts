/**
 * Addresses on the stand-in tips site that the world's files point at. The app opens pictures only
 * from absolute web addresses, so every link is built on the site's public base URL.
 */
import type { Team } from './catalogue';

export const TEAM_LOGO_DIRECTORY = '/img/teams';
export const FLAG_DIRECTORY = '/img/flags';
export const LIVE_RESULTS_ROUTE = '/liveresults';

/** Where the stand-in site answers when nothing else is configured: the local server's default port. */
export const DEFAULT_SITE_BASE_URL = 'http://localhost:8080/demo/tips';

export function teamLogoUrl(siteBaseUrl: string, team: Team): string {
  return `${siteBaseUrl}${TEAM_LOGO_DIRECTORY}/${team.slug}.png`;
}

/** The picture the site shows in place of a club that has no logo of its own. */
export const NO_LOGO_PICTURE = 'no-logo';

export function noLogoUrl(siteBaseUrl: string): string {
  return `${siteBaseUrl}${TEAM_LOGO_DIRECTORY}/${NO_LOGO_PICTURE}.png`;
}

export function flagUrl(siteBaseUrl: string, flag: string): string {
  return `${siteBaseUrl}${FLAG_DIRECTORY}/${flag}.png`;
}

export function matchPageUrl(siteBaseUrl: string, id: number, home: Team, away: Team): string {
  return `${siteBaseUrl}/match/${id}/${home.slug}-vs-${away.slug}`;
}
