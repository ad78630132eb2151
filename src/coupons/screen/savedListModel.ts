/** The texts of the "Mes coupons" view and of the switch above both views, and what saving tells the user. */
import { fr } from '@/region/fr';
import type { AddOutcome } from '../savedCoupons';

/** Save and delete snacks stay two seconds, shorter than the app's usual four. */
export const COUPON_SNACK_MS = 2_000;

export const CREATE_VIEW_LABEL = fr('Créer un coupon');

/** The second pill of the switch: "Mes coupons · 2". */
export function savedPillText(count: number): string {
  return fr(`Mes coupons · ${String(count)}`);
}

/** "1 coupon enregistré", "2 coupons enregistrés". */
export function savedSummary(count: number): string {
  return count >= 2 ? fr(`${String(count)} coupons enregistrés`) : fr(`${String(count)} coupon enregistré`);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "Créé le 07/03 à 09:15", in the phone's time. */
export function savedTitle(created: number): string {
  const at = new Date(created);
  return fr(
    `Créé le ${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)} à ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`,
  );
}

export const NO_SAVED_COUPONS_TEXT = fr(
  'Aucun coupon enregistré.\nGénère un coupon puis appuie sur ☆ pour le retrouver ici.',
);

/** What the `coupon_save` event reports; a list that could not be read saved nothing and reports nothing. */
export function saveEventResult(outcome: AddOutcome): 'ok' | 'dup' | 'full' | undefined {
  return outcome === 'unreadable' ? undefined : outcome;
}
