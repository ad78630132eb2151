import { Check } from '@/ui/icons/line/check';
import { useId, useMemo, useState, type ReactNode } from 'react';
import type { LayerStack } from './navigation/layerStack';
import { fr } from '../region/fr';
import { LayerPanel } from './navigation/LayerPanel';
import { SearchField } from './SearchField';
import { Translated } from './Translated';
import './PickerSheet.css';

/** One choice of a picker: what it shows and the value a tap gives back. */
export interface PickerRow<V> {
  key: string;
  value: V;
  /** Shown before the label (a flag, an icon). */
  leading?: ReactNode;
  label: ReactNode;
  /** A second, smaller line. */
  detail?: ReactNode;
  /** The current value: drawn heavier, with a check mark. */
  current: boolean;
}

export interface PickerSheetProps<V> {
  /** French title. */
  title: string;
  /** The rows for the typed text (untrimmed: the filter folds it). Called at each keystroke. */
  rowsFor: (query: string) => readonly PickerRow<V>[];
  /** French text shown when no row is left. */
  emptyText: string;
  onPick: (value: V) => void;
}

/** A bottom sheet with a search field over a list; a tap on a row answers with its value. */
export function PickerSheet<V>({ title, rowsFor, emptyText, onPick }: PickerSheetProps<V>) {
  const titleId = useId();
  const [query, setQuery] = useState('');
  const rows = useMemo(() => rowsFor(query), [rowsFor, query]);
  return (
    <LayerPanel titleId={titleId} className="picker-sheet" placement="bottom">
      <div className="picker-handle" aria-hidden="true" />
      <h2 className="picker-title" id={titleId}>
        <Translated text={title} />
      </h2>
      <SearchField hint={fr('Rechercher…')} value={query} onChange={setQuery} className="picker-search" />
      {rows.length === 0 ? (
        <p className="picker-empty">
          <Translated text={emptyText} />
        </p>
      ) : (
        <ul className="picker-list">
          {rows.map((row) => (
            <li key={row.key}>
              <button
                type="button"
                className={row.current ? 'picker-row picker-row--current' : 'picker-row'}
                aria-current={row.current ? 'true' : undefined}
                onClick={() => onPick(row.value)}
              >
                {row.leading !== undefined && (
                  <span className="picker-row__leading" aria-hidden="true">
                    {row.leading}
                  </span>
                )}
                <span className="picker-row__text">
                  <span className="picker-row__label">{row.label}</span>
                  {row.detail !== undefined && <span className="picker-row__detail">{row.detail}</span>}
                </span>
                {row.current && <Check className="picker-row__check" size={20} aria-hidden="true" />}
              </button>
            </li>
          ))}
        </ul>
      )}
    </LayerPanel>
  );
}

/**
 * Opens a picker on the layer stack. Resolves with the tapped row's value, or with undefined when the
 * sheet is closed any other way (the backdrop, the back action), once the sheet is gone: the caller may
 * open the next layer at once.
 */
export function openPicker<V>(
  stack: LayerStack,
  props: Omit<PickerSheetProps<V>, 'onPick'>,
): Promise<V | undefined> {
  return new Promise((resolve) => {
    let picked: { value: V } | undefined;
    const id = stack.open(
      'sheet',
      <PickerSheet
        {...props}
        onPick={(value) => {
          if (picked) return;
          picked = { value };
          stack.closeTop();
        }}
      />,
    );
    const stopWatching = stack.layers.subscribe((layers) => {
      if (layers.some((layer) => layer.id === id)) return;
      stopWatching();
      resolve(picked?.value);
    });
  });
}
