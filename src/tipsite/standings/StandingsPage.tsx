/*
 * Loads the tables behind one competition link and hands them to StandingTables together with the
 * shared team logos. The title comes from the link itself, so it does not wait for the load.
 */
import { useCallback } from 'react';
import { teamLogos } from '@/core/state';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { useObservable } from '@/ui/useObservable';
import { useScreenLoad } from '@/ui/useScreenLoad';
import { LoadedContent } from '../LoadedContent';
import { tipsFailureText } from '../tipsFailureText';
import { tipsiteData } from '../tipsiteWiring';
import { competitionName } from './competitionsModel';
import type { CompetitionLink } from './standingRecords';
import { StandingTables } from './StandingTables';

/** A competition's table screen, titled with its French name. */
export function StandingsPage({ link }: { link: CompetitionLink }) {
  const logos = useObservable(teamLogos);
  const path = link.path;
  // Keeps the loader the same function while the path is unchanged, so a render caused by new
  // logos does not hand useScreenLoad a different one; a new path does.
  const loadTables = useCallback(() => tipsiteData.standings(path), [path]);
  const load = useScreenLoad(loadTables, tipsFailureText);
  return (
    <PageFrame title={competitionName(link)}>
      <div className="statistics-page">
        <LoadedContent load={load}>
          {(tables) => <StandingTables tables={tables} teamLogos={logos} />}
        </LoadedContent>
      </div>
    </PageFrame>
  );
}
