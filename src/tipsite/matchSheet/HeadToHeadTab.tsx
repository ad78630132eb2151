/*
 * Sums up the past meetings of two teams in three tallies and a proportional bar, then lists the
 * matches themselves. Tallies, bar, section title and list all come from the same rows, so they
 * describe the same set of meetings.
 */
import type { MatchRecord } from '@/feed/matchRecord';
import { fr } from '@/region/fr';
import { EmptyState } from '@/ui/EmptyState';
import { LtrText } from '@/ui/LtrText';
import { Translated } from '@/ui/Translated';
import type { ResultRow } from './matchSheetRecord';
import { headToHeadSummary, headToHeadTitle } from './matchSheetModel';
import { ResultRowsCard } from './ResultRowsCard';
import { SheetSectionTitle } from './SheetSectionTitle';

/**
 * The tone only picks the colour class; the label is a team's name or a French word, and both go
 * through translation.
 */
function Tally({ count, tone, label }: { count: number; tone: 'win' | 'draw' | 'loss'; label: string }) {
  return (
    <div className="h2h-tally">
      <span className={`h2h-tally__count h2h-tally__count--${tone}`}>
        <LtrText text={String(count)} />
      </span>
      <span className="h2h-tally__label text-clamp">
        <Translated text={label} />
      </span>
    </div>
  );
}

/** The recent meetings of the two teams: how many each won and drew, then the matches themselves. */
export function HeadToHeadTab({
  rows,
  match,
}: {
  rows: readonly ResultRow[];
  match: Pick<MatchRecord, 'home' | 'away'>;
}) {
  // Returning here means the summary and the title are never asked about an empty list.
  if (rows.length === 0)
    return <EmptyState text={fr('Aucune confrontation récente entre ces deux équipes.')} />;
  // Wins are put under the home team's name and losses under the away team's, whichever side
  // hosted the earlier meeting. Each part's count is its flex-grow, so counts of 3, 1 and 1 grow
  // in the ratio 3 to 1 to 1.
  const summary = headToHeadSummary(rows);
  return (
    <>
      <div className="sheet-card h2h-summary">
        <div className="h2h-summary__tallies sheet-sides">
          <Tally count={summary.wins} tone="win" label={match.home} />
          <Tally count={summary.draws} tone="draw" label={fr('Nuls')} />
          <Tally count={summary.losses} tone="loss" label={match.away} />
        </div>
        {/* The counts above say it in words; the bar only shows their shares. */}
        <div className="sheet-bar sheet-sides" aria-hidden="true">
          {summary.parts.map((part) => (
            <span
              key={part.tone}
              className={`sheet-bar__part sheet-bar__part--${part.tone}`}
              style={{ flexGrow: part.count }}
            />
          ))}
        </div>
      </div>
      <SheetSectionTitle text={headToHeadTitle(rows)} />
      <ResultRowsCard rows={rows} />
    </>
  );
}
