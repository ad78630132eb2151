import { memo, startTransition, useEffect, useState } from 'react';
import { Translated } from '@/ui/Translated';
import type { Coupon } from '../couponRecord';
import { couponKey } from '../couponValues';
import { CouponCard } from './CouponCard';
import { proposedSummary, proposedTitle } from './couponBuilderModel';

export interface ProposedCouponsProps {
  proposed: readonly Coupon[];
  analysedCount: number;
  onShare: (coupon: Coupon) => void;
  onSave: (coupon: Coupon) => void;
  onOpenLeg: (matchId: number) => void;
}

/**
 * Cards drawn with the answer, and how many follow in each interruptible update. The answer's own
 * drawing already changes the buttons and adds the summary line, so its first card waits for the next.
 */
const FIRST_CARDS = 0;
const CARDS_PER_STEP = 1;

/**
 * How many of `list` to draw now. A coupon of many legs drawn in the same frame as anything else blocks
 * the phone for longer than a frame allows, so a new list starts with its first cards and grows after
 * each drawing.
 */
function useStagedCount(list: readonly unknown[]): number {
  const [staged, setStaged] = useState({ list, count: FIRST_CARDS });
  const count = Math.min(list.length, staged.list === list ? staged.count : FIRST_CARDS);
  useEffect(() => {
    if (count >= list.length) return;
    startTransition(() => setStaged({ list, count: count + CARDS_PER_STEP }));
  }, [list, count]);
  return count;
}

/**
 * The summary line and one card per proposed coupon. Its own component, memoised, so that each step
 * of the staged drawing redraws the list alone and not the builder around it.
 */
export const ProposedCoupons = memo(function ProposedCoupons({
  proposed,
  analysedCount,
  onShare,
  onSave,
  onOpenLeg,
}: ProposedCouponsProps) {
  const shownCount = useStagedCount(proposed);
  return (
    // Busy while the cards are still coming, so a screen reader reads the list once it is whole.
    <section className="coupon-proposed" aria-live="polite" aria-busy={shownCount < proposed.length}>
      <h2 className="coupon-list-summary">
        <Translated text={proposedSummary(proposed.length, analysedCount)} />
      </h2>
      {proposed.slice(0, shownCount).map((coupon, index) => (
        <CouponCard
          key={couponKey(coupon)}
          coupon={coupon}
          title={proposedTitle(index)}
          saved={false}
          onShare={onShare}
          onSaveOrDelete={onSave}
          onOpenLeg={onOpenLeg}
        />
      ))}
    </section>
  );
});
