/** Which country the user is in: the trace endpoint's answer, else the phone's locale, else Burkina Faso. */
import type { HttpClient } from '../platform/http';
import { countryByCode, type Country } from './countries';

export const TRACE_PATH = '/cdn-cgi/trace';
export const DETECTION_TIMEOUT_MS = 5_000;
const FALLBACK_COUNTRY = 'BF';

/** Locale regions that were retired from ISO 3166, and the country that took each one's place. */
const RETIRED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function fallbackCountry(): Country {
  const row = countryByCode(FALLBACK_COUNTRY);
  if (!row) throw new Error('the country table lost Burkina Faso');
  return row;
}

/** The country of the phone's locale region; Burkina Faso when there is none or it is unknown. */
export function phoneCountry(region: string | undefined): Country {
  if (region === undefined) return fallbackCountry();
  const upper = region.toUpperCase();
  return countryByCode(RETIRED_REGIONS[upper] ?? upper) ?? fallbackCountry();
}

const LOC_LINE = /^loc=([A-Z]{2})\s*$/m;

/** The country a trace body's first "loc=XX" line names, when the table has it. */
export function countryOfTraceBody(body: string): Country | undefined {
  const code = LOC_LINE.exec(body)?.[1];
  return code === undefined ? undefined : countryByCode(code);
}

export interface DetectionInput {
  http: HttpClient;
  /** The trace endpoint's origin, "" for the app's own server. */
  traceBaseUrl: string;
  /** The phone's locale region, read when the endpoint cannot say. */
  phoneRegion: () => string | undefined;
}

/** Asks the trace endpoint; any failure, an answer without a known "loc" line included, gives the phone country. */
export async function detectCountry({ http, traceBaseUrl, phoneRegion }: DetectionInput): Promise<Country> {
  try {
    const response = await http.request({
      method: 'GET',
      url: `${traceBaseUrl}${TRACE_PATH}`,
      timeoutMs: DETECTION_TIMEOUT_MS,
    });
    const detected =
      response.status >= 200 && response.status < 300 ? countryOfTraceBody(response.text) : undefined;
    if (detected) return detected;
  } catch {
    // Detection is a guess: the phone's own locale is the next one.
  }
  try {
    return phoneCountry(phoneRegion());
  } catch {
    return fallbackCountry();
  }
}
