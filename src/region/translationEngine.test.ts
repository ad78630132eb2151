/*
 * Checks the translation engine at three levels: `translateText` with the app's tables,
 * translators built from small tables that isolate one rule, and the table data itself.
 * `translateText` answers through the installed translator and returns French while there is none,
 * so its cases depend on the app's tables having been added before they run. The small translators
 * share nothing with it. The last group guards what the engine relies on, such as matching "#"
 * counts between a key and its value.
 */
import { describe, expect, it } from 'vitest';

import { createTextTranslator, translateText } from './translationEngine';
import { TRANSLATION_TABLES } from './allTranslationTables';

/**
 * Built straight from the tables, so its answers do not depend on which translator is installed.
 */
const translateWithAppTables = createTextTranslator(TRANSLATION_TABLES);
import { SAME_IN_ENGLISH, SAME_IN_EVERY_LANGUAGE, TABLE_LANGUAGES } from './translationTables';

describe('translateText', () => {
  // The rows follow the lookup order: exact key, trimmed key, number template, sentence pattern,
  // then the French text unchanged. Digit runs are copied as strings, so "07/03" keeps its zeros.
  // Only a run that is exactly "0" tries a zero key: "0 coupon proposé · 12 matchs analysés" looks
  // for "0 coupon proposé · # matchs analysés" and fills it with 12 alone, while "10" and "07" go
  // straight to the "#" form. A pattern's capture is looked up in turn and kept as written when
  // unknown.
  it.each([
    ['an exact key', 'Coupon', 'en', 'Bet slip'],
    ['a key with a line break', 'En\ncours', 'en', 'Live\nnow'],
    ['one count in a template', 'Mes coupons · 3', 'en', 'My slips · 3'],
    ['a decimal line in a template', 'Plus de 2,5 buts', 'en', 'Over 2.5 goals'],
    ['runs with leading zeros kept as written', 'Créé le 07/03 à 09:05', 'en', 'Created on 07/03 at 09:05'],
    ['runs filled in order', "Nom d'utilisateur : 3 à 20 caractères", 'en', 'Username: 3 to 20 characters'],
    ['a template in Portuguese', 'Mes coupons · 12', 'pt', 'Os meus bilhetes · 12'],
    [
      'no favourite, plural in English',
      '0 favori · affichés en premier dans Matchs',
      'en',
      '0 favourites · shown first in Matches',
    ],
    [
      'one favourite, singular in English',
      '1 favori · affichés en premier dans Matchs',
      'en',
      '1 favourite · shown first in Matches',
    ],
    [
      'no favourite, plural in Spanish',
      '0 favori · affichés en premier dans Matchs',
      'es',
      '0 favoritos · se muestran primero en Partidos',
    ],
    [
      'no favourite, plural in Portuguese',
      '0 favori · affichés en premier dans Matchs',
      'pt',
      '0 favoritos · mostrados primeiro em Jogos',
    ],
    [
      'ten favourites, a run that only ends in 0',
      '10 favoris · affichés en premier dans Matchs',
      'en',
      '10 favourites · shown first in Matches',
    ],
    [
      'no favourite in Arabic, from its own template, not the English zero form',
      '0 favori · affichés en premier dans Matchs',
      'ar',
      '0 مفضّلة · تظهر أولًا في المباريات',
    ],
    ['two counts of none', '0 pronostic · 0 compétition', 'en', '0 predictions · 0 competitions'],
    [
      'a count of none beside another number',
      '0 coupon proposé · 12 matchs analysés',
      'es',
      '0 boletos propuestos · 12 partidos analizados',
    ],
    ['a zero that is not a count', 'Plus de 0,5 buts', 'en', 'Over 0.5 goals'],
    ['a key with white space around it', '  Fermer ', 'en', '  Close '],
    ['white space around it in Arabic', '\nFermer\t', 'ar', '\nإغلاق\t'],
    ['the first pattern, capture not a key', 'Victoire Arsenal', 'en', 'Win Arsenal'],
    ['a capture that is itself a key', "Victoire Côte d'Ivoire", 'en', 'Win Ivory Coast'],
    ['a capture that is a number template', 'Victoire Plus de 2,5 buts', 'es', 'Victoria Más de 2,5 goles'],
    ['a pattern in Arabic', 'Arsenal ou nul', 'ar', 'Arsenal أو تعادل'],
    ['a pattern matched on the trimmed text', '  Prédit 2-1 ', 'pt', 'Previsto 2-1'],
    [
      'digits whose template is unknown, then a pattern',
      'Aucun match trouvé pour « PSG 2 ».',
      'en',
      'No match found for “PSG 2”.',
    ],
    [
      'digits whose template is unknown and no pattern',
      'Journée 12 du championnat',
      'en',
      'Journée 12 du championnat',
    ],
    ['an unknown text', 'Texte que personne ne connaît', 'es', 'Texte que personne ne connaît'],
    ['a name of the object prototype', 'constructor', 'en', 'constructor'],
    ['a replacement text with "$" characters', 'Bonjour $&$1', 'en', 'Hello $&$1'],
  ])('%s: %j in %s gives %j', (_case, text, language, shown) => {
    expect(translateText(text, language)).toBe(shown);
  });

  // One text for each kind of lookup: exact key, template, pattern and trimmed key. None may run
  // for "fr", so even the outer spaces stay.
  it.each(['Coupon', 'Mes coupons · 3', 'Victoire Arsenal', '  Fermer '])(
    'leaves %j French in "fr"',
    (text) => {
      expect(translateText(text, 'fr')).toBe(text);
    },
  );

  it.each(['en', 'es', 'ar', 'fr'])('gives an empty text back empty in %s', (language) => {
    expect(translateText('', language)).toBe('');
  });

  // The second check matters because patterns choose their wording by language too: an unknown
  // language must get the English wording as well as the English table.
  it.each(['de', 'sw', 'xx'])('reads the English table for %s, a language without a table', (language) => {
    expect(translateText('Fermer', language)).toBe('Close');
    expect(translateText('Victoire Arsenal', language)).toBe('Win Arsenal');
  });

  describe('with small tables', () => {
    // Portuguese is empty so that its answers come from English, "Nul" exists only in English, and
    // the "Score" value has one "#" more than its key.
    const translate = createTextTranslator({
      en: { Fermer: 'Close', 'Score #-#': 'Score #-# (#)', 'Coupon #': 'Slip #', Nul: 'Draw' },
      es: { Fermer: 'Cerrar' },
      pt: {},
      ar: { 'Coupon #': 'القسيمة #' },
    });

    // The last row mixes languages: the pattern's wording is Spanish, but its capture "Nul" is
    // missing from the Spanish table and comes from English as "Draw".
    it.each([
      ['es', 'Fermer', 'Cerrar'],
      ['pt', 'Fermer', 'Close'],
      ['pt', 'Coupon 2', 'Slip 2'],
      ['ar', 'Coupon 2', 'القسيمة 2'],
      ['es', 'Victoire Nul', 'Victoria Draw'],
    ])('in %s, %j reads %j (own table first, then English)', (language, text, shown) => {
      expect(translate(text, language)).toBe(shown);
    });

    // All forms are tried in one table before the next. Spanish therefore answers "0 but" from its
    // own "# but", giving "0 gol", and only the empty Portuguese table reaches the English "0
    // goals".
    it("asks a language's own table for its template before the English zero form", () => {
      const withZero = createTextTranslator({
        en: { '# but': '# goal', '0 but': '0 goals' },
        es: { '# but': '# gol' },
        pt: {},
        ar: {},
      });
      expect(withZero('0 but', 'es')).toBe('0 gol');
      expect(withZero('0 but', 'pt')).toBe('0 goals');
      expect(withZero('3 but', 'pt')).toBe('3 goal');
    });

    it('empties a "#" left over when the digit runs are used up', () => {
      // The text has two runs, 2 and 1, for three placeholders. The third finds no run and becomes
      // empty, leaving the brackets around nothing.
      expect(translate('Score 2-1', 'en')).toBe('Score 2-1 ()');
    });
  });

  describe('counted nouns', () => {
    // Gives all six Arabic categories. The "one" and "two" forms contain no "#", so the number is
    // carried by the word and no digit is shown.
    const MATCHES =
      '{#|zero:# مباراة|one:مباراة واحدة|two:مباراتان|few:# مباريات|many:# مباراة|other:# مباراة}';
    // Some blocks leave categories out on purpose: the minutes block has only "few" and "other",
    // and the hours block has no "other". That exercises both steps of the fallback, first to
    // "other" and then to the bare number.
    const translate = createTextTranslator({
      en: { '# matchs': '# matches', '# buts · # m.': '# goals · # m.' },
      es: { '# matchs': '{#|one:# partido|other:# partidos}' },
      pt: {},
      ar: {
        '# matchs': MATCHES,
        '# buts · # m.':
          '{#|one:# هدف|two:# هدفان|few:# أهداف|many:# هدفًا|other:# هدف} · {#|few:# م.|other:#}',
        'Dans # h': 'بعد {#|two:ساعتين|few:# ساعات}',
      },
    });

    // Arabic plural rules look at the last two digits: 3 to 10 are "few", 11 to 99 "many", and 100
    // is "other", so 103 is "few" again. In "2 buts · 40 m." each block takes its own run: 2 picks
    // "two", while 40 is "many", which the second block lacks, so its "other" form writes 40
    // alone.
    it.each([
      ['0 matchs', '0 مباراة'],
      ['1 matchs', 'مباراة واحدة'],
      ['2 matchs', 'مباراتان'],
      ['3 matchs', '3 مباريات'],
      ['10 matchs', '10 مباريات'],
      ['11 matchs', '11 مباراة'],
      ['99 matchs', '99 مباراة'],
      ['100 matchs', '100 مباراة'],
      ['103 matchs', '103 مباريات'],
      ['12 buts · 5 m.', '12 هدفًا · 5 م.'],
      ['2 buts · 40 m.', '2 هدفان · 40'],
    ])('in Arabic, %j reads %j', (text, shown) => {
      expect(translate(text, 'ar')).toBe(shown);
    });

    // 5 is "few" and has a form. 30 is "many", and with neither that form nor "other" the block
    // acts as a plain "#".
    it.each([
      ['the form of its category', 'Dans 5 h', 'بعد 5 ساعات'],
      ['with no "other" the number alone', 'Dans 30 h', 'بعد 30'],
    ])('%s', (_case, text, shown) => {
      expect(translate(text, 'ar')).toBe(shown);
    });

    // A plain "#" only copies the number, hence "1 matches" in English. Spanish uses a block and
    // picks "partido" for 1, and Portuguese borrows the English value.
    it.each([
      ['en', '1 matchs', '1 matches'],
      ['en', '3 matchs', '3 matches'],
      ['es', '1 matchs', '1 partido'],
      ['es', '4 matchs', '4 partidos'],
      ['pt', '4 matchs', '4 matches'],
    ])('a table with plain "#" keeps working: %s %j reads %j', (language, text, shown) => {
      expect(translate(text, language)).toBe(shown);
    });

    // French singular and plural texts reduce to different keys, "# coupon enregistré" and "#
    // coupons enregistrés", so an entry for one does not serve the other.
    it.each([
      ['1 coupon enregistré', '1 قسيمة محفوظة'],
      ['2 coupons enregistrés', '2 قسيمتان محفوظتان'],
      ['7 coupons enregistrés', '7 قسائم محفوظة'],
      ['25 coupons enregistrés', '25 قسيمة محفوظة'],
      ['Code déjà envoyé. Réessayez dans 2 minutes.', 'تم إرسال الرمز بالفعل. أعد المحاولة بعد 2 دقيقتين.'],
      ['Plus de 3 buts', 'أكثر من 3 أهداف'],
    ])('the Arabic table counts %j as %j', (text, shown) => {
      expect(translateWithAppTables(text, 'ar')).toBe(shown);
    });
  });
});

