/**
 * Lists the French texts of the app that the translation tables do not know. It reads the texts handed to
 * `translate(...)`, marked with `fr(...)` or given to `<Translated text=… />` in src/ (tests excluded), and
 * asks the translation engine about each of them. A text English lacks fails the check; a text Spanish,
 * Portuguese or Arabic lacks is a warning (those languages then show English, or French).
 *
 * Run: npx tsx tools/i18n-check.ts
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

import { ComputedTextResolver, createSourceProgram, stripWrappers, type SourceText } from './i18n-sources';
import { EVERY_TRANSLATION_TABLE_SET } from '../src/region/allTranslationTables';
import {
  createLookupSource,
  lookupTranslation,
  mergeTranslationTables,
  type LookupSource,
} from '../src/region/translationEngine';
import {
  SAME_IN_ENGLISH,
  SAME_IN_EVERY_LANGUAGE,
  type TableLanguage,
  type TranslationTables,
} from '../src/region/translationTables';

/** Calls whose first argument is a French text to translate. */
const TEXT_FUNCTIONS: ReadonlySet<string> = new Set(['translate', 'fr']);
const TEXT_ELEMENT = 'Translated';
const TEXT_PROP = 'text';

export interface FoundText {
  /**
   * The text as the tables key it. In a template literal every substitution, and every digit run of the
   * literal parts, is written "#", since a substitution stands for a number in the texts the app builds.
   */
  text: string;
  /** Literal parts of a template literal, digit runs already written "#"; absent for a plain string. */
  templateParts?: readonly string[];
  file: string;
  line: number;
}

export interface CollectedTexts {
  texts: FoundText[];
  /** Calls and props whose text is computed and could not be followed back to literals. */
  computed: number;
  /** "file:line  expression" of each of them. */
  computedPlaces: string[];
}

/** Follows a computed text to the literals it can hold, or names the expression it could not follow. */
export type ComputedTextFollower = (
  expression: ts.Expression,
) => { texts: readonly SourceText[] } | { unresolved: ts.Node };

const DIGIT_RUNS = /\d+/g;

/** The French texts a source file hands to the translation, in source order. */
export function collectTranslatedTexts(sourceText: string, fileName: string): CollectedTexts {
  const scriptKind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sourceFile = ts.createSourceFile(fileName, sourceText, ts.ScriptTarget.Latest, true, scriptKind);
  return collectFromSourceFile(sourceFile, fileName);
}

function placeOf(node: ts.Node, root: string): { file: string; line: number } {
  const sourceFile = node.getSourceFile();
  const line = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile)).line + 1;
  return { file: root === '' ? sourceFile.fileName : path.relative(root, sourceFile.fileName), line };
}

/**
 * The texts of one file of a program; with a follower, a computed text is traced back to its literals
 * (found where they are written) and counts as computed only when it cannot be.
 */
export function collectFromSourceFile(
  sourceFile: ts.SourceFile,
  fileName: string,
  follow?: ComputedTextFollower,
  root = '',
): CollectedTexts {
  const texts: FoundText[] = [];
  const computedPlaces: string[] = [];
  let computed = 0;

  const lineOf = (node: ts.Node): number =>
    sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile)).line + 1;

  const addComputed = (expression: ts.Expression): void => {
    const resolution = follow?.(expression);
    if (resolution !== undefined && 'texts' in resolution) {
      for (const { text, templateParts, node } of resolution.texts) {
        const { file, line } = placeOf(node, root);
        texts.push(templateParts === undefined ? { text, file, line } : { text, templateParts, file, line });
      }
      return;
    }
    computed += 1;
    const unresolved = resolution?.unresolved ?? expression;
    const stop = placeOf(unresolved, root);
    const where = `${stop.file}:${stop.line}`;
    computedPlaces.push(
      `${fileName}:${lineOf(expression)}  stops at ${where} ${unresolved.getText().slice(0, 50)}`,
    );
  };

  const addExpression = (node: ts.Expression): void => {
    const expression = stripWrappers(node);
    if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
      texts.push({ text: expression.text, file: fileName, line: lineOf(expression) });
    } else if (ts.isTemplateExpression(expression)) {
      const parts = [expression.head.text, ...expression.templateSpans.map((span) => span.literal.text)].map(
        (part) => part.replace(DIGIT_RUNS, '#'),
      );
      texts.push({ text: parts.join('#'), templateParts: parts, file: fileName, line: lineOf(expression) });
    } else if (ts.isConditionalExpression(expression)) {
      addExpression(expression.whenTrue);
      addExpression(expression.whenFalse);
    } else {
      addComputed(expression);
    }
  };

  const addTextProp = (element: ts.JsxSelfClosingElement | ts.JsxOpeningElement): void => {
    if (!ts.isIdentifier(element.tagName) || element.tagName.text !== TEXT_ELEMENT) return;
    for (const property of element.attributes.properties) {
      if (!ts.isJsxAttribute(property) || !ts.isIdentifier(property.name)) continue;
      if (property.name.text !== TEXT_PROP || property.initializer === undefined) continue;
      const initializer = property.initializer;
      if (ts.isStringLiteral(initializer)) {
        texts.push({ text: initializer.text, file: fileName, line: lineOf(initializer) });
      } else if (ts.isJsxExpression(initializer) && initializer.expression !== undefined) {
        addExpression(initializer.expression);
      } else {
        computed += 1;
      }
    }
  };

  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      TEXT_FUNCTIONS.has(node.expression.text)
    ) {
      const first = node.arguments[0];
      if (first !== undefined) addExpression(first);
    } else if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      addTextProp(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return { texts, computed, computedPlaces };
}

