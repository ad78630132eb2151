/*
 * Draws one coupon, proposed or saved, as a card. `couponCardModel` turns the coupon into ready
 * texts, tones and row models, and the components here only place them, so a change to a number or
 * a status rule belongs in the model. Each leg becomes a `LegRow` that reports its match id when
 * tapped, while the footer buttons hand back the whole coupon. Drawing is memoised, which makes
 * the identity of the props matter to callers.
 */
import { ChartLine } from '@/ui/icons/line/chartLine';
import { CircleCheck } from '@/ui/icons/line/circleCheck';
import { CircleMinus } from '@/ui/icons/line/circleMinus';
import { CircleX } from '@/ui/icons/line/circleX';
import { CircleDot } from '@/ui/icons/line/circleDot';
import { Share2 } from '@/ui/icons/line/share2';
import { Star } from '@/ui/icons/line/star';
import { Trash2 } from '@/ui/icons/line/trash2';
import { memo } from 'react';
import { fr } from '@/region/fr';
import { shownLeagueLabel } from '@/region/leagueLabels';
import { LtrText } from '@/ui/LtrText';
import { Translated } from '@/ui/Translated';
import { useTranslate } from '@/ui/useTranslate';
import type { Coupon } from '../couponRecord';
import {
  couponCardModel,
  DELETE_LABEL,
  ESTIMATED_PROBABILITY_LABEL,
  SAVE_LABEL,
  SHARE_LABEL,
  TOTAL_ODD_CAPTION,
  type LegIcon,
  type LegRowModel,
} from './couponCardModel';
import '@/ui/iconButton.css';
import './CouponCard.css';

export interface CouponCardProps {
  /**
   * Compared by reference by `memo`: a coupon changed in place would leave the old card on screen,
   * so a new leg result needs a new object. The same object is handed to `onShare` and
   * `onSaveOrDelete`.
   */
  coupon: Coupon;
  /** French title, translated when drawn. */
  title: string;
  /**
   * Picks the action's label, icon and class, and is passed to the model, which gives a status
   * pill to saved coupons only.
   */
  saved: boolean;
  /**
   * A function created anew on each drawing of the parent would defeat the memo and redraw every
   * leg; this goes for the other two callbacks as well.
   */
  onShare: (coupon: Coupon) => void;
  /** "Enregistrer" on a proposed coupon, "Supprimer" on a saved one. */
  onSaveOrDelete: (coupon: Coupon) => void;
  onOpenLeg: (matchId: number) => void;
}

/**
 * Typed as a full record over `LegIcon`, so adding a kind of icon fails to compile until it has an
 * entry here and in `RESULT_NAMES`.
 */
const RESULT_ICONS: Readonly<Record<LegIcon, typeof CircleCheck>> = {
  won: CircleCheck,
  lost: CircleX,
  void: CircleMinus,
  live: CircleDot,
};

/**
 * French source texts, translated only when a row is drawn, since these constants are built once
 * at load and could not follow a language change.
 */
const RESULT_NAMES: Readonly<Record<LegIcon, string>> = {
  won: fr('Gagné'),
  lost: fr('Perdu'),
  void: fr('Annulé'),
  live: fr('En cours'),
};

/**
 * The whole row is one button, so its content is made of spans: block elements and nested buttons
 * are not allowed inside one.
 */
