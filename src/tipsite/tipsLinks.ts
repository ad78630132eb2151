/**
 * A `src` or `href` taken from a tips-site page as a full URL: kept when it already starts with "http",
 * otherwise joined to the site's base URL (page links start with "/"). A link without its "/" gets one:
 * joined bare, "@other.example/x" or ".other.example/x" would name another host.
 */
export function absoluteLink(link: string, tipsSiteBaseUrl: string): string {
  if (link.startsWith('http')) return link;
  return tipsSiteBaseUrl + (link.startsWith('/') ? link : `/${link}`);
}
