import type { MatchRecord } from '@/feed/matchRecord';
import type { LayerStack } from '@/ui/navigation/layerStack';

/** Opens the match sheet of `match` as a page on `stack` (its code and texts come with the page). */
export function openMatchSheet(_stack: LayerStack, _match: MatchRecord): void {
  // The sheet page is being built; until then a tap opens nothing.
}