describe('translation tables', () => {
  const english = TRANSLATION_TABLES.en;

  // A counted block stands for one number, whatever its forms write; each form must say "other" or none.
  const placeholderCount = (text: string): number =>
    text.replace(/\{#(?:\|[a-z]+:[^|{}]*)+\}/g, '#').split('#').length - 1;

  // A surplus "#" would be shown as nothing and a missing one would drop a number, both silently.
  // A block such as "{#|one:# partido|other:# partidos}" is first reduced to one "#", because it
  // uses a single digit run. An empty value would count as found and blank the text.
  it.each(TABLE_LANGUAGES)(
    '%s keeps the "#" of every key in its value, and no value is empty',
    (language) => {
      const faults = Object.entries(TRANSLATION_TABLES[language]).filter(
        ([key, value]) => value.trim() === '' || placeholderCount(key) !== placeholderCount(value),
      );
      expect(faults).toEqual([]);
    },
  );

  // Languages fall back to English, so a key that English lacks would stay French wherever the
  // language's own table lacks it too. `SAME_IN_ENGLISH` excuses the texts that read the same in
  // both.
  it.each(['es', 'pt', 'ar'] as const)(
    '%s has no key that English neither has nor reads as French',
    (language) => {
      const unknown = Object.keys(TRANSLATION_TABLES[language]).filter(
        (key) => !Object.hasOwn(english, key) && !SAME_IN_ENGLISH.has(key),
      );
      expect(unknown).toEqual([]);
    },
  );

  it('lists as "same in English" only texts that English does not translate', () => {
    const contradicted = [...SAME_IN_ENGLISH].filter((text) => Object.hasOwn(english, text));
    expect(contradicted).toEqual([]);
    // An entry equal to its own key is refused as well: a text that English shows unchanged must
    // not take up a table entry.
    expect(Object.entries(english).filter(([key, value]) => key === value)).toEqual([]);
  });

  // A text cannot be both listed here and translated, so adding a translation in one language
  // means removing it from the set.
  it('lists as "same in every language" only texts that no table translates', () => {
    const translated = [...SAME_IN_EVERY_LANGUAGE].filter((text) =>
      TABLE_LANGUAGES.some((language) => Object.hasOwn(TRANSLATION_TABLES[language], text)),
    );
    expect(translated).toEqual([]);
  });

  it.each([
    'Code déjà envoyé. Réessayez dans # minutes.',
    'Trop de tentatives. Réessaie dans # minutes.',
    'Limite atteinte. Réessayez dans # h.',
    "Nom d'utilisateur : # à # caractères",
    'ZENTARIO SERVICE · v#.#.#\nFait au Burkina Faso 🇧🇫',
  ])('shows the template %j with its digits in every language', (template) => {
    // The runs become 7, 14, 21 and so on: all different, so a swapped or lost number shows, and
    // none is "0", so zero keys play no part.
    let run = 0;
    const text = template.replace(/#/g, () => String(++run * 7));
    for (const language of TABLE_LANGUAGES) {
      const shown = translateText(text, language);
      expect(shown).not.toBe(text);
      // Placeholders are filled from left to right, so the digits must come out in the French
      // order. A counted form that writes its number as a word would fail here for these
      // templates.
      expect(shown.match(/\d+/g)).toEqual(text.match(/\d+/g));
    }
  });
});
