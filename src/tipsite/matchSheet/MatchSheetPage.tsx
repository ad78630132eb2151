/*
 * Loads the sheet record of one match and shows the sheet, a progress indicator or a failure text
 * with a retry button. The frame and its title depend only on the match and the language, so they
 * stand in all three states.
 */
import { useCallback } from 'react';
import { shownLanguage } from '@/core/language';
import { MessageError } from '@/core/messageError';
import type { MatchRecord } from '@/feed/matchRecord';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { ProgressIndicator } from '@/ui/ProgressIndicator';
import { RetryView } from '@/ui/RetryView';
import { useObservable } from '@/ui/useObservable';
import { useScreenLoad } from '@/ui/useScreenLoad';
import { tipsiteData } from '../tipsiteWiring';
import { MATCH_SHEET_UNAVAILABLE_MESSAGE } from './matchSheetLoad';
import type { MatchSheetRecord } from './matchSheetRecord';
import { competitionTitle } from './competitionLabel';
import { MatchSheetView } from './MatchSheetView';
import './MatchSheetPage.css';

function sheetFailureText(error: unknown): string {
  // Only a MessageError carries wording meant for the screen; any other thrown value gives the
  // general message.
  return error instanceof MessageError ? error.message : MATCH_SHEET_UNAVAILABLE_MESSAGE;
}

/** The match sheet of one match: its record loaded when the page opens, again only on "Réessayer". */
export function MatchSheetPage({
  match,
  load = tipsiteData.matchSheet,
}: {
  match: MatchRecord;
  load?: (match: MatchRecord) => Promise<MatchSheetRecord>;
}) {
  // Keeps the same function until the match or the loader changes, so an ordinary render does not
  // hand useScreenLoad a new one.
  const loadSheet = useCallback(() => load(match), [load, match]);
  const outcome = useScreenLoad(loadSheet, sheetFailureText);
  const language = useObservable(shownLanguage);

  let content;
  // Data is tested first, so a record at hand is shown whatever the other fields say.
  if (outcome.data !== undefined) content = <MatchSheetView match={match} sheet={outcome.data} />;
  else if (outcome.pending) content = <ProgressIndicator />;
  else content = <RetryView text={outcome.errorText ?? ''} onRetry={outcome.retry} />;
  return (
    <div className="match-sheet">
      <PageFrame title={competitionTitle(match, language)}>{content}</PageFrame>
    </div>
  );
}
