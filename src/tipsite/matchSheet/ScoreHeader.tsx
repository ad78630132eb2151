import type { MatchRecord } from '@/feed/matchRecord';
import { LtrText } from '@/ui/LtrText';
import { TeamBadge } from '@/ui/TeamBadge';
import { Translated } from '@/ui/Translated';
import type { MatchSheetRecord } from './matchSheetRecord';
import { headerScoreText, headerStatus } from './matchSheetModel';

function HeaderTeam({ name, logo }: { name: string; logo: string | undefined }) {
  return (
    <div className="score-header__team">
      <TeamBadge name={name} logoUrl={logo} size={48} />
      <span className="score-header__name text-clamp">
        <Translated text={name} />
      </span>
    </div>
  );
}

/** The two teams with their badges either side of the score (or kickoff) and the match's state. */
export function ScoreHeader({
  match,
  sheet,
  homeLogo,
  awayLogo,
}: {
  match: MatchRecord;
  sheet: MatchSheetRecord;
  homeLogo: string | undefined;
  awayLogo: string | undefined;
}) {
  const status = headerStatus(match, sheet);
  return (
    // Home stays left of away in every language, as the score between them reads left to right.
    <div className="score-header sheet-sides">
      <HeaderTeam name={match.home} logo={homeLogo} />
      <div className="score-header__centre">
        <span className="score-header__score">
          <LtrText text={headerScoreText(match, sheet)} />
        </span>
        <span className={`score-header__status score-header__status--${status.tone}`}>
          <Translated text={status.text} />
        </span>
      </div>
      <HeaderTeam name={match.away} logo={awayLogo} />
    </div>
  );
}
