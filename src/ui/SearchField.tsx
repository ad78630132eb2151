import { Search } from '@/ui/icons/line/search';
import { useTranslate } from './useTranslate';
import './SearchField.css';

/** A search box with its icon; the French hint is its placeholder and its accessible name. */
export function SearchField({
  hint,
  value,
  onChange,
  className,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Where the box sits (its background); the shared look is the rest. */
  className?: string;
}) {
  const translate = useTranslate();
  const shownHint = translate(hint);
  return (
    <label className={className === undefined ? 'search-field' : `search-field ${className}`}>
      <Search size={18} aria-hidden="true" />
      <input
        type="search"
        value={value}
        placeholder={shownHint}
        aria-label={shownHint}
        autoComplete="off"
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
