/*
 * Feeds raw JSON-like values to parsePrediction and to the team colour readers and checks what
 * each field ends up as. Bad input has to end in a default, not an exception: empty text,
 * undefined, an empty list or, for the date, NOW. Passing NOW in keeps that fallback fixed, so a
 * test can tell it apart from a date that was really read.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { parsePrediction, type PredictionRecord } from './predictionRecord';
import { readTeamColour, readTeamColours } from './teamColours';

/** 2025-03-07 10:00 in Paris (UTC+1 in March). */
const NOW = epochMs(new Date(2025, 2, 7, 10, 0).getTime());

/**
 * The default source and NOW are fixed here, so read({}) is the record of pure defaults that the
 * table of field cases starts from.
 */
const read = (fields: Record<string, unknown>): PredictionRecord => parsePrediction(fields, 'expert', NOW);

describe('parsePrediction', () => {
  it('reads a complete prediction object', () => {
    const record = parsePrediction(
      {
        id: 'p-1',
        source: 'ia',
        date: '2025-03-07T19:30:00Z',
        hasTime: true,
        league: 'Ligue 1',
        home: 'ASEC Mimosas',
        away: 'Africa Sports',
        homeLogo: 'https://img.example/asec.png',
        awayLogo: 'https://img.example/africa.png',
        homeColors: ['#f60', '#000000'],
        awayColors: ['00FF00'],
        tipFr: 'Victoire ASEC Mimosas',
        predicted: '2-1',
        confidence: 7.26,
        agree: 3,
        models: 4,
        score: '1-0',
        won: true,
      },
      'expert',
      NOW,
    );
    expect(record).toEqual({
      id: 'p-1',
      source: 'ia',
      date: Date.UTC(2025, 2, 7, 19, 30),
      hasTime: true,
      league: 'Ligue 1',
      home: 'ASEC Mimosas',
      away: 'Africa Sports',
      homeLogo: 'https://img.example/asec.png',
      awayLogo: 'https://img.example/africa.png',
      homeColors: ['#FF6600', '#000000'],
      awayColors: ['#00FF00'],
      tipFr: 'Victoire ASEC Mimosas',
      predicted: '2-1',
      confidence: 7.26,
      agree: 3,
      models: 4,
      score: '1-0',
      won: true,
      status: undefined,
    });
  });

  it.each([null, 'text', 12, [], {}])('gives every default for %j', (value) => {
    expect(parsePrediction(value, 'expert', NOW)).toEqual({
      id: '',
      source: 'expert',
      date: NOW,
      hasTime: true,
      league: '',
      home: '',
      away: '',
      homeLogo: undefined,
      awayLogo: undefined,
      homeColors: [],
      awayColors: [],
      tipFr: '',
      predicted: undefined,
      confidence: undefined,
      agree: undefined,
      models: undefined,
      score: undefined,
      won: undefined,
      status: undefined,
    });
  });

  // The third column lists just the differences from read({}), so {} means that the empty texts
  // count as absent. An absent hasTime means true, but null, 1 or the text "true" gives false.
  // Truncation goes towards zero: -2.5 becomes -2, not -3.
  it.each<[string, Record<string, unknown>, Partial<PredictionRecord>]>([
    ['a numeric id becomes its decimal text', { id: 42 }, { id: '42' }],
    ['an object id is no id', { id: { v: 1 } }, { id: '' }],
    ['hasTime false', { hasTime: false }, { hasTime: false }],
    ['hasTime null', { hasTime: null }, { hasTime: false }],
    ['hasTime as the text true', { hasTime: 'true' }, { hasTime: false }],
    ['hasTime 1', { hasTime: 1 }, { hasTime: false }],
    ['won false', { won: false }, { won: false }],
    ['won null', { won: null }, { won: undefined }],
    ['won as the text true', { won: 'true' }, { won: undefined }],
    ['won 1', { won: 1 }, { won: undefined }],
    ['confidence as a text', { confidence: '7' }, { confidence: undefined }],
    ['agree and models truncated', { agree: 3.9, models: -2.5 }, { agree: 3, models: -2 }],
    ['agree as a text', { agree: '3' }, { agree: undefined }],
    ['empty logo, predicted and score', { homeLogo: '', predicted: '', score: '' }, {}],
    ['a numeric score', { score: 3 }, { score: '3' }],
    ['a status in the file is never read', { status: 'Fin' }, { status: undefined }],
    ['a list as league', { league: ['Ligue 1'] }, { league: '' }],
  ])('%s', (_, fields, expected) => {
    expect(read(fields)).toEqual({ ...read({}), ...expected });
  });

  // A text without a zone is taken as Paris time: 19:30 is 18:30 UTC in March and 17:30 UTC in
  // July, and the bare day 2025-03-08 starts at 23:00 UTC on the 7th. A plain number of
  // milliseconds is not accepted as a date and falls back to NOW.
  it.each([
    ['with Z', '2025-03-07T19:30:00Z', Date.UTC(2025, 2, 7, 19, 30)],
    ['with an offset', '2025-03-07T19:30:00+02:00', Date.UTC(2025, 2, 7, 17, 30)],
    ['without a zone, in winter', '2025-03-07T19:30:00', Date.UTC(2025, 2, 7, 18, 30)],
    ['without a zone, in summer', '2025-07-07 19:30', Date.UTC(2025, 6, 7, 17, 30)],
    ['day only', '2025-03-08', Date.UTC(2025, 2, 7, 23, 0)],
    ['unreadable', 'demain 20h', NOW],
    ['an impossible day', '2025-02-30T12:00:00Z', NOW],
    ['milliseconds as a number', Date.UTC(2025, 2, 7, 19, 30), NOW],
    ['null', null, NOW],
  ])('a date %s', (_, date, expected) => {
    expect(read({ date }).date).toBe(expected);
  });
});

describe('team colours', () => {
  // The eight digits of 12ab34ff lose their last two. An unreadable element leaves no gap, so the
  // result can be shorter than the input.
  it('reads #fff, 12ab34ff and zz as white and #12AB34, dropping the third', () => {
    expect(read({ homeColors: ['#fff', '12ab34ff', 'zz'] }).homeColors).toEqual(['#FFFFFF', '#12AB34']);
  });

  // Each # is dropped wherever it stands, then the digits are counted: three are doubled, six are
  // kept, five or seven are refused. "+12345", "0x1234" and " 12345" are six characters long and
  // would pass a lenient parser such as parseInt, so they show that every character must be a hex
  // digit.
  it.each<[unknown, string | undefined]>([
    ['#abc', '#AABBCC'],
    ['A1B2C3', '#A1B2C3'],
    ['#12#34#56', '#123456'],
    ['##fff', '#FFFFFF'],
    [123456, '#123456'],
    ['12345', undefined],
    ['1234567', undefined],
    ['12ab3g', undefined],
    ['+12345', undefined],
    ['0x1234', undefined],
    [' 12345', undefined],
    ['', undefined],
    [null, undefined],
    [['#fff'], undefined],
  ])('element %j reads as %s', (element, expected) => {
    expect(readTeamColour(element)).toBe(expected);
  });

  // it.each spreads each inner array into arguments, so the first value is the bare text #fff, not
  // a list holding it.
  it.each([['#fff'], [{ 0: '#fff' }], [null]])('a colour list given as %j has no colours', (value) => {
    expect(readTeamColours(value)).toEqual([]);
  });
});
