/** The tips site's status texts ("FT", "AET", "PEN", "HT", "67", "45+2", "Pause") in this app's terms. */
export interface LiveStatus {
  readonly status: 'live' | 'finished';
  /** What a match card shows while live; none once finished. */
  readonly minute: string | undefined;
  /** What the live digest shows. */
  readonly display: string;
}

const FINISHED = /^(FT|AET|PEN)/i;
const STARTS_WITH_DIGIT = /^\d/;

/** The site repeats a few dozen status texts ("FT", "67", "HT") in every answer. */
const knownStatuses = new Map<string, LiveStatus>();
/** A bound on what is remembered, in case a site sends a new text every time. */
const MAX_KNOWN_STATUSES = 512;

/** The status a site text stands for; the same text gives the same (shared, frozen) answer. */
export function normaliseLiveStatus(siteStatus: string): LiveStatus {
  const known = knownStatuses.get(siteStatus);
  if (known !== undefined) return known;
  const status = Object.freeze(readLiveStatus(siteStatus));
  if (knownStatuses.size >= MAX_KNOWN_STATUSES) knownStatuses.clear();
  knownStatuses.set(siteStatus, status);
  return status;
}

function readLiveStatus(siteStatus: string): LiveStatus {
  const text = siteStatus.trim();
  if (FINISHED.test(text)) return { status: 'finished', minute: undefined, display: 'Fin' };
  if (STARTS_WITH_DIGIT.test(text)) return { status: 'live', minute: `${text}'`, display: `${text}'` };
  if (text.toUpperCase() === 'HT') return { status: 'live', minute: 'MT', display: 'MT' };
  return { status: 'live', minute: text, display: text };
}
