/*
 * Puts a loaded sheet on screen by handing each tab the part of the record it draws. The logos are
 * settled once here and shared by the score header and the form tab, so both show the same badge
 * for a team.
 */
import { teamLogos } from '@/core/state';
import type { MatchRecord } from '@/feed/matchRecord';
import { fr } from '@/region/fr';
import { useObservable } from '@/ui/useObservable';
import { zoneColours } from '../standings/standingsLoad';
import { FormTab } from './FormTab';
import { HeadToHeadTab } from './HeadToHeadTab';
import type { MatchSheetRecord } from './matchSheetRecord';
import { teamLogoFor } from './matchSheetModel';
import { MarketsTab } from './MarketsTab';
import { ScoreHeader } from './ScoreHeader';
import { SheetTabs, type SheetTab } from './SheetTabs';
import { StandingsTab } from './StandingsTab';
import { StatsTab } from './StatsTab';

/** A loaded sheet: the score header over the five tabs. */
export function MatchSheetView({ match, sheet }: { match: MatchRecord; sheet: MatchSheetRecord }) {
  const logos = useObservable(teamLogos);
  // The sheet's own logo, the team's name and the observed logo table all go into the choice; a
  // change to that table draws the sheet again.
  const homeLogo = teamLogoFor(sheet.homeLogo, match.home, logos);
  const awayLogo = teamLogoFor(sheet.awayLogo, match.away, logos);
  // This order is the order on screen, and the first tab is the one open at the start. SheetTabs
  // uses the labels as React keys, so they must differ.
  const tabs: readonly SheetTab[] = [
    {
      label: fr('Pronostics'),
      content: () => <MarketsTab markets={sheet.markets} lastUpdate={sheet.lastUpdate} match={match} />,
    },
    {
      label: fr('Forme'),
      content: () => <FormTab match={match} sheet={sheet} homeLogo={homeLogo} awayLogo={awayLogo} />,
    },
    { label: fr('H2H'), content: () => <HeadToHeadTab rows={sheet.h2h} match={match} /> },
    {
      label: fr('Classement'),
      // Zone colours are worked out from the very rows passed along, and only when this tab is
      // drawn.
      content: () => (
        <StandingsTab
          title={sheet.standingsTitle}
          rows={sheet.standings}
          zones={zoneColours(sheet.standings)}
          match={match}
        />
      ),
    },
    {
      label: fr('Stats'),
      content: () => (
        <StatsTab
          comparison={sheet.comparison}
          leagueStats={sheet.leagueStats}
          leagueStatsTitle={sheet.leagueStatsTitle}
          match={match}
        />
      ),
    },
  ];
  return (
    <div className="match-sheet__body">
      <ScoreHeader match={match} sheet={sheet} homeLogo={homeLogo} awayLogo={awayLogo} />
      <SheetTabs tabs={tabs} />
    </div>
  );
}
