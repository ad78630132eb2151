import { useTranslate } from '../ui/useTranslate';
import './MatchesSearchField.css';

export interface MatchesSearchFieldProps {
  text: string;
  onText: (text: string) => void;
}

/** The search field under the day row, shown while the search is open. */
export function MatchesSearchField({ text, onText }: MatchesSearchFieldProps) {
  const translate = useTranslate();
  return (
    <input
      className="matches-search"
      type="search"
      // The field appears because the user asked for it; typing must start at once.
      autoFocus
      value={text}
      placeholder={translate('Équipe ou championnat…')}
      aria-label={translate('Équipe ou championnat…')}
      enterKeyHint="search"
      autoComplete="off"
      spellCheck={false}
      onChange={(event) => onText(event.target.value)}
    />
  );
}
