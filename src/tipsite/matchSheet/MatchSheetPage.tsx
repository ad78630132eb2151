import { useEffect, useState } from 'react';
import type { MatchRecord } from '@/feed/matchRecord';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { ProgressIndicator } from '@/ui/ProgressIndicator';
import { RetryView } from '@/ui/RetryView';
import { useObservable } from '@/ui/useObservable';
import { tipsiteData } from '../tipsiteWiring';
import { createMatchSheetLoadStore } from './matchSheetLoadStore';
import type { MatchSheetRecord } from './matchSheetRecord';
import { competitionLabel } from './matchSheetModel';
import { MatchSheetView } from './MatchSheetView';
import './MatchSheetPage.css';

/** The match sheet of one match: its record loaded once when the page opens, again only on "Réessayer". */
export function MatchSheetPage({
  match,
  load = tipsiteData.matchSheet,
}: {
  match: MatchRecord;
  load?: (match: MatchRecord) => Promise<MatchSheetRecord>;
}) {
  const [store] = useState(() => createMatchSheetLoadStore(() => load(match)));
  useEffect(() => store.start(), [store]);
  const outcome = useObservable(store.state);

  let content;
  if (outcome.data !== undefined) content = <MatchSheetView match={match} sheet={outcome.data} />;
  else if (outcome.pending) content = <ProgressIndicator />;
  else content = <RetryView text={outcome.errorText ?? ''} onRetry={store.retry} />;
  return (
    <div className="match-sheet">
      <PageFrame title={competitionLabel(match)}>{content}</PageFrame>
    </div>
  );
}
