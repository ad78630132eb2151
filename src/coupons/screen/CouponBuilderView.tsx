import { Check } from '@/ui/icons/line/check';
import { ChevronDown } from '@/ui/icons/line/chevronDown';
import { ChevronUp } from '@/ui/icons/line/chevronUp';
import { Info } from '@/ui/icons/line/info';
import { Plus } from '@/ui/icons/line/plus';
import { RefreshCw } from '@/ui/icons/line/refreshCw';
import { Settings2 } from '@/ui/icons/line/settings2';
import { Sparkles } from '@/ui/icons/line/sparkles';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { fr } from '@/region/fr';
import { Translated } from '@/ui/Translated';
import { useTranslate } from '@/ui/useTranslate';
import { COUPON_PRESETS } from '../couponCriteria';
import type { Coupon } from '../couponRecord';
import { couponKey } from '../couponValues';
import { CouponCard } from './CouponCard';
import {
  BET_TYPE_CHIPS,
  BUILDER_INTRO,
  BUILDER_TITLE,
  highlightedPreset,
  offersMoreCoupons,
  PERIOD_SEGMENTS,
  proposedSummary,
  proposedTitle,
  RESPONSIBLE_PLAY_NOTE,
} from './couponBuilderModel';
import type { CouponScreenController, CouponScreenState } from './couponScreenController';
import { CriteriaRangeSlider } from './CriteriaRangeSlider';

export interface CouponBuilderViewProps {
  state: CouponScreenState;
  controller: CouponScreenController;
  onShare: (coupon: Coupon) => void;
  onOpenLeg: (matchId: number) => void;
}

const GENERATE_LABEL = fr('Générer mes coupons');
const BUSY_LABEL = fr('Analyse en cours…');

/** Cards drawn with the answer; the others follow one at a time in interruptible updates. */
const FIRST_CARDS = 1;
const CARDS_PER_STEP = 1;

/**
 * How many of `list` to draw now. Five coupons of many legs drawn in one commit block the phone for
 * longer than a frame allows, so a new list starts with its first cards and grows after each drawing.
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

function BusyRing() {
  return <span className="coupon-busy-ring" aria-hidden="true" />;
}

/** "Créer un coupon": the criteria, the generate buttons, the generator's message and the proposed coupons. */
export function CouponBuilderView({ state, controller, onShare, onOpenLeg }: CouponBuilderViewProps) {
  const translate = useTranslate();
  const { generator, advancedOpen } = state;
  const { criteria, busy } = generator;
  const highlighted = highlightedPreset(generator);
  const shownCount = useStagedCount(generator.proposed);
  // One function for the screen's life: a new one each drawing would redraw every memoised card with it.
  const save = useCallback((coupon: Coupon) => void controller.save(coupon), [controller]);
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

      <div className="coupon-presets" role="group" aria-label={translate('Préréglages')}>
        {COUPON_PRESETS.map((preset) => (
          <button
            key={preset.id}
            type="button"
            className="chip coupon-presets__chip"
            aria-pressed={highlighted === preset.id}
            onClick={() => controller.choosePreset(preset.id)}
          >
            <Translated text={preset.label} />
          </button>
        ))}
      </div>

      <section className="coupon-panel coupon-criteria">
        <div className="coupon-criteria__field">
          <span className="coupon-criteria__label" id="coupon-period-label">
            <Translated text="Période" />
          </span>
          <div className="coupon-segments" role="group" aria-labelledby="coupon-period-label">
            {PERIOD_SEGMENTS.map((segment) => (
              <button
                key={segment.period}
                type="button"
                className="coupon-segments__segment"
                aria-pressed={criteria.period === segment.period}
                onClick={() => controller.choosePeriod(segment.period)}
              >
                <Translated text={segment.label} />
              </button>
            ))}
          </div>
        </div>
        <CriteriaRangeSlider
          name="totalOdd"
          label="Cote totale"
          range={criteria.totalOdd}
          onChange={controller.setRange}
        />
        <CriteriaRangeSlider
          name="matches"
          label="Nombre de matchs"
          range={criteria.matches}
          onChange={controller.setRange}
        />
        <button
          type="button"
          className="coupon-advanced-toggle"
          aria-expanded={advancedOpen}
          aria-controls="coupon-advanced"
          onClick={controller.toggleAdvanced}
        >
          <Settings2 size={18} aria-hidden="true" />
          <span className="coupon-advanced-toggle__label">
            <Translated text="Critères avancés" />
          </span>
          {advancedOpen ? (
            <ChevronUp size={20} aria-hidden="true" />
          ) : (
            <ChevronDown size={20} aria-hidden="true" />
          )}
        </button>
        {advancedOpen && (
          <div id="coupon-advanced" className="coupon-advanced">
            <CriteriaRangeSlider
              name="legOdd"
              label="Cote par match"
              range={criteria.legOdd}
              onChange={controller.setRange}
            />
            <CriteriaRangeSlider
              name="legProb"
              label="Probabilité par match"
              range={criteria.legProb}
              onChange={controller.setRange}
            />
            <div className="coupon-criteria__field">
              <span className="coupon-criteria__label" id="coupon-bet-types-label">
                <Translated text="Types de paris" />
              </span>
              <div className="coupon-bet-types" role="group" aria-labelledby="coupon-bet-types-label">
                {BET_TYPE_CHIPS.map((chip) => {
                  const on = criteria[chip.type];
                  return (
                    <button
                      key={chip.type}
                      type="button"
                      className="chip coupon-bet-types__chip"
                      aria-pressed={on}
                      onClick={() => controller.toggleBetType(chip.type)}
                    >
                      {on ? <Check size={16} aria-hidden="true" /> : <Plus size={16} aria-hidden="true" />}
                      <Translated text={chip.label} />
                    </button>
                  );
                })}
              </div>
            </div>
          </div>
        )}
      </section>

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
        // Busy while the cards are still coming, so a screen reader reads the list once it is whole.
        <section
          className="coupon-proposed"
          aria-live="polite"
          aria-busy={shownCount < generator.proposed.length}
        >
          <h2 className="coupon-list-summary">
            <Translated text={proposedSummary(generator.proposed.length, generator.analysedCount)} />
          </h2>
          {generator.proposed.slice(0, shownCount).map((coupon, index) => (
            <CouponCard
              key={couponKey(coupon)}
              coupon={coupon}
              title={proposedTitle(index)}
              saved={false}
              onShare={onShare}
              onSaveOrDelete={save}
              onOpenLeg={onOpenLeg}
            />
          ))}
        </section>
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
