import type { EpochMs } from '../core/units';
import type { GroupedListPlace } from '../ui/bannerSlotPlaces';
import { BannerSlot } from '../ui/BannerSlot';
import { PredictionGroupCard, type PredictionGroupCardProps } from './PredictionGroupCard';
import type { PredictionGroup } from './predictionGroups';

export interface PredictionGroupListProps<G extends PredictionGroup> {
  /** Groups and banner slots in drawing order. */
  places: readonly GroupedListPlace<G>[];
  /** The key a group is folded under. */
  collapseKeyOf: (group: G) => string;
  collapsed: ReadonlySet<string>;
  now: EpochMs;
  countStyle?: PredictionGroupCardProps['countStyle'];
  onToggle: (collapseKey: string) => void;
}

/** A prediction list's groups, each a group card, with the sponsored-banner slots between them. */
export function PredictionGroupList<G extends PredictionGroup>(props: PredictionGroupListProps<G>) {
  return props.places.map((place) => {
    if (place.kind === 'banner') {
      return (
        <BannerSlot key={`banner-${String(place.position)}`} position={place.position} total={place.total} />
      );
    }
    const collapseKey = props.collapseKeyOf(place.group);
    return (
      <PredictionGroupCard
        key={collapseKey}
        group={place.group}
        collapseKey={collapseKey}
        collapsed={props.collapsed.has(collapseKey)}
        now={props.now}
        countStyle={props.countStyle}
        onToggle={props.onToggle}
      />
    );
  });
}
