/**
 * Turns a French text into the text shown in another language: in the language's table, then in the
 * second-chance one, the exact key, the same key without surrounding white space, then number templates
 * ("#" for each run of digits, a count of none first); then a few sentence patterns. A text nothing knows
 * stays French. Runs for every text drawn, so the common case is one map
 * lookup and the digit and pattern work happens only when that fails.
 */
import type {
  PartialTranslationTables,
  TableLanguage,
  TranslationTable,
  TranslationTables,
} from './translationTables';
import { installTextTranslator, type TextTranslator } from './shownText';

export { translateText, type TextTranslator } from './shownText';

export interface SentencePattern {
  /** Capture group 1 is translated on its own and put in place of "{1}". */
  pattern: RegExp;
  translations: Readonly<Record<TableLanguage, string>>;
}

/** Tried in this order; the first that matches wins. */
export const SENTENCE_PATTERNS: readonly SentencePattern[] = [
  {
    pattern: /^Victoire (.+)$/u,
    translations: { en: 'Win {1}', pt: 'Vitória {1}', es: 'Victoria {1}', ar: 'فوز {1}' },
  },
  {
    pattern: /^(.+) ou nul$/u,
    translations: { en: '{1} or draw', pt: '{1} ou empate', es: '{1} o empate', ar: '{1} أو تعادل' },
  },
  {
    pattern: /^Prédit (.+)$/u,
    translations: { en: 'Predicted {1}', pt: 'Previsto {1}', es: 'Previsto {1}', ar: 'المتوقع {1}' },
  },
  {
    pattern: /^Bonjour (.+)$/u,
    translations: { en: 'Hello {1}', pt: 'Olá {1}', es: 'Hola {1}', ar: 'مرحبًا {1}' },
  },
  {
    pattern: /^Aucun match trouvé pour « (.+) »\.$/u,
    translations: {
      en: 'No match found for “{1}”.',
      pt: 'Nenhum jogo encontrado para “{1}”.',
      es: 'Ningún partido encontrado para “{1}”.',
      ar: 'لم يتم العثور على مباراة لـ «{1}».',
    },
  },
  {
    pattern: /^Championnat · (.+)$/u,
    translations: { en: 'League · {1}', pt: 'Campeonato · {1}', es: 'Liga · {1}', ar: 'البطولة · {1}' },
  },
];

/** Where one lookup searches: the language's own table, then the second-chance table. */
export interface LookupSource {
  primary: ReadonlyMap<string, string>;
  fallback: ReadonlyMap<string, string> | undefined;
  /** Which translation of a sentence pattern is used. */
  patternLanguage: TableLanguage;
  /** The plural form a count takes in that language, for a value that gives several. */
  pluralForm: (count: number) => Intl.LDMLPluralRule;
}

// Maps rather than plain objects: a text such as "constructor" must not find Object.prototype's members.
export function createLookupSource(
  primary: TranslationTable,
  fallback: TranslationTable | undefined,
  patternLanguage: TableLanguage,
): LookupSource {
  const rules = new Intl.PluralRules(patternLanguage);
  return {
    primary: new Map(Object.entries(primary)),
    fallback: fallback === undefined ? undefined : new Map(Object.entries(fallback)),
    patternLanguage,
    pluralForm: (count) => rules.select(count),
  };
}

const DIGIT = /\d/;
const DIGIT_RUNS = /\d+/g;
const PLACEHOLDERS = /#/g;

/**
 * A value's number as a noun follows it, in a language whose noun changes with the count (Arabic has six
 * forms): "{#|one:مباراة واحدة|two:مباراتان|few:# مباريات|other:# مباراة}". The block takes the next digit
 * run like a "#", picks the form of the run's plural category (or "other"), and writes the run for each "#"
 * of that form. A table whose language has one plural need not use it.
 */