function LegRow({ row, onOpen }: { row: LegRowModel; onOpen: (matchId: number) => void }) {
  const translate = useTranslate();
  const icon = row.icon;
  // A row without an icon gets no component and draws no mark. Both `Icon` and `icon` are tested
  // below so that TypeScript knows `icon` is defined when it indexes `RESULT_NAMES`. The live mark
  // alone is filled; the others stay outlines.
  const Icon = icon === undefined ? undefined : RESULT_ICONS[icon];
  return (
    <li>
      <button
        type="button"
        className={`coupon-leg coupon-leg--${row.tone}${row.tinted ? ' coupon-leg--tinted' : ''}`}
        onClick={() => onOpen(row.matchId)}
      >
        <span className="coupon-leg__when">
          <span className="coupon-leg__time">
            <LtrText text={row.time} />
          </span>
          {row.date !== '' && (
            <span className="coupon-leg__date">
              <LtrText text={row.date} />
            </span>
          )}
          {Icon && icon && (
            <Icon
              className="coupon-leg__icon"
              size={16}
              role="img"
              aria-label={translate(RESULT_NAMES[icon])}
              fill={icon === 'live' ? 'currentColor' : 'none'}
            />
          )}
        </span>
        <span className="coupon-leg__match">
          <span className="coupon-leg__league text-clamp">
            <LtrText text={shownLeagueLabel(row.league, translate)} />
          </span>
          <span className="coupon-leg__teams text-clamp">{row.teams}</span>
          <span className={`coupon-leg__pick coupon-leg__pick--${row.pickTone}`}>
            <Translated text={row.pick} />
          </span>
        </span>
        <span className="coupon-leg__numbers">
          <span className="coupon-leg__odd">
            <LtrText text={row.odd} />
          </span>
          <span className="coupon-leg__prob">
            <LtrText text={row.probability} />
          </span>
        </span>
      </button>
    </li>
  );
}

/** One coupon: title and total odd, a row per leg with its live result, the estimated probability and actions. */
export const CouponCard = memo(function CouponCard({
  coupon,
  title,
  saved,
  onShare,
  onSaveOrDelete,
  onOpenLeg,
}: CouponCardProps) {
  // Needed beside `Translated` because `aria-label` and `title` take a string, not an element.
  const translate = useTranslate();
  const card = couponCardModel(coupon, saved);
  // One string serves as both the accessible name and the tooltip. The icon inside the button is
  // hidden from screen readers, so this label is the button's only name.
  const actionLabel = translate(saved ? DELETE_LABEL : SAVE_LABEL);
  return (
    <article className="coupon-card" aria-label={translate(title)}>
      <header className="coupon-card__header">
        <div className="coupon-card__heading">
          <h3 className="coupon-card__title">
            <Translated text={title} />
          </h3>
          <div className="coupon-card__meta">
            <span className="coupon-card__legs">
              <Translated text={card.legsText} />
            </span>
            {card.status && (
              <span className={`coupon-status coupon-status--${card.status.value}`}>
                <Translated text={card.status.label} />
              </span>
            )}
          </div>
        </div>
        <div className="coupon-card__total">
          {/* The "×" sign is not part of a digit run: the whole odd is isolated so it stays in front. */}
          <bdi className="coupon-card__total-odd" dir="ltr">
            {card.total}
          </bdi>
          <span className="coupon-card__total-caption">
            <Translated text={TOTAL_ODD_CAPTION} />
          </span>
        </div>
      </header>
      <ul className="coupon-card__legs-list">
        {card.legs.map((row) => (
          <LegRow key={row.key} row={row} onOpen={onOpenLeg} />
        ))}
      </ul>
      <footer className="coupon-card__footer">
        <ChartLine className="coupon-card__insight" size={18} aria-hidden="true" />
        <span className="coupon-card__probability">
          <Translated text={ESTIMATED_PROBABILITY_LABEL} /> ≈ <LtrText text={card.probability} />
        </span>
        <button
          type="button"
          className="icon-button coupon-card__action"
          onClick={() => onShare(coupon)}
          aria-label={translate(SHARE_LABEL)}
          title={translate(SHARE_LABEL)}
        >
          <Share2 size={20} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={`icon-button coupon-card__action ${saved ? 'coupon-card__action--delete' : 'coupon-card__action--save'}`}
          onClick={() => onSaveOrDelete(coupon)}
          aria-label={actionLabel}
          title={actionLabel}
        >
          {saved ? <Trash2 size={20} aria-hidden="true" /> : <Star size={20} aria-hidden="true" />}
        </button>
      </footer>
    </article>
  );
});
