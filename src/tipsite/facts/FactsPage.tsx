/*
 * Shows the annotated matches of one chosen day as a list of cards. The day offset is the page's
 * state: pressing a chip changes it, which yields a new load function for useScreenLoad, and
 * LoadedContent receives that load with the empty text and the row renderer. Status and kick-off
 * are worked out here for each match and passed down, so the card only has to display them.
 */
import { useCallback, useState } from 'react';
import { fr } from '@/region/fr';
import { useLayerStack } from '@/ui/navigation/LayersView';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { Translated } from '@/ui/Translated';
import { useScreenLoad } from '@/ui/useScreenLoad';
import { useTranslate } from '@/ui/useTranslate';
import { LoadedContent } from '../LoadedContent';
import { openMatchSheet } from '../matchSheet/openMatchSheet';
import { tipsFailureText } from '../tipsFailureText';
import { tipsiteData } from '../tipsiteWiring';
import { FACT_DAYS } from './factCardModel';
import { FactCard } from './FactCard';
import type { FactDayOffset } from './factRecords';
import { factKickoff, factMatchRecord, factStatus } from './factsLoad';

/** "Faits du jour": yesterday's, today's or tomorrow's annotated matches; a card opens its match sheet. */
export function FactsPage() {
  const stack = useLayerStack();
  const translate = useTranslate();
  const [offset, setOffset] = useState<FactDayOffset>(0);
  // The function stays the same until the offset changes, so a render for another reason does not
  // hand useScreenLoad a new loader.
  const loadDay = useCallback(() => tipsiteData.facts(offset), [offset]);
  const load = useScreenLoad(loadDay, tipsFailureText);
  return (
    <PageFrame title={fr('Faits du jour')}>
      <div className="statistics-page">
        <div className="statistics-chips" role="group" aria-label={translate(fr('Jour'))}>
          {FACT_DAYS.map((day) => (
            <button
              key={day.offset}
              type="button"
              className="chip"
              aria-pressed={day.offset === offset}
              onClick={() => setOffset(day.offset)}
            >
              <Translated text={day.label} />
            </button>
          ))}
        </div>
        <LoadedContent
          load={load}
          emptyText={fr('Aucun fait marquant pour cette journée.')}
          isEmpty={(facts) => facts.length === 0}
        >
          {(facts) => (
            <ul className="fact-list">
              {facts.map((fact) => {
                // Read once per match, as it sets the card's label and decides whether the hour is
                // parsed. An upcoming match whose hour does not parse also passes undefined, and
                // the card then shows the hour as written.
                const status = factStatus(fact);
                return (
                  <li key={fact.id}>
                    <FactCard
                      fact={fact}
                      status={status}
                      kickoff={status === 'upcoming' ? factKickoff(fact) : undefined}
                      onOpen={() => openMatchSheet(stack, factMatchRecord(fact))}
                    />
                  </li>
                );
              })}
            </ul>
          )}
        </LoadedContent>
      </div>
    </PageFrame>
  );
}
