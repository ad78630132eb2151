/**
 * The door into a coupon's share dialog. The dialog, its drawing and its texts are their own download,
 * fetched when a coupon is first shared, so neither the first download nor the coupon tab carries them.
 */
import { loadCouponsTranslations } from '@/region/loadCouponsTranslations';
import { logEvent } from '@/services/usageEvents';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { downloadedView } from '@/ui/downloadedView';
import { ProgressIndicator } from '@/ui/ProgressIndicator';
import { offlineRetry } from '@/ui/RetryView';
import type { Coupon } from './couponRecord';

const CouponShareDialog = downloadedView(
  async () => {
    const [module] = await Promise.all([import('./share/CouponShareDialog'), loadCouponsTranslations()]);
    return module.CouponShareDialog;
  },
  { whileLoading: () => <ProgressIndicator />, whenFailed: offlineRetry },
);

/** Opens the share dialog of `coupon` on `stack`: its picture, then "Texte" and "Partager l'image". */
export function openCouponShare(stack: LayerStack, coupon: Coupon): void {
  logEvent('coupon_share', { legs: coupon.legs.length });
  stack.open('sheet', <CouponShareDialog coupon={coupon} />);
}
