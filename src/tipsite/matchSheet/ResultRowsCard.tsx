/*
 * Draws a list of matches as rows of date, home team, score and away team. The form and
 * head-to-head tabs share it, so a change of layout here shows in both.
 */
import { Translated } from '@/ui/Translated';
import { LtrText } from '@/ui/LtrText';
import type { ResultRow } from './matchSheetRecord';
import { outcomeTone, resultDateText } from './matchSheetModel';

/** A card of played or coming matches: date, home team, a score tinted with the result, away team. */
export function ResultRowsCard({ rows }: { rows: readonly ResultRow[] }) {
  // The index is the key because two rows may name the same teams. The space that opens the bold
  // class keeps it apart from text-clamp.
  return (
    <ul className="sheet-card result-rows">
      {rows.map((row, index) => (
        <li key={index} className="result-row sheet-sides">
          <span className="result-row__date">
            <LtrText text={resultDateText(row.date)} />
          </span>
          <span className={`result-row__home text-clamp${row.homeBold ? ' result-row--bold' : ''}`}>
            <Translated text={row.home} />
          </span>
          <span className={`result-row__score result-row__score--${outcomeTone(row.outcome)}`}>
            <LtrText text={row.score} />
          </span>
          <span className={`result-row__away text-clamp${row.awayBold ? ' result-row--bold' : ''}`}>
            <Translated text={row.away} />
          </span>
        </li>
      ))}
    </ul>
  );
}
