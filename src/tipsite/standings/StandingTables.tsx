/*
 * Chooses how to show a competition's tables: a message for none, a bare card for one, a row of
 * tabs with a single panel for several. The chosen index is the only state; clicks and arrow keys
 * both set it, and only the selected table is rendered.
 */
import { useId, useState, type KeyboardEvent } from 'react';
import { fr } from '@/region/fr';
import { Translated } from '@/ui/Translated';
import { useTranslate } from '@/ui/useTranslate';
import { NothingToShow } from '../LoadedContent';
import type { StandingTable } from './standingRecords';
import { tableTabLabel } from './standingsModel';
import { StandingTableCard } from './StandingTableCard';
import './standings.css';

/** A competition's tables: one drawn alone, several behind a row of tabs. */
export function StandingTables({
  tables,
  teamLogos,
}: {
  tables: readonly StandingTable[];
  teamLogos: ReadonlyMap<string, string>;
}) {
  // These three hooks must stay above the early returns: the number of tables can change between
  // renders, and React needs the same hooks in the same order each time.
  const translate = useTranslate();
  const [chosen, setChosen] = useState(0);
  const idPrefix = useId();
  if (tables.length === 0) return <NothingToShow text={fr('Aucun classement disponible pour le moment.')} />;
  const only = tables.length === 1 ? tables[0] : undefined;
  if (only !== undefined) return <StandingTableCard table={only} teamLogos={teamLogos} />;

  // A reload may bring fewer tables than the tab that was chosen.
  const selected = Math.min(chosen, tables.length - 1);
  const tabId = (index: number) => `${idPrefix}-tab-${index}`;
  // One panel serves all the tabs; its content changes with the selection, so its id does not
  // depend on the index.
  const panelId = `${idPrefix}-panel`;
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    // Reached only for the two arrow keys, so Tab, Enter and Space keep their usual effect on the
    // buttons.
    event.preventDefault();
    // Adding the length keeps the sum from going negative, as % keeps the sign in JavaScript. With
    // three tables, Left from tab 0 gives (0 - 1 + 3) % 3 = 2 and Right from tab 2 gives 6 % 3 =
    // 0.
    setChosen((selected + step + tables.length) % tables.length);
  };
  const table = tables[selected];
  return (
    <>
      <div
        className="standing-tabs"
        role="tablist"
        aria-label={translate(fr('Classements'))}
        onKeyDown={onKeyDown}
      >
        {tables.map((entry, index) => (
          <button
            key={tabId(index)}
            type="button"
            role="tab"
            id={tabId(index)}
            className="standing-tab"
            aria-selected={index === selected}
            aria-controls={panelId}
            tabIndex={index === selected ? 0 : -1}
            onClick={() => setChosen(index)}
          >
            <Translated text={tableTabLabel(entry)} />
          </button>
        ))}
      </div>
      <div role="tabpanel" id={panelId} aria-labelledby={tabId(selected)}>
        {table !== undefined && <StandingTableCard table={table} teamLogos={teamLogos} />}
      </div>
    </>
  );
}
