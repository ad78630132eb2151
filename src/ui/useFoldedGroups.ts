import { useCallback, useState } from 'react';
import { toggledKey } from './foldedGroups';

/** The folded groups of a screen, kept as long as it lives and never stored; every group starts open. */
export function useFoldedGroups(): [ReadonlySet<string>, (key: string) => void] {
  const [folded, setFolded] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback((key: string) => setFolded((current) => toggledKey(current, key)), []);
  return [folded, toggle];
}
