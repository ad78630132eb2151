/**
 * The door into a coupon's share dialog. The dialog, its drawing and its texts are their own download,
 * fetched when a coupon is first shared, so neither the first download nor the coupon tab carries them.
 */
import { lazy, Suspense } from 'react';
import { loadCouponsTranslations } from '@/region/loadCouponsTranslations';
import { logEvent } from '@/services/usageEvents';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { ProgressIndicator } from '@/ui/ProgressIndicator';
import type { Coupon } from './couponRecord';

const CouponShareDialog = lazy(async () => {
  const [module] = await Promise.all([import('./share/CouponShareDialog'), loadCouponsTranslations()]);
  return { default: module.CouponShareDialog };
});

/** Opens the share dialog of `coupon` on `stack`: its picture, then "Texte" and "Partager l'image". */
export function openCouponShare(stack: LayerStack, coupon: Coupon): void {
  logEvent('coupon_share', { legs: coupon.legs.length });
  stack.open(
    'sheet',
    <Suspense fallback={<ProgressIndicator />}>
      <CouponShareDialog coupon={coupon} />
    </Suspense>,
  );
}