const COUNTED = /\{#((?:\|[a-z]+:[^|{}]*)+)\}|#/g;

function countedForm(forms: string, count: string, pluralForm: LookupSource['pluralForm']): string {
  const byCategory = new Map<string, string>();
  for (const form of forms.split('|').slice(1)) {
    const colon = form.indexOf(':');
    byCategory.set(form.slice(0, colon), form.slice(colon + 1));
  }
  const chosen = byCategory.get(pluralForm(Number(count))) ?? byCategory.get('other') ?? '#';
  return chosen.replace(PLACEHOLDERS, count);
}

/** Each "#" or counted block takes the next digit run in order; one with no run left becomes empty. */
function fillTemplate(
  value: string,
  digitRuns: readonly string[],
  pluralForm: LookupSource['pluralForm'],
): string {
  let next = 0;
  return value.replace(COUNTED, (_placeholder, forms: string | undefined) => {
    const run = digitRuns[next++];
    if (run === undefined) return '';
    return forms === undefined ? run : countedForm(forms, run, pluralForm);
  });
}

/**
 * A text with numbers, through a template of one table. French writes a count of none in the singular
 * ("0 favori") where English, Spanish and Portuguese use the plural ("0 favourites"), so a table may key
 * that case with the "0" written out ("0 coupon proposé · # matchs analysés"), which wins over the "#" form.
 */
function lookupNumberTemplate(
  text: string,
  table: ReadonlyMap<string, string>,
  pluralForm: LookupSource['pluralForm'],
): string | undefined {
  const runs: readonly string[] = text.match(DIGIT_RUNS) ?? [];
  if (runs.includes('0')) {
    const zeroValue = table.get(text.replace(DIGIT_RUNS, (run) => (run === '0' ? '0' : '#')));
    if (zeroValue !== undefined)
      return fillTemplate(
        zeroValue,
        runs.filter((run) => run !== '0'),
        pluralForm,
      );
  }
  const value = table.get(text.replace(DIGIT_RUNS, '#'));
  return value === undefined ? undefined : fillTemplate(value, runs, pluralForm);
}

/** What one table knows of the text: the key as written, the key without white space around it, a template. */
function lookupInTable(
  text: string,
  trimmed: string,
  table: ReadonlyMap<string, string>,
  pluralForm: LookupSource['pluralForm'],
): string | undefined {
  const exact = table.get(text);
  if (exact !== undefined) return exact;
  if (trimmed !== text) {
    const value = table.get(trimmed);
    if (value !== undefined) {
      // Slicing rather than String.replace, whose replacement text would read "$&" and the like specially.
      const start = text.indexOf(trimmed);
      return text.slice(0, start) + value + text.slice(start + trimmed.length);
    }
  }
  return DIGIT.test(text) ? lookupNumberTemplate(text, table, pluralForm) : undefined;
}

/**
 * The translation of a non-empty text, or undefined when no key, template or pattern knows it. The
 * language's own table is asked in every form before the second-chance one, so an English zero form or
 * key never stands in for a template the language has.
 */
export function lookupTranslation(text: string, source: LookupSource): string | undefined {
  const trimmed = text.trim();
  for (const table of [source.primary, source.fallback]) {
    if (table === undefined) continue;
    const found = lookupInTable(text, trimmed, table, source.pluralForm);
    if (found !== undefined) return found;
  }

  for (const { pattern, translations } of SENTENCE_PATTERNS) {
    const match = pattern.exec(trimmed);
    const captured = match?.[1];
    if (captured !== undefined) {
      const inner = lookupTranslation(captured, source) ?? captured;
      return translations[source.patternLanguage].split('{1}').join(inner);
    }
  }
  return undefined;
}

export function createTextTranslator(tables: TranslationTables): TextTranslator {
  const sources: Readonly<Record<TableLanguage, LookupSource>> = {
    en: createLookupSource(tables.en, undefined, 'en'),
    es: createLookupSource(tables.es, tables.en, 'es'),
    pt: createLookupSource(tables.pt, tables.en, 'pt'),
    ar: createLookupSource(tables.ar, tables.en, 'ar'),
  };
  return (text, language) => {
    if (language === 'fr' || text === '') return text;
    // A language without a table is never shown (it counts as English), so it reads the English table.
    const source = Object.hasOwn(sources, language) ? sources[language as TableLanguage] : sources.en;
    return lookupTranslation(text, source) ?? text;
  };
}

/** Each language's table with the entries of `extra` added (they win over the same keys). */
export function mergeTranslationTables(
  tables: TranslationTables,
  extra: PartialTranslationTables,
): TranslationTables {
  return {
    en: { ...tables.en, ...extra.en },
    es: { ...tables.es, ...extra.es },
    pt: { ...tables.pt, ...extra.pt },
    ar: { ...tables.ar, ...extra.ar },
  };
}

const NO_TABLES: TranslationTables = { en: {}, es: {}, pt: {}, ar: {} };

// Only the shown language's tables are downloaded, and the long texts of pages opened now and then arrive
// with those pages: each loader adds its tables before what needs them is drawn.
let appTables: TranslationTables = NO_TABLES;

/** Adds the tables that came with a page to the app's translation. */
export function addTranslationTables(extra: PartialTranslationTables): void {
  appTables = mergeTranslationTables(appTables, extra);
  installTextTranslator(createTextTranslator(appTables));
}
