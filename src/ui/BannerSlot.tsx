import { useEffect } from 'react';
import { downloadedView } from './downloadedView';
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
// A slot whose code did not come shows nothing, and says so at once.
const BannerSlotContent = downloadedView(
  () => import('@/services/banners/BannerSlotContent').then((module) => module.BannerSlotContent),
  { whenFailed: ({ onSettled }) => <NoBanner onSettled={onSettled} /> },
);

function NoBanner({ onSettled }: { onSettled: (() => void) | undefined }) {
  useEffect(() => onSettled?.(), [onSettled]);
  return null;
}

/** A place in a list where a sponsored banner may show; it takes no space while there is none to show. */
export function BannerSlot({ position, total, onSettled }: BannerSlotProps) {
  if (!slotShowsBanner(position, total)) return null;
  return <BannerSlotContent onSettled={onSettled} />;
}
