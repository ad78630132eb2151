/** The coupon as a text to send, and the short caption that goes with its picture. */
import { pickLabel } from '@/predictions/pickLabel';
import type { Coupon, CouponLeg } from '../couponRecord';
import { kickoffDateText, kickoffTimeText, oddText, probabilityText } from '../couponFormats';
import { estimatedProbability, totalOdd } from '../couponValues';

/** What the texts need besides the coupon; `translate` gives a French text in the language shown. */
export interface CouponShareContext {
  readonly translate: (text: string) => string;
  /** The user's country; only Burkina Faso gets the agent's line. */
  readonly countryCode: string | undefined;
  readonly webSiteUrl: string;
  /** The agent's WhatsApp number as people write it ("+226 70 00 00 00"). */
  readonly agentNumber: string;
}

/** The promo code printed on every shared coupon. */
export const PROMO_CODE = '99ZNT';

/** The agent who handles deposits and withdrawals works in Burkina Faso only. */
export function hasAgentLine(countryCode: string | undefined): boolean {
  return countryCode === 'BF';
}

/** "07/03 20:00 · " before the teams, nothing when the match has no time. */
function kickoffPrefix(leg: CouponLeg): string {
  if (leg.date === undefined) return '';
  return `${kickoffDateText(leg.date)} ${kickoffTimeText(leg.date)} · `;
}

function legLines(leg: CouponLeg, number: number, translate: CouponShareContext['translate']): string[] {
  return [
    `${String(number)}. ${leg.league}`,
    `   ${kickoffPrefix(leg)}${leg.home} – ${leg.away}`,
    `   ➜ ${translate(pickLabel(leg.pick, leg.home, leg.away))} @${oddText(leg.odd)}`,
  ];
}

/** The coupon line by line, ready to paste in a chat; the last line has no line end. */
export function couponShareText(coupon: Coupon, context: CouponShareContext): string {
  const { translate } = context;
  const lines = [
    `🎟️ Coupon ZENTARIO · ${translate('cote')} ×${oddText(totalOdd(coupon))}`,
    '',
    ...coupon.legs.flatMap((leg, index) => legLines(leg, index + 1, translate)),
    '',
    `${translate('Probabilité estimée')} ≈ ${probabilityText(estimatedProbability(coupon))}`,
    `${translate('📲 Pronostics gratuits sur ZENTARIO')} : ${context.webSiteUrl}`,
    `🎁 ${translate('Code promo 1xBet')} : ${PROMO_CODE}`,
  ];
  if (hasAgentLine(context.countryCode)) {
    lines.push(
      `💬 ${translate('Dépôt / retrait 1xBet : ZENTARIO SERVICE sur WhatsApp')} ${context.agentNumber}`,
    );
  }
  lines.push(translate('18+ · Jouez de manière responsable.'));
  return lines.join('\n');
}

/** The two lines that go with the picture in the share sheet. */
export function couponImageCaption(coupon: Coupon, context: CouponShareContext): string {
  const { translate } = context;
  return (
    `Coupon ZENTARIO · ${translate('cote')} ×${oddText(totalOdd(coupon))} · ` +
    `${translate('Code promo 1xBet')} : ${PROMO_CODE}\n👉 ${context.webSiteUrl}`
  );
}
