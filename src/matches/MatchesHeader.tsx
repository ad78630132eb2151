/*
 * Draws the controls above the match list: day stepping, the way to the favourite leagues, the
 * search and the filter chips. Day, search text and filter belong to the parent: the header shows
 * the values it is given and reports each press through a callback. The one thing it fetches
 * itself is the search field's code, which it asks for when the search is open and the code is not
 * there yet, then draws once the observable delivers it.
 */
import { ChevronLeft } from '@/ui/icons/line/chevronLeft';
import { ChevronRight } from '@/ui/icons/line/chevronRight';
import { Search } from '@/ui/icons/line/search';
import { Star } from '@/ui/icons/line/star';
import { X } from '@/ui/icons/line/x';
import type { EpochMs } from '../core/units';
import { memo, useEffect } from 'react';
import { useTranslate } from '../ui/useTranslate';
import '../ui/iconButton.css';
import { LtrText } from '../ui/LtrText';
import { Translated } from '../ui/Translated';
import { useObservable } from '../ui/useObservable';
import { canStepDay, DAY_LABELS, dayTitleDate, type DayOffset } from './dayNavigation';
import { FILTER_CHIPS, type FilterCounts, type MatchesFilter } from './matchesFilter';
import { loadMatchesSearch, matchesSearchCode } from './matchesSearchStore';

export interface MatchesHeaderProps {
  dayOffset: DayOffset;
  /**
   * Combined with `dayOffset` to work out the date in the title. The header is memoised, so that
   * date moves on only when a new value is passed in.
   */
  clockTime: EpochMs;
  searchOpen: boolean;
  /**
   * Held by the parent, so the text does not depend on the field being drawn: the field is removed
   * when the search closes.
   */
  searchText: string;
  /** None until the first answer: a count of 0 while loading would read as a day without matches. */
  counts: FilterCounts | undefined;
  filter: MatchesFilter;
  /**
   * Gives a direction, not a target day: the parent works out the new offset. The chevrons are
   * disabled where `canStepDay` refuses the step.
   */
  onSelectDay: (step: -1 | 1) => void;
  onToggleSearch: () => void;
  onSearchText: (text: string) => void;
  onSelectFilter: (filter: MatchesFilter) => void;
  onOpenLeagues: () => void;
}

/** The day row with its chevrons and search, the search field, and the three filter chips. */
export const MatchesHeader = memo(function MatchesHeader(props: MatchesHeaderProps) {
  const { dayOffset, counts, filter } = props;
  // Labels below are translated here, outside <Translated>: a language change must redraw them too.
  const translate = useTranslate();
  // The field's code is its own download, usually here already: fetched after the first card.
  const searchCode = useObservable(matchesSearchCode);
  // True only while the search is open without its code. The effect depends on this value, so a
  // failed download is not repeated on every drawing: it stays true until the search closes, and
  // reopening turns it from false to true and asks again. When the code arrives it becomes false
  // and the field is drawn.
  const wantsSearchCode = props.searchOpen && searchCode === undefined;
  useEffect(() => {
    if (!wantsSearchCode) return;
    loadMatchesSearch().catch(() => {
      // Offline without a stored copy: closing and opening the search asks again.
    });
  }, [wantsSearchCode]);
  // The search button follows `searchOpen` at once, while the field also waits for its code, so
  // for a moment the close icon can show without a field.
  return (
    <div className="matches-header">
      <div className="matches-day">
        <button
          type="button"
          className="icon-button matches-day__step"
          disabled={!canStepDay(dayOffset, -1)}
          onClick={() => props.onSelectDay(-1)}
          aria-label={translate('Jour précédent')}
          title={translate('Jour précédent')}
        >
          <ChevronLeft size={24} aria-hidden="true" />
        </button>
        <h2 className="matches-day__title">
          <Translated text={DAY_LABELS[dayOffset]} />
          <LtrText text={` (${dayTitleDate(props.clockTime, dayOffset)})`} />
        </h2>
        <button
          type="button"
          className="icon-button matches-day__step"
          disabled={!canStepDay(dayOffset, 1)}
          onClick={() => props.onSelectDay(1)}
          aria-label={translate('Jour suivant')}
          title={translate('Jour suivant')}
        >
          <ChevronRight size={24} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="icon-button"
          onClick={props.onOpenLeagues}
          aria-label={translate('Mes championnats')}
          title={translate('Mes championnats')}
        >
          <Star size={22} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="icon-button"
          onClick={props.onToggleSearch}
          aria-expanded={props.searchOpen}
          aria-label={translate(props.searchOpen ? 'Fermer la recherche' : 'Rechercher')}
          title={translate(props.searchOpen ? 'Fermer la recherche' : 'Rechercher')}
        >
          {props.searchOpen ? <X size={22} aria-hidden="true" /> : <Search size={22} aria-hidden="true" />}
        </button>
      </div>
      {props.searchOpen && searchCode && (
        <searchCode.MatchesSearchField text={props.searchText} onText={props.onSearchText} />
      )}
      <div className="matches-chips" role="group" aria-label={translate('Filtres')}>
        {FILTER_CHIPS.map((chip) => {
          // The chip's value is compared with the current filter, picks its count and is what a
          // press reports. With `counts.live` at 3 the live chip gets a dot and " · 3"; at 0 it
          // keeps " · 0" but loses the dot; with no counts it shows its label alone.
          const selected = chip.value === filter;
          return (
            <button
              key={chip.value}
              type="button"
              className="chip matches-chip"
              aria-pressed={selected}
              onClick={() => props.onSelectFilter(chip.value)}
            >
              {chip.value === 'live' && counts !== undefined && counts.live > 0 && (
                <span className="matches-chip__live" aria-hidden="true" />
              )}
              <Translated text={chip.label} />
              {counts !== undefined && <LtrText text={` · ${counts[chip.value]}`} />}
            </button>
          );
        })}
      </div>
    </div>
  );
});
