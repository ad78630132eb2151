/**
 * The door into a match's sheet. The sheet's code and its translations are their own download, fetched
 * when a sheet is first opened, so the first download does not carry them.
 */
import { lazy, Suspense } from 'react';
import { shownLanguage } from '@/core/language';
import type { MatchRecord } from '@/feed/matchRecord';
import { loadStatisticsTranslations } from '@/region/loadStatisticsTranslations';
import { logEvent } from '@/services/usageEvents';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { ProgressIndicator } from '@/ui/ProgressIndicator';
import { useObservable } from '@/ui/useObservable';
import { competitionLabel, competitionTitle } from './competitionLabel';

const MatchSheetPage = lazy(async () => {
  const [module] = await Promise.all([import('./MatchSheetPage'), loadStatisticsTranslations()]);
  return { default: module.MatchSheetPage };
});

/** The title bar and its back action, there while the sheet's code is still on its way. */
function SheetFrameWhileLoading({ match }: { match: MatchRecord }) {
  const language = useObservable(shownLanguage);
  return (
    <PageFrame title={competitionTitle(match, language)}>
      <ProgressIndicator />
    </PageFrame>
  );
}

/** Opens the match sheet of `match` as a page on `stack`, noting the competition it belongs to. */
export function openMatchSheet(stack: LayerStack, match: MatchRecord): void {
  logEvent('match_open', { league: competitionLabel(match) });
  stack.open(
    'page',
    <Suspense fallback={<SheetFrameWhileLoading match={match} />}>
      <MatchSheetPage match={match} />
    </Suspense>,
  );
}
