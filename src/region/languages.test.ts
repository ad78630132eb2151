/*
 * These tests hold the fallback to English and keep the picker list in step with the translation
 * tables.
 */
import { describe, expect, it } from 'vitest';

import { effectiveLanguageOf, isOfferedLanguage, normaliseLanguage } from './languages';
import { OFFERED_LANGUAGES } from './offeredLanguages';
import { TABLE_LANGUAGES } from './translationTables';

describe('language rules', () => {
  // Codes match exactly, so "FR" falls to English; "toString" guards against taking a name every
  // object inherits for a language.
  it.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['ar', 'ar'],
    ['pt', 'pt'],
    ['de', 'en'],
    ['', 'en'],
    ['FR', 'en'],
    ['toString', 'en'],
  ])('%j is offered as %j and shown as it', (code, language) => {
    expect(normaliseLanguage(code)).toBe(language);
    expect(effectiveLanguageOf(code)).toBe(language);
  });

  // Both sides are sorted, so picker order is free here, while a repeated code would make the
  // lists differ.
  it('offers French and each table language in the pickers, each once, and nothing else', () => {
    const codes = OFFERED_LANGUAGES.map((offered) => offered.code);
    expect([...codes].sort()).toEqual(['fr', ...TABLE_LANGUAGES].sort());
    expect(codes.every(isOfferedLanguage)).toBe(true);
  });
});
