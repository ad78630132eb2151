/*
 * Checks that a computed text handed to translate is traced back to the literals it can hold. A
 * small program is built from sources in memory and type-checked by the real compiler, then a
 * resolver made from that program is passed as the follower to the collector. Collection runs once
 * while the suite is being set up, and the tests examine that shared result: which texts were
 * found, where they are placed, and what could not be followed.
 */
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

import { collectFromSourceFile } from './i18n-check';
import { ComputedTextResolver } from './i18n-sources';

/**
 * Needs no directory on disk: the compiler host below answers for paths under it, and reported
 * places are made relative to it.
 */
const ROOT = '/virtual';

/**
 * Each construct in the screen source feeds one or more rows of the table of cases below. JSX,
 * translate and useState are declared inside it because the program loads no type packages, yet
 * must compile without errors.
 */
const FILES: Readonly<Record<string, string>> = {
  'src/fr.ts': 'export function fr<T extends string>(text: T): T { return text; }',
  'src/feed/matchRecords.ts': 'export interface MatchRecord { home: string; away: string }',
  'src/screen.tsx': `
import { fr } from './fr';
import type { MatchRecord } from './feed/matchRecords';

declare global {
  namespace JSX {
    interface Element {}
    interface IntrinsicElements {}
  }
}
declare function translate(text: string): string;
declare function useState<T>(initial: T): [T, (next: T) => void];

const TITLE = fr('Constante');
const NAMES = { won: fr('Gagné'), lost: 'Perdu' };
const CODES = new Map([['1', fr('Victoire')], ['X', 'Nul']]);
interface Row { label: string }
const ROWS: Row[] = [{ label: fr('Ligne une') }, { label: 'Ligne deux' }];

function summary(count: number): string {
  return count > 1 ? \`\${count} coupons\` : fr('Un coupon');
}
function showNote(text: string): string {
  return translate(text);
}
showNote('Note une');
showNote(fr('Note deux'));

function Badge({ caption }: { caption: string }): JSX.Element {
  translate(caption);
  return {};
}
export const badge = <Badge caption="Légende" />;

function pick(code: string, labels: { label: (code: string) => string }): string {
  return translate(labels.label(code));
}
pick('1', { label: () => 'Libellé donné' });

export function Field(): string {
  const [error, setError] = useState('');
  setError(fr('Erreur de champ'));
  let note = '';
  if (error === '') note = 'Note changée';
  return translate(error) + translate(note);
}

export function shown(key: 'won' | 'lost', code: string, match: MatchRecord, outside: string): void {
  translate(TITLE);
  translate(NAMES[key]);
  translate(CODES.get(code) ?? 'Inconnu');
  translate(ROWS[0]?.label ?? '');
  translate(summary(2));
  translate(match.home);
  translate(outside);
}
`,
};

function programOf(files: Readonly<Record<string, string>>): ts.Program {
  // The empty types list keeps ambient packages installed on the machine out of the program, so
  // the fixture's own JSX declarations are the ones in force.
  const options: ts.CompilerOptions = {
    strict: true,
    jsx: ts.JsxEmit.Preserve,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    noEmit: true,
    types: [],
  };
  const host = ts.createCompilerHost(options);
  const virtual = new Map(Object.entries(files).map(([name, text]) => [path.join(ROOT, name), text]));
  // The original methods are captured before being replaced; the replacements fall back to them
  // for files outside the fixture, such as the compiler's standard library declarations.
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (name) => virtual.get(name) ?? readFile(name);
  host.fileExists = (name) => virtual.has(name) || fileExists(name);
  // Module resolution may skip looking for files in a directory reported as absent, so the virtual
  // directories must be said to exist for "./fr" to be found.
  host.directoryExists = (name) => name.startsWith(ROOT) || ts.sys.directoryExists(name);
  host.getSourceFile = (name, language, ...rest) => {
    const text = virtual.get(name);
    // The final true sets parent links, which getSourceFile() on a node climbs when a literal's
    // place is worked out.
    return text === undefined
      ? getSourceFile(name, language, ...rest)
      : ts.createSourceFile(name, text, language, true);
  };
  return ts.createProgram([...virtual.keys()], options, host);
}

describe('following computed texts to their literals', () => {
  const program = programOf(FILES);
  const screen = program.getSourceFile(path.join(ROOT, 'src/screen.tsx'));
  // Thrown while the suite is being collected, so a fixture that fails to load stops everything
  // here instead of giving a string of missing texts.
  if (screen === undefined) throw new Error('the fixture did not load');
  const resolver = new ComputedTextResolver(program);
  it('reads the fixture as the compiler does', () => {
    // A type error in the fixture shows up here under its own message, rather than as a puzzling
    // failure to follow some text.
    expect(ts.getPreEmitDiagnostics(program).map((found) => found.messageText)).toEqual([]);
  });

  // The file and the resolver must come from the same program, since the resolver is handed nodes
  // of this very tree.
  const collected = collectFromSourceFile(screen, 'src/screen.tsx', (node) => resolver.resolve(node), ROOT);
  const texts = collected.texts.map((found) => found.text);

  // Texts inside fr(...) are also collected directly, wherever they stand. The unmarked ones, such
  // as "Perdu", "Nul", "Ligne deux" or "Légende", can only come from following a computed
  // argument, so keep such a row when changing a case.
  it.each([
    ['a constant', 'Constante'],
    ['every value of a record read by key, marked or not', 'Gagné'],
    ['every value of a record read by key, marked or not', 'Perdu'],
    ['every value of a map written out', 'Victoire'],
    ['every value of a map written out', 'Nul'],
    ['the fallback of a map lookup', 'Inconnu'],
    ['each write of a declared field', 'Ligne une'],
    ['each write of a declared field', 'Ligne deux'],
    ["a function's returned template", '# coupons'],
    ["a function's returned literal", 'Un coupon'],
    ['the argument at every call of a parameter', 'Note une'],
    ['the argument at every call of a parameter', 'Note deux'],
    ['a component prop, from the JSX that gives it', 'Légende'],
    ['what an injected function returns', 'Libellé donné'],
    ['a state, from its setter', 'Erreur de champ'],
    ['a variable, from each new value', 'Note changée'],
  ])('finds %s: %j', (_case, text) => {
    // Membership is tested rather than the whole list, because a marked text may appear twice:
    // once at its fr call and once through the translate call that leads to it.
    expect(texts).toContain(text);
  });

  it('writes a found text at the place of its literal, where a missing translation is fixed', () => {
    const legend = collected.texts.find((found) => found.text === 'Légende');
    expect(legend?.file).toBe('src/screen.tsx');
    // The expected line is worked out from the fixture, so lines may be added above it. The search
    // takes the first match, so the word must not appear earlier in the source.
    const lines = (FILES['src/screen.tsx'] ?? '').split('\n');
    expect(legend?.line).toBe(lines.findIndex((line) => line.includes('Légende')) + 1);
  });

  it('ends at a received record field with nothing to check, and names a value from nowhere', () => {
    // Of all the computed arguments, only translate(outside) stays unresolved: shown is exported
    // and nothing in the fixture calls it. translate(match.home) adds nothing to the count.
    expect(collected.computed).toBe(1);
    // The pattern starts with the place of the translate argument and ends with the source text of
    // the node where following stopped. The place in between is left open.
    expect(collected.computedPlaces).toEqual([
      expect.stringMatching(/^src\/screen\.tsx:\d+ {2}stops at .* outside$/),
    ]);
  });
});
