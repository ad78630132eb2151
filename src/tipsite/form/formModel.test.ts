/*
 * Checks the pure functions behind the form screen with small tables of input and expected result.
 * The heading is tried in two languages; the other cases cover the fallbacks and limits: missing
 * sections, shares beyond 0 to 100, rates that are not numbers, and competitions without a
 * country.
 */
import { describe, expect, it } from 'vitest';
import { translateText } from '../../region/translationEngine';
import {
  formCompetitionParts,
  formFigure,
  formHeading,
  formRate,
  formSection,
  type FormScope,
} from './formModel';
import type { FormCategoryKey, FormRow, FormSection } from './formRecords';

describe('formHeading', () => {
  it.each<[string, boolean, string, FormScope, string]>([
    ['fr', true, 'Victoires', 0, 'LE PLUS DE VICTOIRES · TOUS LES MATCHS'],
    ['fr', false, 'Buts encaissés', 2, "LE MOINS DE BUTS ENCAISSÉS · À L'EXTÉRIEUR"],
    ['en', true, 'Victoires', 1, 'MOST WINS · AT HOME'],
  ])('in "%s", most=%s, %s, scope %s reads %s', (language, most, label, scope, heading) => {
    // The language is passed through the translate callback, so these cases set no shared language
    // and need no reset.
    expect(formHeading(most, label, scope, (text) => translateText(text, language))).toBe(heading);
  });
});

describe('formSection', () => {
  const row = (team: string): FormRow => ({
    position: 1,
    team,
    competition: '',
    value: '',
    matches: '',
    rate: '',
  });
  // Each section holds one row whose team names its scope, so the team found tells which section
  // was picked.
  const three: FormSection[] = [[row('all')], [row('home')], [row('away')]];

  it.each<[string, FormSection[], FormScope, string | undefined]>([
    ['away shows the third section', three, 2, 'away'],
    ['home shows the second', three, 1, 'home'],
    ['a single section serves every scope', [[row('only')]], 2, 'only'],
    ['no section gives nothing', [], 0, undefined],
  ])('%s', (_case, sections, scope, team) => {
    // The optional chaining lets the case without sections compare undefined with undefined
    // instead of throwing.
    expect(formSection(sections, scope)?.[0]?.team).toBe(team);
  });
});

describe('formFigure', () => {
  it.each<[FormCategoryKey, string]>([
    ['wins', '4 / 5'],
    ['losses', '4 / 5'],
    ['goals-scored', '4 buts · 5 m.'],
    ['goals-conceded', '4 buts · 5 m.'],
  ])('%s reads "%s"', (category, figure) => {
    expect(formFigure({ value: '4', matches: '5' }, category)).toBe(figure);
  });
});

describe('formRate', () => {
  // "140 %" gives 1.4, capped at 1, and "-5 %" gives -0.05, raised to 0. " %" leaves an empty
  // string once the sign is removed; `Number('')` is 0, so without the pattern check it would draw
  // an empty bar instead of staying text.
  it.each<[string, FormCategoryKey, ReturnType<typeof formRate>]>([
    ['62,5 %', 'wins', { kind: 'bar', fill: 0.625, bad: false }],
    ['80%', 'losses', { kind: 'bar', fill: 0.8, bad: true }],
    ['40 %', 'goals-conceded', { kind: 'bar', fill: 0.4, bad: true }],
    ['140 %', 'draws', { kind: 'bar', fill: 1, bad: false }],
    ['-5 %', 'wins', { kind: 'bar', fill: 0, bad: false }],
    ['1.8', 'goals-scored', { kind: 'text', text: '1.8 / match' }],
    ['n/a %', 'wins', { kind: 'text', text: 'n/a % / match' }],
    [' %', 'wins', { kind: 'text', text: ' % / match' }],
  ])('"%s" for %s', (rate, category, expected) => {
    expect(formRate(rate, category)).toEqual(expected);
  });
});

describe('formCompetitionParts', () => {
  // Only " · " separates league from country, so a title still holding " - " stays whole as the
  // league.
  it.each([
    ['Premier League · Angleterre', { league: 'Premier League', country: 'Angleterre' }],
    ['Serie A - Brazil - Women', { league: 'Serie A - Brazil - Women', country: '' }],
    ['', { league: '', country: '' }],
  ])('"%s" splits into %j', (competition, parts) => {
    expect(formCompetitionParts(competition)).toEqual(parts);
  });
});
