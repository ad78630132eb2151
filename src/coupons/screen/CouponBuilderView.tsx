/*
 * Draws the coupon-building half of the screen from one state snapshot and holds no state of its
 * own. Criteria, message and proposed coupons come down through `state`; taps on the generate
 * buttons, the criteria and the save action go to `controller`, while sharing and opening a leg go
 * to the parent's callbacks. The optional parts, message, cards and second button, each follow
 * from what the generator state holds at that moment.
 */
import { Info } from '@/ui/icons/line/info';
import { RefreshCw } from '@/ui/icons/line/refreshCw';
import { Sparkles } from '@/ui/icons/line/sparkles';
import { useCallback } from 'react';
import { fr } from '@/region/fr';
import { Translated } from '@/ui/Translated';
import type { Coupon } from '../couponRecord';
import {
  BUILDER_INTRO,
  BUILDER_TITLE,
  highlightedPreset,
  offersMoreCoupons,
  RESPONSIBLE_PLAY_NOTE,
} from './couponBuilderModel';
import { CouponCriteriaPanel } from './CouponCriteriaPanel';
import type { CouponScreenController, CouponScreenState } from './couponScreenController';
import { ProposedCoupons } from './ProposedCoupons';

export interface CouponBuilderViewProps {
  state: CouponScreenState;
  controller: CouponScreenController;
  /**
   * Goes down unchanged to the memoised cards, so the parent has to keep the same function between
   * drawings; the same holds for `onOpenLeg`.
   */
  onShare: (coupon: Coupon) => void;
  onOpenLeg: (matchId: number) => void;
}

const GENERATE_LABEL = fr('Générer mes coupons');
const BUSY_LABEL = fr('Analyse en cours…');

/**
 * Hidden from screen readers because the button around it already says it is working, through
 * `aria-busy` and the changed label.
 */
function BusyRing() {
  return <span className="coupon-busy-ring" aria-hidden="true" />;
}

/** "Créer un coupon": the criteria, the generate buttons, the generator's message and the proposed coupons. */
export function CouponBuilderView({ state, controller, onShare, onOpenLeg }: CouponBuilderViewProps) {
  const { generator, advancedOpen } = state;
  const { criteria, busy } = generator;
  // One function for the screen's life: a new one each drawing would redraw every memoised card with it.
  const save = useCallback((coupon: Coupon) => void controller.save(coupon), [controller]);
  // Both generate buttons are disabled by the same `busy` flag, so neither can be tapped while a
  // run is under way. The argument separates them: `false` for the main button, `true` for the one
  // asking for other coupons. The list length is compared with 0 because React would print the
  // bare number 0 for an empty list.
  return (
    <div className="coupon-builder">
      <section className="coupon-panel coupon-intro">
        <h2 className="coupon-intro__title">
          <Translated text={BUILDER_TITLE} />
        </h2>
        <p className="coupon-intro__text">
          <Translated text={BUILDER_INTRO} />
        </p>
      </section>

      <CouponCriteriaPanel
        criteria={criteria}
        highlighted={highlightedPreset(generator)}
        advancedOpen={advancedOpen}
        controller={controller}
      />

      <button
        type="button"
        className="coupon-generate"
        disabled={busy}
        aria-busy={busy}
        onClick={() => void controller.generate(false)}
      >
        {busy ? <BusyRing /> : <Sparkles size={20} aria-hidden="true" />}
        <Translated text={busy ? BUSY_LABEL : GENERATE_LABEL} />
      </button>

      {generator.message !== undefined && (
        <div className="coupon-message" role="status">
          <Info size={20} aria-hidden="true" />
          <p>
            <Translated text={generator.message} />
          </p>
        </div>
      )}

      {generator.proposed.length > 0 && (
        <ProposedCoupons
          proposed={generator.proposed}
          analysedCount={generator.analysedCount}
          onShare={onShare}
          onSave={save}
          onOpenLeg={onOpenLeg}
        />
      )}
      {offersMoreCoupons(generator) && (
        <button
          type="button"
          className="coupon-more"
          disabled={busy}
          onClick={() => void controller.generate(true)}
        >
          <RefreshCw size={18} aria-hidden="true" />
          <Translated text="Générer d'autres coupons" />
        </button>
      )}

      <p className="coupon-note">
        <Translated text={RESPONSIBLE_PLAY_NOTE} />
      </p>
    </div>
  );
}