export interface MissingText {
  text: string;
  /** "file:line" of every place that uses it. */
  places: string[];
  /** For Spanish, Portuguese and Arabic: English covers it, so users see English rather than French. */
  shownInEnglish: boolean;
}

export type OtherLanguage = Exclude<TableLanguage, 'en'>;

export const OTHER_LANGUAGES: readonly OtherLanguage[] = ['es', 'pt', 'ar'];

export interface TranslationReport {
  /** Distinct texts checked. */
  checked: number;
  missingInEnglish: MissingText[];
  missingIn: Record<OtherLanguage, MissingText[]>;
}

export interface KnownSameTexts {
  /** Texts that read the same in English and so are no key of the English table. */
  inEnglish: ReadonlySet<string>;
  /** Texts that read the same everywhere and are keys of no table. */
  everywhere: ReadonlySet<string>;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * One table's knowledge of a text, without any second-chance table. A template literal's substitution may
 * also stand for several numbers joined by a separator (a version "1.0.1", a line "2,5", a date "07/03"), so
 * when its plain "#" form is unknown the table's keys are searched for such a widened form.
 */
class TableKnowledge {
  private readonly source: LookupSource;
  private readonly templateKeys: readonly string[];

  constructor(tables: TranslationTables, language: TableLanguage) {
    this.source = createLookupSource(tables[language], undefined, language);
    this.templateKeys = Object.keys(tables[language]).filter((key) => key.includes('#'));
  }

