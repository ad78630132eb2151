/** One league table as the site writes it, on the competition pages and on the match pages. */
import { teamLogoUrl } from '../siteAddresses';
import { htmlText } from './html';
import type { StandingTable, TableRow } from './seasonTables';

/**
 * Only positive values need a sign added: 3 gives "+3", 0 gives "0" and -2 gives "-2".
 */
function signed(value: number): string {
  return value > 0 ? `+${value}` : String(value);
}

/**
 * A row with a zone gets both the extra "zone" class and the title; a row without one gets
 * neither. The tests' `standingRows` depends on the class names and on the title following the
 * class, so changes here must be matched there.
 */
function rowHtml(row: TableRow, position: number, siteBaseUrl: string): string {
  const zone = row.zone === '' ? '' : ` title="${htmlText(row.zone)}"`;
  const logo = row.team.hasLogo
    ? `<img class="team-logo" src="${htmlText(teamLogoUrl(siteBaseUrl, row.team))}" alt="">`
    : '';
  // Line breaks and indentation inside the row, as the real site's templates leave them.
  return [
    '  <tr>',
    `    <td class="position${row.zone === '' ? '' : ' zone'}"${zone}>${position}</td>`,
    `    <td class="team" data-team="${htmlText(row.team.slug)}">${logo}`,
    `      ${htmlText(row.team.name)}</td>`,
    `    <td class="matches">${row.played}</td><td class="matches won">${row.won}</td>`,
    `    <td class="matches drawn">${row.drawn}</td><td class="matches lost">${row.lost}</td>`,
    `    <td class="goals for">${row.goalsFor}</td><td class="goals against">${row.goalsAgainst}</td>`,
    `    <td class="diff">${signed(row.goalsFor - row.goalsAgainst)}</td>`,
    `    <td class="points">${row.points}</td>`,
    '  </tr>',
  ].join('\n');
}

/**
 * Positions are simply index plus one, so `table.rows` must arrive already ranked, as
 * `competitionSeason` leaves them. The header's columns after "Team" follow the same order as the
 * eight figure cells of `rowHtml`.
 */
export function standingTableHtml(table: StandingTable, siteBaseUrl: string): string {
  return [
    '<table class="standing">',
    '  <tr class="head"><th>#</th><th>Team</th><th>P</th><th>W</th><th>D</th><th>L</th>' +
      '<th>GF</th><th>GA</th><th>GD</th><th>Pts</th></tr>',
    ...table.rows.map((row, index) => rowHtml(row, index + 1, siteBaseUrl)),
    '</table>',
  ].join('\n');
}
