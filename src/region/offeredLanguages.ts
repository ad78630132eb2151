/**
 * The offered languages by the names the pickers show. Only the pickers need the names, so they stand apart
 * from the language rules the first frame runs (languages.ts).
 */
import type { LanguageCode } from './languages';

export interface OfferedLanguage {
  code: LanguageCode;
  /** Written in the language itself, as pickers show it. */
  name: string;
}

export const OFFERED_LANGUAGES: readonly OfferedLanguage[] = [
  { code: 'fr', name: 'Français' },
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
  { code: 'pt', name: 'Português' },
  { code: 'ar', name: 'العربية' },
];
