/** The region of the phone's own locale (its settings language, "fr-CI" gives "CI"), when it names one. */
export function phoneLocaleRegion(): string | undefined {
  for (const tag of navigator.languages.length > 0 ? navigator.languages : [navigator.language]) {
    try {
      const region = new Intl.Locale(tag).region;
      if (region !== undefined) return region;
    } catch {
      // A malformed tag says nothing about the region; the next one may.
    }
  }
  return undefined;
}
