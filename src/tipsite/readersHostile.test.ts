/*
 * Feeds 2 MB inputs built to exhaust a backtracking matcher to the page readers and text rules,
 * and checks what comes back. Readers must return empty lists, and text rules must return the
 * input unchanged. Nothing here measures time.
 */
import { describe, expect, it } from 'vitest';
import { readFacts } from './facts/factsReader';
import { frenchFactSentence } from './facts/factSentences';
import { readForm } from './form/formReader';
import { cleanHtmlText } from './htmlText';
import { readMatchPage } from './matchSheet/matchPageReader';
import { readCompetitions } from './standings/competitionsReader';
import { readStandings } from './standings/standingsReader';
import { hostilePages } from './testing/hostilePages';

const BASE = 'https://tips.example';
const TWO_MB = 2 * 1024 * 1024;

// Pages a backtracking reader would take minutes or hours on; here they must simply come back empty.
describe.each(Object.entries(hostilePages(TWO_MB)))('a 2 MB page of %s', (_name, page) => {
  it('gives a match sheet with empty sections', () => {
    // toMatchObject compares just the listed sections, so other fields of the sheet are not
    // checked here.
    expect(readMatchPage(page, BASE)).toMatchObject({
      markets: [],
      h2h: [],
      homeForm: [],
      awayForm: [],
      homeNext: [],
      awayNext: [],
      standings: [],
      comparison: [],
      leagueStats: [],
    });
  });

  it('gives no standings, competitions, facts nor form', () => {
    expect(readStandings(page)).toEqual([]);
    expect(readCompetitions(page, BASE)).toEqual([]);
    expect(readFacts(page, '2025-07-12', BASE)).toEqual([]);
    expect(readForm(page)).toEqual([]);
  });
});

describe('text rules on long hostile runs', () => {
  it('cleans a run of unclosed tags and translates a long digit run', () => {
    // No ">" ever closes a tag, so there is nothing to remove and the text must come back whole.
    const unclosed = '<'.repeat(TWO_MB);
    expect(cleanHtmlText(unclosed)).toBe(unclosed);
    // Compared as a string, so converting the digits to a number would lose them and fail.
    const digits = '1'.repeat(TWO_MB);
    expect(frenchFactSentence(`${digits} wins`)).toBe(`${digits} wins`);
  });
});
