/** The fixed request headers the tips site and its image hosts expect from the app. */
import { TIPS_USER_AGENT } from '../../common/tipsHeaders';

export { LOGO_USER_AGENT, TIPS_USER_AGENT } from '../../common/tipsHeaders';

/** The header map of a tips-site page or JSON request: exactly one entry, no cookies. */
export function tipsRequestHeaders(): Record<string, string> {
  return { 'User-Agent': TIPS_USER_AGENT };
}
