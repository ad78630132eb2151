/*
 * Pins down the pure functions behind the two agent forms: amount formatting, the deposit and
 * withdrawal checks, the message texts, the chat address and the digit filter. Refusals are
 * compared as the sentence a user would read, by passing the returned error through
 * fieldErrorText. Expected texts are written out in full, so a change of wording, spacing or limit
 * must be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  checkDeposit,
  checkWithdrawal,
  depositMessage,
  fieldErrorText,
  withdrawalMessage,
} from './agentRequests';
import { formatAmount } from './amountDisplay';
import { clickToChatUrl } from '../clickToChat';
import { digitsOnly } from './digitsOnly';
import { translateText } from '@/region/translationEngine';

/**
 * Stands in for the translator and returns the French key itself, so these cases do not depend on
 * a translation table.
 */
const french = (text: string) => text;

describe('amount display', () => {
  it.each([
    [500, '500'],
    [1000, '1 000'],
    [25000, '25 000'],
    [100000, '100 000'],
    [1000000, '1 000 000'],
  ])('%i is written %s with plain spaces', (amount, shown) => {
    expect(formatAmount(amount)).toBe(shown);
    // No-break spaces look the same as plain ones in a failure report, so they are ruled out
    // explicitly.
    expect(formatAmount(amount)).not.toMatch(/[\u00a0\u202f]/);
  });
});

describe('deposit checks', () => {
  // 499 and 1000001 sit one unit outside the limits of 500 and 1 000 000. The empty text and "12a"
  // fail the integer pattern before any limit is compared.
  it.each([
    ['499', 'Montant minimum : 500 FCFA.'],
    ['1000001', 'Montant maximum : 1 000 000 FCFA.'],
    ['', 'Saisis un montant.'],
    ['12a', 'Saisis un montant.'],
  ])('an amount of "%s" is refused with "%s"', (amountText, message) => {
    const checked = checkDeposit('123456789', amountText);
    expect(checked.ok).toBe(false);
    // Narrows the union for the compiler, as errors exists only on a refusal.
    if (checked.ok) return;
    expect(checked.errors.playerId).toBeUndefined();
    expect(checked.errors.amount && fieldErrorText(checked.errors.amount, french)).toBe(message);
  });

  it.each([
    ['500', 500],
    ['1000000', 1000000],
    ['25 000', 25000],
  ])('an amount of "%s" passes as %i', (amountText, amount) => {
    // The padded ID comes back trimmed, and "25 000" loses its inner space before being read as
    // 25000.
    expect(checkDeposit(' 123456789 ', amountText)).toEqual({
      ok: true,
      request: { playerId: '123456789', amount },
    });
  });

  it.each([
    ['   ', 'Saisis ton ID 1xBet.'],
    ['12 34', "L'ID 1xBet contient uniquement des chiffres."],
  ])('an ID of "%s" is refused with "%s", together with the amount', (idText, message) => {
    // An amount of 10 is below the minimum, which proves that a bad ID does not hide the amount's
    // error.
    const checked = checkDeposit(idText, '10');
    expect(checked.ok).toBe(false);
    if (checked.ok) return;
    expect(checked.errors.playerId && fieldErrorText(checked.errors.playerId, french)).toBe(message);
    expect(checked.errors.amount && fieldErrorText(checked.errors.amount, french)).toBe(
      'Montant minimum : 500 FCFA.',
    );
  });

  // The sentence is translated while it still holds "#", and the number goes in afterwards. For
  // 2000000 the figure shown is the limit, not what was typed.
  it('quotes the limit in the grouped form inside a translated sentence', () => {
    const checked = checkDeposit('1', '2000000');
    if (checked.ok || !checked.errors.amount) throw new Error('expected a refusal');
    expect(fieldErrorText(checked.errors.amount, (text) => translateText(text, 'en'))).toBe(
      'Maximum amount: 1 000 000 FCFA.',
    );
  });
});

describe('withdrawal checks', () => {
  // "0700000" has seven digits, one short of the minimum. In the last row both fields fail and
  // both errors are reported.
  it.each([
    ['10000', '0700000', { phoneNumber: 'Saisis un numéro valide (8 chiffres).' }],
    ['499', '07000000', { amount: 'Montant minimum : 500 FCFA.' }],
    [' ', '', { amount: 'Saisis un montant.', phoneNumber: 'Saisis un numéro valide (8 chiffres).' }],
  ])('amount "%s" and number "%s" give %o', (amountText, numberText, messages) => {
    const checked = checkWithdrawal(amountText, numberText);
    if (checked.ok) throw new Error('expected a refusal');
    const shown = Object.fromEntries(
      Object.entries(checked.errors).map(([field, error]) => [field, fieldErrorText(error, french)]),
    );
    // Comparing the whole object also catches an error on a field that should have passed.
    expect(shown).toEqual(messages);
  });

  // 5000000 would be refused as a deposit, and the eleven digits of the second number come back
  // uncut.
  it.each([
    ['5000000', '07000000'],
    ['500', '22607000000'],
  ])('amount "%s" with number "%s" passes: no maximum, and a longer number is kept', (amount, number) => {
    expect(checkWithdrawal(amount, number)).toEqual({
      ok: true,
      request: { amount: Number(amount), phoneNumber: number },
    });
  });
});

describe('messages for the agent', () => {
  it('writes the deposit message character for character', () => {
    expect(depositMessage({ playerId: '123456789', amount: 25000 })).toBe(
      'Bonjour ZENTARIO 👋\nJe souhaite effectuer un *DÉPÔT* 1xBet.\n\n' +
        '• ID 1xBet : 123456789\n• Montant : 25 000 FCFA\n\nMerci de me confirmer la procédure.',
    );
  });

  it('writes the withdrawal message character for character', () => {
    expect(withdrawalMessage({ amount: 50000, phoneNumber: '07000000' })).toBe(
      'Bonjour ZENTARIO SERVICE 👋\nJe souhaite effectuer un *RETRAIT* 1xBet.\n\n' +
        '• Montant : 50 000 FCFA\n• Numéro Orange Money : 07000000\n\nMerci de me confirmer la procédure.',
    );
  });

  // Spaces must become %20 and line breaks %0A, while the asterisks, WhatsApp's bold marks, stay
  // as they are.
  it('carries the message in the click-to-chat address with the emoji, breaks and spaces encoded', () => {
    const url = clickToChatUrl(
      'https://wa.me/',
      '22670000000',
      depositMessage({ playerId: '42', amount: 1000 }),
    );
    expect(url).toBe(
      'https://wa.me/22670000000?text=Bonjour%20ZENTARIO%20%F0%9F%91%8B%0AJe%20souhaite%20effectuer%20un%20' +
        '*D%C3%89P%C3%94T*%201xBet.%0A%0A%E2%80%A2%20ID%201xBet%20%3A%2042%0A%E2%80%A2%20Montant%20%3A%20' +
        '1%20000%20FCFA%0A%0AMerci%20de%20me%20confirmer%20la%20proc%C3%A9dure.',
    );
  });
});

describe('digits-only fields', () => {
  // The last row holds Arabic-Indic digits, which are dropped: only 0 to 9 count.
  it.each([
    ['12 34-56', '123456'],
    ['+226 07 00', '2260700'],
    ['abc', ''],
    ['١٢٣', ''],
  ])('keeps "%s" as "%s"', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
