/** Country detection with the running app's HTTP client, trace address and phone locale. */
import { runtime } from '../core/runtime';
import { settings } from '../core/settings';
import { phoneLocaleRegion } from '../platform/phoneLocale';
import type { Country } from './countries';
import { detectCountry, phoneCountry } from './countryDetection';

export function detectUserCountry(): Promise<Country> {
  return detectCountry({
    http: runtime().http,
    traceBaseUrl: settings.traceBaseUrl,
    phoneRegion: phoneLocaleRegion,
  });
}

/** The country the phone's locale names, for the first frame of the setup dialog. */
export function currentPhoneCountry(): Country {
  try {
    return phoneCountry(phoneLocaleRegion());
  } catch {
    return phoneCountry(undefined);
  }
}
