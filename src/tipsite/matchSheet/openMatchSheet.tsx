/**
 * The door into a match's sheet. The sheet's code and its translations are their own download, fetched
 * when a sheet is first opened, so the first download does not carry them.
 */
import type { ReactNode } from 'react';
import { shownLanguage } from '@/core/language';
import type { MatchRecord } from '@/feed/matchRecord';
import { loadStatisticsTranslations } from '@/region/loadStatisticsTranslations';
import { logEvent } from '@/services/usageEvents';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { downloadedView } from '@/ui/downloadedView';
import { ProgressIndicator } from '@/ui/ProgressIndicator';
import { OfflineRetry } from '@/ui/RetryView';
import { useObservable } from '@/ui/useObservable';
import { competitionLabel, competitionTitle } from './competitionLabel';

/** The title bar and its back action, there while the sheet's code is on its way or when it did not come. */
function SheetFrame({ match, children }: { match: MatchRecord; children: ReactNode }) {
  const language = useObservable(shownLanguage);
  return <PageFrame title={competitionTitle(match, language)}>{children}</PageFrame>;
}

const MatchSheetPage = downloadedView(
  async () => {
    const [module] = await Promise.all([import('./MatchSheetPage'), loadStatisticsTranslations()]);
    return module.MatchSheetPage;
  },
  {
    whileLoading: ({ match }) => (
      <SheetFrame match={match}>
        <ProgressIndicator />
      </SheetFrame>
    ),
    whenFailed: ({ match }, retry) => (
      <SheetFrame match={match}>
        <OfflineRetry onRetry={retry} />
      </SheetFrame>
    ),
  },
);

/** Opens the match sheet of `match` as a page on `stack`, noting the competition it belongs to. */
export function openMatchSheet(stack: LayerStack, match: MatchRecord): void {
  logEvent('match_open', { league: competitionLabel(match) });
  stack.open('page', <MatchSheetPage match={match} />);
}
