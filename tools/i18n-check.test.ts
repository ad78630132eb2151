/*
 * Exercises the translation check on small sources held in strings. Texts are first collected from
 * parsed source, then compared with translation tables, and the resulting report is turned into an
 * exit code. Some cases use the app's real tables through the default arguments of
 * checkTranslations, so they also react to table edits; others pass tiny tables to pin down one
 * rule. The last group reads refusal sentences out of server code and puts them through the same
 * comparison.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { checkTranslations, collectServerMessages, collectTranslatedTexts, formatReport } from './i18n-check';

const FIXTURE = `
import { translate } from '../app/translate';
import { fr } from '../region/fr';
import { Translated } from '../ui/Translated';

const TITLES = [fr('Historique'), fr('Texte absent des tables')];

export function SlipHeader({ count, version, won }: { count: number; version: string; won: boolean }) {
  console.log('Pas une phrase affichée');
  const label = format('Pas traduite non plus');
  const title = translate(\`Mes coupons · \${count}\`);
  const footer = translate(\`ZENTARIO SERVICE · v\${version}\\nFait au Burkina Faso 🇧🇫\`);
  const state = translate(won ? 'Fermer' : \`Coupon du \${count}/\${count}/2025\`);
  const computed = translate(title);
  return (
    <div title="Attribut sans traduction">
      <Translated text="Réessayer" />
      <Translated text={\`Total de \${count} matchs gagnés\`}>{label}</Translated>
      <Other text="Autre élément" />
      {TITLES}{footer}{state}{computed}
    </div>
  );
}
`;

describe('collectTranslatedTexts', () => {
  // No follower is passed, so an argument that is not a literal, a template or a conditional can
  // only be counted, not traced.
  const collected = collectTranslatedTexts(FIXTURE, 'src/coupons/SlipHeader.tsx');

  it('finds the texts given to translate, fr and <Translated text>, templates with "#", in source order', () => {
    // Both branches of the conditional are listed. Digits written in a template count like
    // substitutions: "Coupon du ${count}/${count}/2025" splits into "Coupon du ", "/" and "/#",
    // which join to "Coupon du #/#/#".
    expect(collected.texts.map((found) => found.text)).toEqual([
      'Historique',
      'Texte absent des tables',
      'Mes coupons · #',
      'ZENTARIO SERVICE · v#\nFait au Burkina Faso 🇧🇫',
      'Fermer',
      'Coupon du #/#/#',
      'Réessayer',
      'Total de # matchs gagnés',
    ]);
    // The one computed text is translate(title), whose argument is a variable.
    expect(collected.computed).toBe(1);
  });

  it('gives each text its line', () => {
    expect(collected.texts.find((found) => found.text === 'Réessayer')).toMatchObject({
      file: 'src/coupons/SlipHeader.tsx',
      line: 17,
    });
  });
});

describe('checkTranslations', () => {
  it('reports only the texts English lacks, accepting templates and a version-like substitution', () => {
    // Uses the real tables, so adding an English entry for either text expected below changes the
    // result. The footer's "v#" may match a key with several joined numbers, such as "v#.#.#",
    // because its substitution is widened when the plain form is unknown.
    const report = checkTranslations(collectTranslatedTexts(FIXTURE, 'src/coupons/SlipHeader.tsx').texts);
    expect(report.missingInEnglish.map((missing) => missing.text)).toEqual([
      'Texte absent des tables',
      'Total de # matchs gagnés',
    ]);
    // The file count and computed count only shape the summary line; the exit code depends on the
    // texts missing in English.
    expect(formatReport(report, 1, 0).exitCode).toBe(1);
  });

  it('accepts a text the same in English only when it is listed so, and warns for a language that lacks it', () => {
    // Expert is absent from the English table but present in the Spanish one, while ZENTARIO is in
    // no table at all. That separates the two lists: inEnglish excuses a text for English only,
    // everywhere drops it before any table is asked.
    const tables = { en: { Fermer: 'Close' }, es: { Fermer: 'Cerrar', Expert: 'Experto' }, pt: {}, ar: {} };
    const found = collectTranslatedTexts(
      "translate('Expert'); translate('Fermer'); fr('ZENTARIO');",
      'a.ts',
    ).texts;
    const report = checkTranslations(found, tables, {
      inEnglish: new Set(['Expert']),
      everywhere: new Set(['ZENTARIO']),
    });

    expect(report.missingInEnglish).toEqual([]);
    expect(report.missingIn.es).toEqual([]);
    // shownInEnglish reflects the English table alone, so Expert gets false although it is listed
    // as the same in English.
    expect(report.missingIn.pt).toEqual([
      { text: 'Expert', places: ['a.ts:1'], shownInEnglish: false },
      { text: 'Fermer', places: ['a.ts:1'], shownInEnglish: true },
    ]);
    // Gaps in the other languages are warnings and leave the exit code at 0.
    expect(formatReport(report, 1, 0).exitCode).toBe(0);
  });

  it('reports a text the same in English as missing when it is not listed so', () => {
    const found = collectTranslatedTexts("translate('Expert');", 'a.ts').texts;
    // Empty lists replace the defaults, so the app's own exemptions cannot excuse the text.
    const report = checkTranslations(
      found,
      { en: {}, es: {}, pt: {}, ar: {} },
      { inEnglish: new Set(), everywhere: new Set() },
    );
    expect(report.missingInEnglish.map((missing) => missing.text)).toEqual(['Expert']);
  });
});

describe('collectServerMessages', () => {
  // The third constructor argument is the sentence, even when a fourth follows as in limit. The
  // plain Error in crash has to be ignored because only AccountError is matched.
  const REFUSALS = `
export const refusals = {
  invalidEmail: () => new AccountError(400, 'INVALID_EMAIL', 'Adresse e-mail invalide'),
  passwordTooShort: (min: number) =>
    new AccountError(400, 'INVALID_PASSWORD', \`Mot de passe : \${min} caractères minimum\`),
  limit: (waitMs: number) => new AccountError(429, 'LIMIT', 'Réessayez plus tard', seconds(waitMs)),
  crash: () => new Error('not for the user'),
};
`;

  it('reads the sentence of each refusal as a text to translate, a number as "#"', () => {
    const found = collectServerMessages(REFUSALS, 'server/account/accountErrors.ts');
    // Each sentence is parsed again inside a one-line translate call, so these lines prove that
    // the position in the original source is restored. The password sentence is on 5, where its
    // constructor call stands, not on 4 with its key.
    expect(found.map(({ text, line }) => [text, line])).toEqual([
      ['Adresse e-mail invalide', 3],
      ['Mot de passe : # caractères minimum', 5],
      ['Réessayez plus tard', 6],
    ]);
  });

  it("finds in the tables every sentence the account server's refusals write", () => {
    const source = readFileSync(path.join(import.meta.dirname, '../server/account/accountErrors.ts'), 'utf8');
    const found = collectServerMessages(source, 'server/account/accountErrors.ts');
    // Proves that sentences were really collected; with an empty list the two checks below would
    // pass without testing anything.
    expect(found.map(({ text }) => text)).toContain('Code déjà envoyé. Réessayez dans # minutes.');
    const report = checkTranslations(found);
    expect(report.missingInEnglish).toEqual([]);
    // Stricter than the command's exit code: a refusal missing in Spanish, Portuguese or Arabic
    // fails this test instead of only giving a warning.
    expect(report.missingIn).toEqual({ es: [], pt: [], ar: [] });
  });
});
