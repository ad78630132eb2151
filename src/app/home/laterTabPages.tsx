/**
 * The other tabs' pages, fetched with the later file once the first card is drawn (the first frame shows
 * the Matches tab); each screen's code then comes in its own file. The shell draws each page inside a
 * Suspense boundary of its own, which waits for both.
 */
import { lazy } from 'react';

const PredictionsScreen = lazy(() =>
  import('@/predictions/PredictionsScreen').then((module) => ({ default: module.PredictionsScreen })),
);
// The coupon tab's texts come with its code, before its first frame.
const CouponScreen = lazy(async () => {
  const [module] = await Promise.all([
    import('@/coupons/screen/CouponScreen'),
    import('@/region/loadCouponsTranslations').then((texts) => texts.loadCouponsTranslations()),
  ]);
  return { default: module.CouponScreen };
});
const HistoryScreen = lazy(() =>
  import('@/predictions/HistoryScreen').then((module) => ({ default: module.HistoryScreen })),
);

export function LaterTabPage({ tab }: { tab: 1 | 2 | 3 }) {
  if (tab === 1) return <PredictionsScreen />;
  return tab === 2 ? <CouponScreen /> : <HistoryScreen />;
}
