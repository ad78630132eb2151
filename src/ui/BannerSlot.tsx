import { lazy, Suspense } from 'react';
import { slotShowsBanner } from '@/services/banners/bannerSlotRule';

export interface BannerSlotProps {
  /** 0 at the top of a list; after a group, ten times the whole tens of items shown so far. */
  position: number;
  /** The list's item count; a slot shows only below it (0 for the top slot, which always may show). */
  total: number;
  /** Called once the slot knows what it shows (a carousel or nothing), in the same drawing as the carousel. */
  onSettled?: () => void;
}

// The banners' fetch, parsing and carousel are their own download, asked for when a slot first shows.
const BannerSlotContent = lazy(() =>
  import('@/services/banners/BannerSlotContent').then((module) => ({ default: module.BannerSlotContent })),
);

/** A place in a list where a sponsored banner may show; it takes no space while there is none to show. */
export function BannerSlot({ position, total, onSettled }: BannerSlotProps) {
  if (!slotShowsBanner(position, total)) return null;
  return (
    <Suspense fallback={null}>
      <BannerSlotContent onSettled={onSettled} />
    </Suspense>
  );
}
