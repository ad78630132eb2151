/*
 * Draws one league table with a coloured mark per zone and the matching legend beneath. The zone
 * colours are worked out from the rows once per render and then shared: a map paints the marks and
 * the same list feeds ZoneLegend, so a mark and its legend entry agree. FIGURE_COLUMNS drives the
 * column elements, the headers and the cells, which keeps all three in the same order.
 */
import { fr } from '@/region/fr';
import { LtrText } from '@/ui/LtrText';
import { TeamBadge } from '@/ui/TeamBadge';
import { Translated } from '@/ui/Translated';
import type { StandingTable } from './standingRecords';
import { zoneColours } from './standingsLoad';
import { zoneColourCss } from './standingsModel';
import { ZoneLegend } from './ZoneLegend';
import './standings.css';

/** The statistics columns, as the header names them and the rows fill them. */
const FIGURE_COLUMNS: readonly {
  /**
   * Each key is both the StandingRow field a cell reads and the suffix of the column's class
   * names, so renaming one changes the classes too.
   */
  key: 'played' | 'won' | 'drawn' | 'lost' | 'goalDiff' | 'points';
  label: string;
}[] = [
  { key: 'played', label: fr('J') },
  { key: 'won', label: fr('G') },
  { key: 'drawn', label: fr('N') },
  { key: 'lost', label: fr('P') },
  { key: 'goalDiff', label: fr('Diff') },
  { key: 'points', label: fr('Pts') },
];

/** One league table in its card, with the legend of its zones below when it has any. */
export function StandingTableCard({
  table,
  teamLogos,
}: {
  table: StandingTable;
  /**
   * Looked up by the team name exactly as the row spells it; a team without an entry gives
   * TeamBadge an undefined logoUrl.
   */
  teamLogos: ReadonlyMap<string, string>;
}) {
  // Colours follow the order in which zones first appear, so sorting or filtering the rows before
  // this call could give a zone another colour.
  const zones = zoneColours(table.rows);
  // Turns each zone into a CSS value: "Relegation" with liveRed maps to "var(--live-red)", while a
  // fixed "#4F46E5" passes through as it is. A row without a zone finds no entry, so its mark is
  // still rendered but painted transparent.
  const colourOf = new Map(zones.map((zone) => [zone.zone, zoneColourCss(zone.colour)]));
  return (
    <>
      <div className="statistics-card">
        <table className="standing-table">
          <colgroup>
            <col className="standing-table__position-column" />
            <col />
            {FIGURE_COLUMNS.map((column) => (
              <col key={column.key} className={`standing-table__column--${column.key}`} />
            ))}
          </colgroup>
          <thead>
            <tr>
              <th scope="col" className="standing-table__position">
                #
              </th>
              <th scope="col" className="standing-table__team">
                <Translated text={fr('Équipe')} />
              </th>
              {FIGURE_COLUMNS.map((column) => (
                <th scope="col" key={column.key} className={`standing-table__figure--${column.key}`}>
                  <Translated text={column.label} />
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {table.rows.map((row) => (
              <tr key={`${row.position}-${row.team}`}>
                <td className="standing-table__position">
                  <span
                    className="standing-table__zone"
                    style={{ background: colourOf.get(row.zone) ?? 'transparent' }}
                    aria-hidden="true"
                  />
                  <bdi dir="ltr">{row.position}</bdi>
                </td>
                <td className="standing-table__team">
                  <span className="standing-table__team-cell">
                    <TeamBadge name={row.team} logoUrl={teamLogos.get(row.team)} size={20} />
                    <span className="standing-table__team-name">
                      <LtrText text={row.team} />
                    </span>
                  </span>
                </td>
                {FIGURE_COLUMNS.map((column) => (
                  <td key={column.key} className={`standing-table__figure--${column.key}`}>
                    {/* A figure cell holds one number ("-45", "+62"): it reads left to right as a whole. */}
                    <bdi dir="ltr">{row[column.key]}</bdi>
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <ZoneLegend zones={zones} />
    </>
  );
}
