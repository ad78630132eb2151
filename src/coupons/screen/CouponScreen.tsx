/*
 * Ties the coupon views to the rest of the app. One controller is created per mounted screen and
 * owns the state; this component observes it, draws the selected view and supplies the actions
 * that need the layer stack, sharing and opening a match.
 */
import { useCallback, useEffect, useState } from 'react';
import { useLayerStack } from '@/ui/navigation/LayersView';
import { openMatchSheet } from '@/tipsite/matchSheet/openMatchSheet';
import { Translated } from '@/ui/Translated';
import { useObservable } from '@/ui/useObservable';
import { appCouponScreenDeps } from '../couponsWiring';
import type { Coupon } from '../couponRecord';
import { openCouponShare } from '../openCouponShare';
import { CouponBuilderView } from './CouponBuilderView';
import { createCouponScreenController, type CouponView } from './couponScreenController';
import { SavedCouponsView } from './SavedCouponsView';
import { CREATE_VIEW_LABEL, savedPillText } from './savedListModel';
import './CouponScreen.css';

/** The Coupon tab: the builder and the saved coupons, under a two-pill switch. */
export function CouponScreen() {
  // The initialiser form runs on the first drawing only; a plain call would build a new
  // controller, with fresh state, on every one.
  const [controller] = useState(() => createCouponScreenController(appCouponScreenDeps()));
  // The arrow returns what `start` returns, so if that is a function React runs it as the cleanup
  // on unmount.
  useEffect(() => controller.start(), [controller]);
  const state = useObservable(controller.state);
  const layers = useLayerStack();

  // This and the callbacks below keep their identity while the controller and layers do, which the
  // memoised cards depend on.
  const share = useCallback((coupon: Coupon) => openCouponShare(layers, coupon), [layers]);
  const openLeg = useCallback(
    (matchId: number) => {
      // A leg carries only the match id; when the controller finds no match for it, the tap does
      // nothing.
      const match = controller.matchOf(matchId);
      if (match) openMatchSheet(layers, match);
    },
    [controller, layers],
  );
  const remove = useCallback((coupon: Coupon) => void controller.remove(coupon), [controller]);
  const refresh = useCallback(() => void controller.refreshSaved(), [controller]);

  const pills: readonly { view: CouponView; label: string }[] = [
    { view: 0, label: CREATE_VIEW_LABEL },
    { view: 1, label: savedPillText(state.saved.length) },
  ];

  // Only the selected view is mounted. The criteria and proposals survive a switch because they
  // live in the controller, but the staged drawing of the proposed cards begins again from none.
  return (
    <div className="coupon-screen">
      <div className="coupon-switch" role="tablist">
        {pills.map((pill) => (
          <button
            key={pill.view}
            type="button"
            role="tab"
            id={`coupon-view-tab-${String(pill.view)}`}
            aria-selected={state.view === pill.view}
            aria-controls={`coupon-view-${String(pill.view)}`}
            className="coupon-switch__pill"
            onClick={() => controller.selectView(pill.view)}
          >
            <Translated text={pill.label} />
          </button>
        ))}
      </div>
      <div
        className="coupon-view"
        role="tabpanel"
        id={`coupon-view-${String(state.view)}`}
        aria-labelledby={`coupon-view-tab-${String(state.view)}`}
      >
        {state.view === 0 ? (
          <CouponBuilderView state={state} controller={controller} onShare={share} onOpenLeg={openLeg} />
        ) : (
          <SavedCouponsView
            saved={state.saved}
            onRefresh={refresh}
            onShare={share}
            onDelete={remove}
            onOpenLeg={openLeg}
          />
        )}
      </div>
    </div>
  );
}
