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

export function normaliseLiveStatus(siteStatus: string): LiveStatus {
  const text = siteStatus.trim();
  if (FINISHED.test(text)) return { status: 'finished', minute: undefined, display: 'Fin' };
  if (STARTS_WITH_DIGIT.test(text)) return { status: 'live', minute: `${text}'`, display: `${text}'` };
  if (text.toUpperCase() === 'HT') return { status: 'live', minute: 'MT', display: 'MT' };
  return { status: 'live', minute: text, display: text };
}
