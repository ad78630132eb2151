import type { LayerStack } from '@/ui/navigation/layerStack';
import type { Coupon } from './couponRecord';

/** Opens the share dialog of `coupon` on `stack`: its picture, then "Texte" and "Partager l'image". */
export function openCouponShare(_stack: LayerStack, _coupon: Coupon): void {
  // The share dialog is being built; until then "Partager" opens nothing.
}
