/*
 * Draws the form tab of a match sheet: for each team a header with its badge, name and result
 * letters over a card of its results, then one section with the coming matches of both. The
 * letters are worked out from the same rows the card lists. Each block depends on its own list, so
 * a team without rows leaves no empty card behind.
 */
import type { MatchRecord } from '@/feed/matchRecord';
import { fr } from '@/region/fr';
import { EmptyState } from '@/ui/EmptyState';
import { TeamBadge } from '@/ui/TeamBadge';
import { Translated } from '@/ui/Translated';
import type { MatchSheetRecord, ResultRow } from './matchSheetRecord';
import { formLetters } from './matchSheetModel';
import { ResultRowsCard } from './ResultRowsCard';
import { SheetSectionTitle } from './SheetSectionTitle';

function TeamForm({
  name,
  logo,
  rows,
}: {
  name: string;
  logo: string | undefined;
  /**
   * An empty list still draws the header with the team's name; only the card is left out.
   */
  rows: readonly ResultRow[];
}) {
  return (
    <section className="team-form">
      <div className="team-form__header">
        <TeamBadge name={name} logoUrl={logo} size={24} />
        <h3 className="team-form__name text-clamp">
          <Translated text={name} />
        </h3>
        <span className="team-form__letters">
          {formLetters(rows).map((pill, index) => (
            <span key={index} className={`form-pill form-pill--${pill.tone}`}>
              {pill.letter !== '' && <Translated text={pill.letter} />}
            </span>
          ))}
        </span>
      </div>
      {rows.length > 0 && <ResultRowsCard rows={rows} />}
    </section>
  );
}

/** The last results of both teams, then their next matches. */
export function FormTab({
  match,
  sheet,
  homeLogo,
  awayLogo,
}: {
  match: Pick<MatchRecord, 'home' | 'away'>;
  sheet: Pick<MatchSheetRecord, 'homeForm' | 'awayForm' | 'homeNext' | 'awayNext'>;
  homeLogo: string | undefined;
  awayLogo: string | undefined;
}) {
  // One team with results is enough to draw the tab: with five home rows and no away rows, the
  // away team appears as a header alone.
  if (sheet.homeForm.length === 0 && sheet.awayForm.length === 0)
    return <EmptyState text={fr('Forme indisponible pour ce match.')} />;
  return (
    <>
      <TeamForm name={match.home} logo={homeLogo} rows={sheet.homeForm} />
      <TeamForm name={match.away} logo={awayLogo} rows={sheet.awayForm} />
      {(sheet.homeNext.length > 0 || sheet.awayNext.length > 0) && (
        <section>
          <SheetSectionTitle text={fr('Prochains matchs')} />
          {sheet.homeNext.length > 0 && <ResultRowsCard rows={sheet.homeNext} />}
          {sheet.awayNext.length > 0 && <ResultRowsCard rows={sheet.awayNext} />}
        </section>
      )}
    </>
  );
}
