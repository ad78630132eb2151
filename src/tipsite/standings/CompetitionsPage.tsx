/*
 * Loads the competitions, lets the user narrow them by text and opens a chosen one's tables as a
 * new layer on the stack. The search text is local state and never reaches the loader; the loaded
 * groups are filtered again when the page renders.
 */
import { useState } from 'react';
import { fr } from '@/region/fr';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { useLayerStack } from '@/ui/navigation/LayersView';
import { SearchField } from '@/ui/SearchField';
import { useScreenLoad } from '@/ui/useScreenLoad';
import { LoadedContent } from '../LoadedContent';
import { tipsFailureText } from '../tipsFailureText';
import { tipsiteData } from '../tipsiteWiring';
import { CompetitionList } from './CompetitionList';
import { competitionQuery } from './competitionsModel';
import { StandingsPage } from './StandingsPage';

/** "Classements": the competitions that have tables, by region, searchable; a row opens its tables. */
export function CompetitionsPage() {
  const stack = useLayerStack();
  // Held exactly as typed, so the field keeps the user's spaces and capitals; only the comparison
  // uses the normalised form, where "  SPA " becomes "spa".
  const [fieldText, setFieldText] = useState('');
  // Passed as a reference, since an inline arrow here would be a new function on each render.
  const load = useScreenLoad(tipsiteData.competitions, tipsFailureText);
  return (
    <PageFrame title={fr('Classements')}>
      <div className="statistics-page">
        <SearchField
          hint={fr('Rechercher un pays ou une compétition')}
          value={fieldText}
          onChange={setFieldText}
        />
        <LoadedContent load={load}>
          {(groups) => (
            <CompetitionList
              groups={groups}
              query={competitionQuery(fieldText)}
              onOpen={(link) => stack.open('page', <StandingsPage link={link} />)}
            />
          )}
        </LoadedContent>
      </div>
    </PageFrame>
  );
}
