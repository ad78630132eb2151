/**
 * The two requests the agent handles on WhatsApp: their checks, the messages the user sends, and the
 * click-to-chat address that carries a message.
 */
import { fr } from '@/region/fr';
import { formatAmount } from './amountDisplay';

export const MIN_DEPOSIT = 500;
export const MAX_DEPOSIT = 1_000_000;
export const MIN_WITHDRAWAL = 500;
export const MIN_PHONE_DIGITS = 8;

export const DEPOSIT_QUICK_AMOUNTS = [1000, 2000, 5000, 10000, 25000] as const;
export const WITHDRAWAL_QUICK_AMOUNTS = [2000, 5000, 10000, 25000, 50000] as const;

/**
 * A field error: a French text to translate, with the amount it quotes kept apart so the translation
 * table holds one sentence whatever the amount.
 */
export interface FieldError {
  text: string;
  amount?: number;
}

export type Checked<T> =
  { ok: true; request: T } | { ok: false; errors: Partial<Record<keyof T, FieldError>> };

export interface DepositRequest {
  playerId: string;
  amount: number;
}

export interface WithdrawalRequest {
  amount: number;
  phoneNumber: string;
}

const INTEGER = /^[+-]?\d+$/;

function minimumError(amount: number): FieldError {
  return { text: fr('Montant minimum : # FCFA.'), amount };
}

function readAmount(text: string, minimum: number, maximum: number | undefined): number | FieldError {
  if (!INTEGER.test(text)) return { text: fr('Saisis un montant.') };
  const amount = Number(text);
  if (amount < minimum) return minimumError(minimum);
  if (maximum !== undefined && amount > maximum)
    return { text: fr('Montant maximum : # FCFA.'), amount: maximum };
  return amount;
}

export function checkDeposit(idText: string, amountText: string): Checked<DepositRequest> {
  const playerId = idText.trim();
  const errors: Partial<Record<keyof DepositRequest, FieldError>> = {};
  if (playerId === '') errors.playerId = { text: fr('Saisis ton ID 1xBet.') };
  else if (!/^\d+$/.test(playerId))
    errors.playerId = { text: fr("L'ID 1xBet contient uniquement des chiffres.") };
  // A deposit amount may be typed with its groups ("25 000"): every white space goes before it is read.
  const amount = readAmount(amountText.replace(/\s+/g, ''), MIN_DEPOSIT, MAX_DEPOSIT);
  if (typeof amount !== 'number') errors.amount = amount;
  if (errors.playerId !== undefined || typeof amount !== 'number') return { ok: false, errors };
  return { ok: true, request: { playerId, amount } };
}

export function checkWithdrawal(amountText: string, numberText: string): Checked<WithdrawalRequest> {
  const phoneNumber = numberText.trim();
  const errors: Partial<Record<keyof WithdrawalRequest, FieldError>> = {};
  const amount = readAmount(amountText.trim(), MIN_WITHDRAWAL, undefined);
  if (typeof amount !== 'number') errors.amount = amount;
  // No upper bound: a number written with its country code is longer and still reaches the agent.
  if (phoneNumber.length < MIN_PHONE_DIGITS)
    errors.phoneNumber = { text: fr('Saisis un numéro valide (8 chiffres).') };
  if (errors.phoneNumber !== undefined || typeof amount !== 'number') return { ok: false, errors };
  return { ok: true, request: { amount, phoneNumber } };
}

/** The sentence of a field error in the shown language, its amount written in groups. */
export function fieldErrorText(error: FieldError, translate: (text: string) => string): string {
  const text = translate(error.text);
  return error.amount === undefined ? text : text.replace('#', formatAmount(error.amount));
}

// The messages are the agent's working format: they stay in French whatever language the app shows.
export function depositMessage({ playerId, amount }: DepositRequest): string {
  return (
    'Bonjour ZENTARIO 👋\nJe souhaite effectuer un *DÉPÔT* 1xBet.\n\n' +
    `• ID 1xBet : ${playerId}\n• Montant : ${formatAmount(amount)} FCFA\n\n` +
    'Merci de me confirmer la procédure.'
  );
}

export function withdrawalMessage({ amount, phoneNumber }: WithdrawalRequest): string {
  return (
    'Bonjour ZENTARIO SERVICE 👋\nJe souhaite effectuer un *RETRAIT* 1xBet.\n\n' +
    `• Montant : ${formatAmount(amount)} FCFA\n• Numéro Orange Money : ${phoneNumber}\n\n` +
    'Merci de me confirmer la procédure.'
  );
}