  knows(found: FoundText): boolean {
    if (lookupTranslation(found.text, this.source) !== undefined) return true;
    const parts = found.templateParts;
    if (parts === undefined || parts.length < 2) return false;
    const widened = new RegExp(`^${parts.map(escapeForPattern).join('#(?:[.,:/]#)*')}$`, 'u');
    return this.templateKeys.some((key) => widened.test(key));
  }
}

/** Which of the found texts each table lacks. Texts that are empty or only white space need no translation. */
export function checkTranslations(
  found: readonly FoundText[],
  tables: TranslationTables = EVERY_TRANSLATION_TABLE_SET.reduce(mergeTranslationTables),
  same: KnownSameTexts = { inEnglish: SAME_IN_ENGLISH, everywhere: SAME_IN_EVERY_LANGUAGE },
): TranslationReport {
  const byText = new Map<string, { first: FoundText; places: string[] }>();
  for (const item of found) {
    if (item.text.trim() === '' || same.everywhere.has(item.text)) continue;
    const place = `${item.file}:${item.line}`;
    const entry = byText.get(item.text);
    if (entry === undefined) byText.set(item.text, { first: item, places: [place] });
    else entry.places.push(place);
  }

  const english = new TableKnowledge(tables, 'en');
  const others = OTHER_LANGUAGES.map((language) => [language, new TableKnowledge(tables, language)] as const);
  const report: TranslationReport = {
    checked: byText.size,
    missingInEnglish: [],
    missingIn: { es: [], pt: [], ar: [] },
  };

  for (const [text, { first, places }] of byText) {
    const shownInEnglish = english.knows(first);
    if (!shownInEnglish && !same.inEnglish.has(text)) {
      report.missingInEnglish.push({ text, places, shownInEnglish: false });
    }
    for (const [language, knowledge] of others) {
      if (!knowledge.knows(first)) report.missingIn[language].push({ text, places, shownInEnglish });
    }
  }
  return report;
}

/** The server's refusals that the app shows as they stand: the sentence of each `new AccountError(…)`. */
export const SHOWN_SERVER_MESSAGES = ['server/account/accountErrors.ts'];
const SERVER_MESSAGE_CLASS = 'AccountError';
const SERVER_MESSAGE_ARGUMENT = 2;

export function collectServerMessages(sourceText: string, fileName: string): FoundText[] {
  const sourceFile = ts.createSourceFile(
    fileName,
    sourceText,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TS,
  );
  const found: FoundText[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isNewExpression(node) && ts.isIdentifier(node.expression)) {
      const message = node.arguments?.[SERVER_MESSAGE_ARGUMENT];
      if (node.expression.text === SERVER_MESSAGE_CLASS && message !== undefined) {
        // Read as if the app translated it, so the same template rules apply.
        const call = `translate(${message.getText(sourceFile)});`;
        const line = sourceFile.getLineAndCharacterOfPosition(message.getStart(sourceFile)).line + 1;
        for (const text of collectTranslatedTexts(call, fileName).texts) found.push({ ...text, line });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found;
}

function countOf(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

function describeMissing(items: readonly MissingText[], withFallback: boolean): string[] {
  return items.map((item) => {
    const note = withFallback ? (item.shownInEnglish ? ' (shown in English)' : ' (stays French)') : '';
    return `  ${JSON.stringify(item.text)}${note}  ${item.places.join(', ')}`;
  });
}

/** The printed summary and the exit code: 1 when English lacks a text. */
export function formatReport(
  report: TranslationReport,
  fileCount: number,
  computed: number,
): {
  lines: string[];
  exitCode: number;
} {
  const lines = [
    `Checked ${countOf(report.checked, 'distinct French text')} in ${countOf(fileCount, 'file')}` +
      (computed > 0
        ? ` (${countOf(computed, 'computed text')} not followed to literals; --computed shows where each stops).`
        : '.'),
  ];
  if (report.missingInEnglish.length > 0) {
    lines.push(
      `ERROR en: ${countOf(report.missingInEnglish.length, 'text')} missing from the English table:`,
    );
    lines.push(...describeMissing(report.missingInEnglish, false));
  } else {
    lines.push('en: every text is known.');
  }
  for (const language of OTHER_LANGUAGES) {
    const missing = report.missingIn[language];
    if (missing.length === 0) {
      lines.push(`${language}: every text is known.`);
    } else {
      lines.push(`warning ${language}: ${countOf(missing.length, 'text')} missing from its own table:`);
      lines.push(...describeMissing(missing, true));
    }
  }
  return { lines, exitCode: report.missingInEnglish.length > 0 ? 1 : 0 };
}

function main(): void {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const program = createSourceProgram(path.join(root, 'tsconfig.app.json'));
  const resolver = new ComputedTextResolver(program);
  const sourceRoot = path.join(root, 'src') + path.sep;
  const files = program
    .getSourceFiles()
    .filter((file) => file.fileName.startsWith(sourceRoot) && !file.isDeclarationFile)
    .sort((a, b) => a.fileName.localeCompare(b.fileName));
  const found: FoundText[] = [];
  const computedPlaces: string[] = [];
  for (const file of files) {
    const collected = collectFromSourceFile(
      file,
      path.relative(root, file.fileName),
      (expression) => resolver.resolve(expression),
      root,
    );
    found.push(...collected.texts);
    computedPlaces.push(...collected.computedPlaces);
  }
  for (const file of SHOWN_SERVER_MESSAGES) {
    found.push(...collectServerMessages(readFileSync(path.join(root, file), 'utf8'), file));
  }
  const { lines, exitCode } = formatReport(checkTranslations(found), files.length, computedPlaces.length);
  console.log(lines.join('\n'));
  if (process.argv.includes('--computed')) console.log(computedPlaces.join('\n'));
  process.exitCode = exitCode;
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && import.meta.url === pathToFileURL(path.resolve(invokedPath)).href) main();
