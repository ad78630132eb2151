/*
 * Lists the coupons it is given as saved cards, under a count and a refresh button. It holds no
 * state: deleting and refreshing go to the parent, and the result shows when a new `saved` list
 * comes down.
 */
import { RefreshCw } from '@/ui/icons/line/refreshCw';
import { EmptyState } from '@/ui/EmptyState';
import { Translated } from '@/ui/Translated';
import type { Coupon } from '../couponRecord';
import { couponKey } from '../couponValues';
import { CouponCard } from './CouponCard';
import { NO_SAVED_COUPONS_TEXT, savedSummary, savedTitle } from './savedListModel';

export interface SavedCouponsViewProps {
  /**
   * Drawn in the order received; nothing is sorted here, so newest first is up to the caller.
   */
  saved: readonly Coupon[];
  onRefresh: () => void;
  onShare: (coupon: Coupon) => void;
  onDelete: (coupon: Coupon) => void;
  onOpenLeg: (matchId: number) => void;
}

/** "Mes coupons": the saved coupons, newest first, with their live status and a refresh button. */
export function SavedCouponsView({ saved, onRefresh, onShare, onDelete, onOpenLeg }: SavedCouponsViewProps) {
  // Returning early also leaves out the refresh button and keeps `savedSummary` from being asked
  // for a count of 0.
  if (saved.length === 0) return <EmptyState text={NO_SAVED_COUPONS_TEXT} />;
  return (
    <div className="coupon-saved">
      <div className="coupon-saved__header">
        <h2 className="coupon-list-summary">
          <Translated text={savedSummary(saved.length)} />
        </h2>
        <button type="button" className="coupon-text-button" onClick={onRefresh}>
          <RefreshCw size={16} aria-hidden="true" />
          <Translated text="Actualiser" />
        </button>
      </div>
      {saved.map((coupon) => (
        <CouponCard
          key={couponKey(coupon)}
          coupon={coupon}
          title={savedTitle(coupon.created)}
          saved
          onShare={onShare}
          onSaveOrDelete={onDelete}
          onOpenLeg={onOpenLeg}
        />
      ))}
    </div>
  );
}
