/** The fixed User-Agent values the tips site and its image hosts expect, from the app and the relay alike. */

/** The one header of every tips-site page and JSON request (match pages included). */
export const TIPS_USER_AGENT = 'ZENTARIO-App/1.0';

/** The browser-like agent team logos are requested with; some logo hosts refuse unknown agents. */
export const LOGO_USER_AGENT = 'Mozilla/5.0 (Linux; Android 13) ZENTARIO';
