/*
 * Draws a competition's table with the rows of the match's two teams marked and a colour sign
 * beside positions that belong to a zone. The zones arrive already coloured, and the same list
 * feeds both the row signs and the legend under the table, so a colour means the same in both
 * places. Rows are drawn in the order given, without sorting.
 */
import type { MatchRecord } from '@/feed/matchRecord';
import { fr } from '@/region/fr';
import { EmptyState } from '@/ui/EmptyState';
import { LtrText } from '@/ui/LtrText';
import { Translated } from '@/ui/Translated';
import type { ColouredZone, StandingRow } from '../standings/standingRecords';
import { ZoneLegend, zoneStyle } from '../standings/ZoneLegend';
import { isMatchTeam, standingsSectionTitle } from './matchSheetModel';
import { SheetSectionTitle } from './SheetSectionTitle';

/** The competition's table, the match's two teams picked out, its zones shown by colour. */
export function StandingsTab({
  title,
  rows,
  zones,
  match,
}: {
  /**
   * Passed through standingsSectionTitle before it is shown, so it is not the final heading.
   */
  title: string;
  /**
   * The position is a number and is turned into text when drawn; matches played, goal difference
   * and points are drawn as they come.
   */
  rows: readonly StandingRow[];
  /** The zones of `rows` with their colours, in the order the rows first show them. */
  zones: readonly ColouredZone[];
  /**
   * Only the names are needed: each row's team is compared with them to decide whether it gets the
   * marked style.
   */
  match: Pick<MatchRecord, 'home' | 'away'>;
}) {
  // Without rows neither the heading nor the legend is drawn, only the message.
  if (rows.length === 0) return <EmptyState text={fr('Classement indisponible pour cette compétition.')} />;
  // Lets each row find its colour by zone without searching the list again. Should a zone occur
  // twice in the list, the later colour would win in the rows.
  const colourOf = new Map(zones.map((zone) => [zone.zone, zone.colour]));
  return (
    <>
      <SheetSectionTitle text={standingsSectionTitle(title)} />
      <div className="sheet-card">
        <table className="standings-table">
          <thead>
            <tr>
              <th scope="col" className="standings-table__position">
                {'#'}
              </th>
              <th scope="col" className="standings-table__team">
                <Translated text={fr('Équipe')} />
              </th>
              <th scope="col">
                <Translated text={fr('J')} />
              </th>
              <th scope="col">
                <Translated text={fr('Diff')} />
              </th>
              <th scope="col">
                <Translated text={fr('Pts')} />
              </th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => {
              // Undefined when the row's zone is not in the list; the row then shows its position
              // with no colour sign.
              const colour = colourOf.get(row.zone);
              return (
                <tr
                  key={index}
                  className={
                    isMatchTeam(row.team, match) ? 'standings-row standings-row--match' : 'standings-row'
                  }
                >
                  <td className="standings-table__position">
                    <span className="standings-row__position">
                      {colour !== undefined && (
                        <span className="standings-row__zone" style={zoneStyle(colour)} />
                      )}
                      <LtrText text={String(row.position)} />
                    </span>
                  </td>
                  <td className="standings-table__team">
                    <span className="text-clamp">
                      <Translated text={row.team} />
                    </span>
                  </td>
                  <td>
                    <LtrText text={row.played} />
                  </td>
                  <td>
                    <LtrText text={row.goalDiff} />
                  </td>
                  <td className="standings-row__points">
                    <LtrText text={row.points} />
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      <ZoneLegend zones={zones} />
    </>
  );
}
