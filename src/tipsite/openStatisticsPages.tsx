/**
 * The doors into the standings, facts-of-the-day and team-form screens. Each screen's code and the
 * translations of its texts come in their own files when it is first opened, so the first download does
 * not carry them.
 */
import type { ComponentType } from 'react';
import { fr } from '@/region/fr';
import { loadStatisticsTranslations } from '@/region/loadStatisticsTranslations';
import { downloadedView } from '@/ui/downloadedView';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { ProgressIndicator } from '@/ui/ProgressIndicator';
import { OfflineRetry } from '@/ui/RetryView';

/**
 * A screen with its texts' translations; its title bar and back action are there while its code is on
 * its way, and when the code did not come.
 */
function statisticsScreen(title: string, load: () => Promise<ComponentType<object>>): ComponentType<object> {
  return downloadedView(
    async () => {
      const [screen] = await Promise.all([load(), loadStatisticsTranslations()]);
      return screen;
    },
    {
      whileLoading: () => (
        <PageFrame title={title}>
          <ProgressIndicator />
        </PageFrame>
      ),
      whenFailed: (_props, retry) => (
        <PageFrame title={title}>
          <OfflineRetry onRetry={retry} />
        </PageFrame>
      ),
    },
  );
}

const CompetitionsPage = statisticsScreen(fr('Classements'), () =>
  import('./standings/CompetitionsPage').then((module) => module.CompetitionsPage),
);
const FactsPage = statisticsScreen(fr('Faits du jour'), () =>
  import('./facts/FactsPage').then((module) => module.FactsPage),
);
const FormPage = statisticsScreen(fr('Forme des équipes'), () =>
  import('./form/FormPage').then((module) => module.FormPage),
);

/** "Classements": the competitions list, from which each competition's tables open. */
export function openStandingsPage(stack: LayerStack): void {
  stack.open('page', <CompetitionsPage />);
}

export function openFactsPage(stack: LayerStack): void {
  stack.open('page', <FactsPage />);
}

export function openFormPage(stack: LayerStack): void {
  stack.open('page', <FormPage />);
}
