/**
 * The text shown for a French text. French texts are the keys of every table, so French shows each text
 * as written and never needs the translation engine: the engine comes with the first table a language
 * downloads, and installs its translator here. Until then every text stays French, as it would with
 * empty tables.
 */

export type TextTranslator = (text: string, language: string) => string;

let installedTranslator: TextTranslator | undefined;

/** Called by the engine whenever its tables change. */
export function installTextTranslator(translator: TextTranslator): void {
  installedTranslator = translator;
}

/** The text as shown in `language` ("fr" shows it as written). The caller passes the language. */
export const translateText: TextTranslator = (text, language) =>
  language === 'fr' || text === '' || installedTranslator === undefined
    ? text
    : installedTranslator(text, language);
