/**
 * The other tabs' pages, fetched with the later file once the first card is drawn (the first frame shows
 * the Matches tab); each screen's code then comes in its own file. A download that fails shows the
 * offline sentence and "Réessayer" in the tab.
 */
import { downloadedView } from '@/ui/downloadedView';
import { offlineRetry } from '@/ui/RetryView';

const PredictionsScreen = downloadedView(
  () => import('@/predictions/PredictionsScreen').then((module) => module.PredictionsScreen),
  { whenFailed: offlineRetry },
);
// The coupon tab's texts come with its code, before its first frame.
const CouponScreen = downloadedView(
  async () => {
    const [module] = await Promise.all([
      import('@/coupons/screen/CouponScreen'),
      import('@/region/loadCouponsTranslations').then((texts) => texts.loadCouponsTranslations()),
    ]);
    return module.CouponScreen;
  },
  { whenFailed: offlineRetry },
);
const HistoryScreen = downloadedView(
  () => import('@/predictions/HistoryScreen').then((module) => module.HistoryScreen),
  { whenFailed: offlineRetry },
);

export function LaterTabPage({ tab }: { tab: 1 | 2 | 3 }) {
  if (tab === 1) return <PredictionsScreen />;
  return tab === 2 ? <CouponScreen /> : <HistoryScreen />;
}
