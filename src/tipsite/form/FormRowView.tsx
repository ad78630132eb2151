/*
 * Lays out one row of a form ranking from values prepared by `formModel`: the competition split in
 * two, the figure, and the rate as either a bar or a text. The kind of rate decides which markup
 * is drawn.
 */
import { LtrText } from '@/ui/LtrText';
import { TeamBadge } from '@/ui/TeamBadge';
import { Translated } from '@/ui/Translated';
import { useTranslate } from '@/ui/useTranslate';
import { formCompetitionParts, formFigure, formRate, isGoalCategory } from './formModel';
import type { FormCategoryKey, FormRow } from './formRecords';
import './form.css';

/** One ranked team: position, badge, name over competition, and its figure over its rate. */
export function FormRowView({
  row,
  category,
  categoryLabel,
  logoUrl,
}: {
  row: FormRow;
  /**
   * Chooses the figure's wording and whether a filled bar is marked as bad.
   */
  category: FormCategoryKey;
  /** French label of the category, the rate bar's name. */
  categoryLabel: string;
  logoUrl: string | undefined;
}) {
  const translate = useTranslate();
  // Country is '' when the competition has no " · ", and then the separator is left out along with
  // it.
  const competition = formCompetitionParts(row.competition);
  // For "62,5 %" `fill` is 0.625: the bar is 62.5% wide and `aria-valuenow` is 62.5. That number
  // is rounded to one decimal, the width is not, and `aria-valuetext` keeps the page's own
  // wording.
  const rate = formRate(row.rate, category);
  return (
    <li className="form-row">
      <span className="form-row__position">
        <bdi dir="ltr">{row.position}</bdi>
      </span>
      <TeamBadge name={row.team} logoUrl={logoUrl} size={26} />
      <span className="form-row__names">
        <span className="form-row__team statistics-two-lines">
          <LtrText text={row.team} />
        </span>
        <span className="form-row__competition statistics-two-lines">
          <LtrText text={competition.league} />
          {competition.country !== '' && ' · '}
          {competition.country !== '' && <Translated text={competition.country} />}
        </span>
      </span>
      <span className="form-row__figures">
        <span className="form-row__figure">
          {isGoalCategory(category) ? (
            <Translated text={formFigure(row, category)} />
          ) : (
            // "5 / 8" is one figure: it reads left to right as a whole.
            <bdi dir="ltr">{formFigure(row, category)}</bdi>
          )}
        </span>
        {rate.kind === 'bar' ? (
          <span
            className={rate.bad ? 'form-row__bar form-row__bar--bad' : 'form-row__bar'}
            role="meter"
            aria-label={translate(categoryLabel)}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(rate.fill * 1000) / 10}
            aria-valuetext={row.rate}
          >
            <span className="form-row__bar-fill" style={{ inlineSize: `${rate.fill * 100}%` }} />
          </span>
        ) : (
          <span className="form-row__rate">
            <Translated text={rate.text} />
          </span>
        )}
      </span>
    </li>
  );
}
