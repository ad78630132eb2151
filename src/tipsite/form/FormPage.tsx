/*
 * Holds three choices in local state (category, order, scope) and renders the ranking they select.
 * Category and order feed the load callback; the sections it yields reach the render function
 * inside `LoadedContent`, where `formSection` picks the one for the scope and each of its rows
 * becomes a `FormRowView`. Scope is applied only at that last step, so switching it works on
 * sections already loaded. Club logos come from a separate observable and are joined to the rows
 * by team name.
 */
import { useCallback, useState } from 'react';
import { teamLogos } from '@/core/state';
import { fr } from '@/region/fr';
import { LtrText } from '@/ui/LtrText';
import { PageFrame } from '@/ui/navigation/PageFrame';
import { Translated } from '@/ui/Translated';
import { useObservable } from '@/ui/useObservable';
import { useScreenLoad } from '@/ui/useScreenLoad';
import { useTranslate } from '@/ui/useTranslate';
import { LoadedContent } from '../LoadedContent';
import { tipsFailureText } from '../tipsFailureText';
import { tipsiteData } from '../tipsiteWiring';
import { FORM_SCOPES, formHeading, formSection, type FormScope } from './formModel';
import { FORM_CATEGORIES } from './formRecords';
import { FormRowView } from './FormRowView';
import './form.css';

/**
 * `most` goes to the data call and the heading, while `label` is both the button text and its
 * React key, so the two labels must differ.
 */
const ORDERS = [
  { most: true, label: fr('Plus') },
  { most: false, label: fr('Moins') },
] as const;

/**
 * Each value is an index into `FORM_SCOPES` and into the loaded sections: 0 all matches, 1 home, 2
 * away. The order here is the order of the buttons.
 */
const SCOPES: readonly FormScope[] = [0, 1, 2];

/**
 * "Forme des équipes": teams ranked by a figure of their recent matches. The category and "Plus"/"Moins"
 * choose the page; the scope only chooses which of its three sections is shown.
 */
export function FormPage() {
  const translate = useTranslate();
  // Looked up below with the row's team name exactly as read from the page; a name with no entry
  // gives undefined, which `FormRowView` accepts.
  const logos = useObservable(teamLogos);
  const [categoryIndex, setCategoryIndex] = useState(0);
  const [most, setMost] = useState(true);
  // Changing the category or the order leaves the scope alone, so a reader on away matches stays
  // there in the next ranking.
  const [scope, setScope] = useState<FormScope>(0);
  // An index outside the list falls back to the first category, so the key and label used below
  // are defined.
  const category = FORM_CATEGORIES[categoryIndex] ?? FORM_CATEGORIES[0];
  const categoryKey = category.key;
  // The callback keeps its identity until the order or category changes. Adding `scope` to the
  // dependencies would hand `useScreenLoad` a new function on each scope switch, though the data
  // asked for is the same.
  const loadRanking = useCallback(() => tipsiteData.form(most, categoryKey), [most, categoryKey]);
  const load = useScreenLoad(loadRanking, tipsFailureText);
  return (
    <PageFrame title={fr('Forme des équipes')}>
      <div className="statistics-page">
        <div className="statistics-chips" role="group" aria-label={translate(fr('Catégorie'))}>
          {FORM_CATEGORIES.map((entry, index) => (
            <button
              key={entry.key}
              type="button"
              className="chip"
              aria-pressed={index === categoryIndex}
              onClick={() => setCategoryIndex(index)}
            >
              <Translated text={entry.label} />
            </button>
          ))}
        </div>
        <div className="form-switches">
          <div className="form-switch" role="group" aria-label={translate(fr('Ordre'))}>
            {ORDERS.map((order) => (
              <button
                key={order.label}
                type="button"
                className="form-switch__segment"
                aria-pressed={order.most === most}
                onClick={() => setMost(order.most)}
              >
                <Translated text={order.label} />
              </button>
            ))}
          </div>
          <div className="form-switch" role="group" aria-label={translate(fr('Lieu des matchs'))}>
            {SCOPES.map((entry) => (
              <button
                key={entry}
                type="button"
                className="form-switch__segment"
                aria-pressed={entry === scope}
                onClick={() => setScope(entry)}
              >
                <Translated text={FORM_SCOPES[entry].label} />
              </button>
            ))}
          </div>
        </div>
        <LoadedContent
          load={load}
          emptyText={fr('Données de forme indisponibles pour le moment.')}
          isEmpty={(sections) => sections.length === 0}
        >
          {(sections) => (
            <>
              <h3 className="form-heading">
                <LtrText text={formHeading(most, category.label, scope, translate)} />
              </h3>
              <ol className="statistics-card form-rows">
                {(formSection(sections, scope) ?? []).map((row) => (
                  <FormRowView
                    key={`${row.position}-${row.team}`}
                    row={row}
                    category={category.key}
                    categoryLabel={category.label}
                    logoUrl={logos.get(row.team)}
                  />
                ))}
              </ol>
            </>
          )}
        </LoadedContent>
      </div>
    </PageFrame>
  );
}
