/**
 * The doors into the standings, facts-of-the-day and team-form screens. Each screen's code and the
 * translations of its texts come in their own files when it is first opened, so the first download does
 * not carry them.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { fr } from '@/region/fr';
import { loadStatisticsTranslations } from '@/region/loadStatisticsTranslations';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { ProgressIndicator } from '@/ui/ProgressIndicator';

const CompetitionsPage = lazy(async () => {
  const [module] = await Promise.all([import('./standings/CompetitionsPage'), loadStatisticsTranslations()]);
  return { default: module.CompetitionsPage };
});
const FactsPage = lazy(async () => {
  const [module] = await Promise.all([import('./facts/FactsPage'), loadStatisticsTranslations()]);
  return { default: module.FactsPage };
});
const FormPage = lazy(async () => {
  const [module] = await Promise.all([import('./form/FormPage'), loadStatisticsTranslations()]);
  return { default: module.FormPage };
});

/** Opens `page`; its title bar and back action are there while its code is still on its way. */
function openLoaded(stack: LayerStack, title: string, page: ReactNode): void {
  stack.open(
    'page',
    <Suspense
      fallback={
        <PageFrame title={title}>
          <ProgressIndicator />
        </PageFrame>
      }
    >
      {page}
    </Suspense>,
  );
}

/** "Classements": the competitions list, from which each competition's tables open. */
export function openStandingsPage(stack: LayerStack): void {
  openLoaded(stack, fr('Classements'), <CompetitionsPage />);
}

export function openFactsPage(stack: LayerStack): void {
  openLoaded(stack, fr('Faits du jour'), <FactsPage />);
}

export function openFormPage(stack: LayerStack): void {
  openLoaded(stack, fr('Forme des équipes'), <FormPage />);
}
