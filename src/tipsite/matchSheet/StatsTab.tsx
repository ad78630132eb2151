/*
 * Draws two independent blocks of figures: a comparison of the two teams, with a proportional bar
 * under each line, and the competition's own statistics as headings and lines. The raw rows are
 * turned into bar weights and typed lines by the model functions, so the components here only
 * choose the markup. Either block may be missing, and the message appears only when both are.
 */
import type { MatchRecord } from '@/feed/matchRecord';
import { fr } from '@/region/fr';
import { EmptyState } from '@/ui/EmptyState';
import { LtrText } from '@/ui/LtrText';
import { Translated } from '@/ui/Translated';
import type { ComparisonRow, StatisticRow } from './matchSheetRecord';
import { comparisonWeights, leagueStatsSectionTitle, statisticLines } from './matchSheetModel';
import { SheetSectionTitle } from './SheetSectionTitle';

/**
 * The row's two figures are printed as written; the weights worked out from them serve the bar
 * alone.
 */
function ComparisonLine({ row }: { row: ComparisonRow }) {
  // The weights become flex-grow values, so it is their ratio that counts: 2 and 1 make the home
  // part grow twice as much as the away part.
  const [homeWeight, awayWeight] = comparisonWeights(row.home, row.away);
  return (
    <li className="comparison-line">
      <div className="comparison-line__figures sheet-sides">
        <span className="comparison-line__value">
          <LtrText text={row.home} />
        </span>
        <span className="comparison-line__label">
          <Translated text={row.label} />
        </span>
        <span className="comparison-line__value">
          <LtrText text={row.away} />
        </span>
      </div>
      {/* The figures above say it; the bar only shows their shares. */}
      <div className="sheet-bar sheet-sides" aria-hidden="true">
        <span className="sheet-bar__part sheet-bar__part--home" style={{ flexGrow: homeWeight }} />
        <span className="sheet-bar__part sheet-bar__part--away" style={{ flexGrow: awayWeight }} />
      </div>
    </li>
  );
}

/** The two teams' figures side by side, then the competition's own figures. */
export function StatsTab({
  comparison,
  leagueStats,
  leagueStatsTitle,
  match,
}: {
  comparison: readonly ComparisonRow[];
  /**
   * statisticLines sorts these into headings, which show a label alone, and lines, which show a
   * label with its value.
   */
  leagueStats: readonly StatisticRow[];
  /**
   * Used only when there are league rows; without them its heading is left out too.
   */
  leagueStatsTitle: string;
  /**
   * Names the two columns of the comparison, home first, in the same order as the figures of each
   * line.
   */
  match: Pick<MatchRecord, 'home' | 'away'>;
}) {
  // Both lists must be empty: three league rows and no comparison still draw the league section,
  // without the card above it.
  if (comparison.length === 0 && leagueStats.length === 0)
    return <EmptyState text={fr('Statistiques indisponibles pour ce match.')} />;
  return (
    <>
      {comparison.length > 0 && (
        <div className="sheet-card comparison-card">
          <h3 className="comparison-card__teams sheet-sides">
            <span className="comparison-card__home">
              <Translated text={match.home} />
            </span>
            <span className="comparison-card__vs">
              <Translated text={fr('vs')} />
            </span>
            <span className="comparison-card__away">
              <Translated text={match.away} />
            </span>
          </h3>
          <ul className="comparison-card__lines">
            {comparison.map((row, index) => (
              <ComparisonLine key={index} row={row} />
            ))}
          </ul>
        </div>
      )}
      {leagueStats.length > 0 && (
        <section>
          <SheetSectionTitle text={leagueStatsSectionTitle(leagueStatsTitle)} />
          <ul className="sheet-card league-stats">
            {statisticLines(leagueStats).map((line, index) =>
              line.kind === 'heading' ? (
                <li key={index} className="league-stats__heading">
                  <Translated text={line.label} />
                </li>
              ) : (
                <li key={index} className="league-stats__line">
                  <span className="league-stats__label">
                    <Translated text={line.label} />
                  </span>
                  <span className="league-stats__value">
                    <LtrText text={line.value} />
                  </span>
                </li>
              ),
            )}
          </ul>
        </section>
      )}
    </>
  );
}
