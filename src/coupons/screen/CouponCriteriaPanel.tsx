/*
 * Lets the user choose the coupon criteria, by preset or one by one. Everything shown is derived
 * from the props, and every tap or drag calls the controller, which is expected to answer with new
 * criteria from above. Chips, segments and sliders therefore never hold a value themselves, and a
 * change the controller declines leaves them as they were. The less used criteria sit in a section
 * that is mounted only while open.
 */
import { Check } from '@/ui/icons/line/check';
import { ChevronDown } from '@/ui/icons/line/chevronDown';
import { ChevronUp } from '@/ui/icons/line/chevronUp';
import { Plus } from '@/ui/icons/line/plus';
import { Settings2 } from '@/ui/icons/line/settings2';
import { memo } from 'react';
import { Translated } from '@/ui/Translated';
import { useTranslate } from '@/ui/useTranslate';
import { COUPON_PRESETS, type CouponCriteria, type PresetId } from '../couponCriteria';
import { BET_TYPE_CHIPS, PERIOD_SEGMENTS } from './couponBuilderModel';
import type { CouponScreenController } from './couponScreenController';
import { CriteriaRangeSlider } from './CriteriaRangeSlider';

export interface CouponCriteriaPanelProps {
  /**
   * Must be replaced, not changed in place, for the memo to notice. `withRange` copies it
   * shallowly, so the ranges it doesn't touch keep their identity and only the dragged slider gets
   * a new `range` prop.
   */
  criteria: CouponCriteria;
  /**
   * With `undefined` no preset chip is pressed, since the comparison with each preset's id is then
   * false.
   */
  highlighted: PresetId | undefined;
  /**
   * Closing the section removes its sliders and chips from the page, yet loses no value, because
   * the values live in `criteria`.
   */
  advancedOpen: boolean;
  /**
   * `setRange` and `toggleAdvanced` are passed on as bare functions, so they must work without
   * `this`. `setRange` must also stay the same function between drawings, or the memoised sliders
   * would all redraw.
   */
  controller: CouponScreenController;
}

/**
 * The preset chips and the criteria card. Memoised: a generator run changes the screen's state several
 * times (busy, answer) without touching the criteria, and redrawing every chip and segment with it would
 * lengthen the tasks of the run.
 */
export const CouponCriteriaPanel = memo(function CouponCriteriaPanel({
  criteria,
  highlighted,
  advancedOpen,
  controller,
}: CouponCriteriaPanelProps) {
  // Used for the preset group's `aria-label`, which must be a string; the other groups are named
  // by visible text through `aria-labelledby`.
  const translate = useTranslate();
  // The ids written out below, such as "coupon-period-label", are fixed strings, so two of these
  // panels on one page would clash. Chips and segments are toggle buttons whose state is told by
  // `aria-pressed`, so the choice isn't conveyed by styling alone.
  return (
    <>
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
                  // Each `BetType` is also the name of a boolean criterion, so the chip's type
                  // indexes the criteria directly. With "win" the only result type on,
                  // `toggledBetType` refuses to switch it off, and a chip drawn from unchanged
                  // criteria stays pressed with its check mark.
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
    </>
  );
});
