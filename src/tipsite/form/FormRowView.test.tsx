/*
 * Renders single ranking rows to an HTML string and checks the figure and the rate, first as a bar
 * in French, then as written-out text in English. The displayed language is shared state that the
 * second test changes, so it is put back after each test.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { shownLanguage } from '@/core/language';
import type { FormCategoryKey, FormRow } from './formRecords';
import { FormRowView } from './FormRowView';

afterEach(() => {
  shownLanguage.set('fr');
});

const ROW: FormRow = {
  position: 3,
  team: 'ASEC Mimosas',
  competition: 'Ligue 1 · Côte d’Ivoire',
  value: '5',
  matches: '8',
  rate: '62,5 %',
};

/**
 * The row renders an `<li>`, hence the `<ol>` around it.
 */
function rowHtml(row: FormRow, category: FormCategoryKey): string {
  return renderToStaticMarkup(
    <ol>
      <FormRowView row={row} category={category} categoryLabel="Victoires" logoUrl={undefined} />
    </ol>,
  );
}

/**
 * `className` must be the whole class attribute. The capture stops at the first `</span>`, so a
 * nested span would cut the text short; other inner tags are stripped, and no match gives ''.
 */
const textOf = (html: string, className: string): string =>
  (new RegExp(`class="${className}">(.*?)</span>`).exec(html)?.[1] ?? '').replace(/<[^>]+>/g, '');

describe('FormRowView', () => {
  it.each<[FormCategoryKey, string, string]>([
    ['wins', '5 / 8', 'form-row__bar'],
    ['losses', '5 / 8', 'form-row__bar form-row__bar--bad'],
    ['goals-scored', '5 buts · 8 m.', 'form-row__bar'],
    ['goals-conceded', '5 buts · 8 m.', 'form-row__bar form-row__bar--bad'],
  ])('%s: figure "%s", bar filled to 62.5 %%', (category, figure, barClass) => {
    const html = rowHtml(ROW, category);
    expect(textOf(html, 'form-row__figure')).toBe(figure);
    expect(html).toContain(`class="${barClass}" role="meter"`);
    // "62,5 %" becomes a fill of 0.625, and 0.625 * 100 gives the width.
    expect(html).toContain('inline-size:62.5%');
    expect(html).toContain('aria-valuetext="62,5 %"');
  });

  it('writes an average rate out, translated with its figure', () => {
    shownLanguage.set('en');
    const html = rowHtml({ ...ROW, rate: '1.8', value: '14' }, 'goals-scored');
    expect(html).not.toContain('role="meter"');
    expect(textOf(html, 'form-row__rate')).toBe('1.8 / match');
    expect(textOf(html, 'form-row__figure')).toBe('14 goals · 8 matches');
  });
});
