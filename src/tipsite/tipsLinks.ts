/**
 * A `src` or `href` taken from a tips-site page as a full URL: kept when it already starts with "http",
 * otherwise joined to the site's base URL as is (page links start with "/").
 */
export function absoluteLink(link: string, tipsSiteBaseUrl: string): string {
  return link.startsWith('http') ? link : tipsSiteBaseUrl + link;
}
