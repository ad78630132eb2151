/** How a relay request shows in the log: the route and the site path asked for, nothing more. */

/** Long enough to tell requests apart, short enough that a 4 KiB path does not fill the log. */
const LOGGED_PATH_LENGTH = 200;

interface LoggedRequest {
  method: string;
  url: string;
  host: string;
  ip: string;
}

/** The request URL with its query cut to the `path` parameter (the Referer and agent choices are not news). */
export function relayUrlForLog(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const route = url.slice(0, mark);
  const pathPair = url
    .slice(mark + 1)
    .split('&')
    .find((pair) => pair.startsWith('path='));
  if (pathPair === undefined) return route;
  const shown = pathPair.length > LOGGED_PATH_LENGTH ? `${pathPair.slice(0, LOGGED_PATH_LENGTH)}…` : pathPair;
  return `${route}?${shown}`;
}

/** The `req` serializer of the relay routes, in the shape of the server's own. */
export const relayLogSerializers = {
  req: (request: LoggedRequest) => ({
    method: request.method,
    url: relayUrlForLog(request.url),
    host: request.host,
    remoteAddress: request.ip,
  }),
};
