/*
 * Draws the competitions as one labelled section per region, where each row is a button that hands
 * its link back to the caller. CompetitionList narrows the groups with filterCompetitions and
 * passes what is left to RegionSection. Neither component holds the search or the navigation: the
 * query and the effect of opening a row both come from the parent.
 */
import { ChevronRight } from '@/ui/icons/line/chevronRight';
import { useId } from 'react';
import { fr } from '@/region/fr';
import { CompetitionFlag } from '@/ui/CompetitionFlag';
import { Translated } from '@/ui/Translated';
import { NothingToShow } from '../LoadedContent';
import { competitionName, filterCompetitions } from './competitionsModel';
import type { CompetitionLink, RegionGroup } from './standingRecords';
import './standings.css';

function RegionSection({ group, onOpen }: { group: RegionGroup; onOpen: (link: CompetitionLink) => void }) {
  // Each section gets its own id, so aria-labelledby points at the right title when several
  // regions are on the page.
  const headingId = useId();
  return (
    <section className="competitions-region" aria-labelledby={headingId}>
      <h3 className="competitions-region__title" id={headingId}>
        <Translated text={group.title} />
      </h3>
      <ul className="statistics-card competitions-region__links">
        {group.links.map((link) => (
          <li key={link.path}>
            <button type="button" className="competition-row" onClick={() => onOpen(link)}>
              <CompetitionFlag url={link.logo} width={26} height={18} />
              <span className="competition-row__name statistics-two-lines">
                <Translated text={competitionName(link)} />
              </span>
              <ChevronRight className="competition-row__chevron" size={20} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The region groups with the links the query keeps, or the sentence saying the search found nothing. */
export function CompetitionList({
  groups,
  query,
  onOpen,
}: {
  groups: readonly RegionGroup[];
  /** Already trimmed and lower-cased. */
  query: string;
  /**
   * Receives the whole link, because the table screen needs the name for its title as well as the
   * path for its load.
   */
  onOpen: (link: CompetitionLink) => void;
}) {
  // Names are lower-cased for the comparison but the query is not, so a capital letter left in it
  // would match nothing.
  const kept = filterCompetitions(groups, query);
  if (kept.length === 0) return <NothingToShow text={fr('Aucun résultat pour cette recherche.')} />;
  return (
    <>
      {kept.map((group) => (
        <RegionSection key={group.title} group={group} onOpen={onOpen} />
      ))}
    </>
  );
}
