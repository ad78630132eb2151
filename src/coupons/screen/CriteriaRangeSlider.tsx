import * as Slider from '@radix-ui/react-slider';
import { memo, useId } from 'react';
import { shownLanguage } from '@/core/language';
import { fr } from '@/region/fr';
import { Translated } from '@/ui/Translated';
import { useObservable } from '@/ui/useObservable';
import { useTranslate } from '@/ui/useTranslate';
import type { Range } from '../couponCriteria';
import {
  rangeAtPositions,
  rangeValueText,
  SLIDER_SCALES,
  thumbPositions,
  thumbValueText,
  type CriteriaRangeName,
} from './criteriaSliderModel';

export interface CriteriaRangeSliderProps {
  name: CriteriaRangeName;
  /** French label, translated when drawn. */
  label: string;
  range: Range;
  onChange: (name: CriteriaRangeName, range: Range) => void;
}

const THUMB_NAMES = [fr('Minimum'), fr('Maximum')] as const;

/**
 * A labelled two-thumb slider whose value line and thumbs follow the criteria as they are dragged. Memoised:
 * the generator's busy state and answers redraw the builder, and the slider library is costly to redraw.
 */
export const CriteriaRangeSlider = memo(function CriteriaRangeSlider({
  name,
  label,
  range,
  onChange,
}: CriteriaRangeSliderProps) {
  const translate = useTranslate();
  const language = useObservable(shownLanguage);
  const labelId = useId();
  const scale = SLIDER_SCALES[name];
  const valueText = rangeValueText(name, range);
  return (
    <div className="criteria-slider">
      <div className="criteria-slider__head">
        <span id={labelId} className="criteria-slider__label">
          <Translated text={label} />
        </span>
        {/* The whole line reads left to right, "×" signs and the dash included. */}
        <bdi className="criteria-slider__value" dir="ltr">
          {valueText}
        </bdi>
      </div>
      <Slider.Root
        className="criteria-slider__root"
        min={0}
        max={scale.divisions}
        step={1}
        minStepsBetweenThumbs={0}
        value={thumbPositions(name, range)}
        onValueChange={(positions) => onChange(name, rangeAtPositions(name, range, positions))}
        dir={language === 'ar' ? 'rtl' : 'ltr'}
        aria-labelledby={labelId}
      >
        <Slider.Track className="criteria-slider__track">
          <Slider.Range className="criteria-slider__range" />
        </Slider.Track>
        {THUMB_NAMES.map((thumb, index) => {
          const value = index === 0 ? range.min : range.max;
          return (
            <Slider.Thumb
              key={thumb}
              className="criteria-slider__thumb"
              aria-label={`${translate(label)} · ${translate(thumb)}`}
              aria-valuetext={thumbValueText(name, value)}
            />
          );
        })}
      </Slider.Root>
    </div>
  );
});
