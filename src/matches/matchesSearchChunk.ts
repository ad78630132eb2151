/** What the Matches search downloads when it is first wanted: the field and the search behind it. */
export { MatchesSearchField } from './MatchesSearchField';
export { createDaySearch } from './matchesSearch';
