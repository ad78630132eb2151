export interface BannerSlotProps {
  /** 0 at the top of a list; after a group, ten times the whole tens of items shown so far. */
  position: number;
  /** The list's item count; a slot shows only below it (0 for the top slot, which always may show). */
  total: number;
}

/**
 * A place in a list where a sponsored banner may show. The app has no banner set yet, and a slot without
 * banners takes no space, so it draws nothing; lists place their slots now so that the banners appear at
 * the right places the day there are some.
 */
export function BannerSlot(_props: BannerSlotProps) {
  return null;
}
