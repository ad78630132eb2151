/*
 * Checks the forgotten-password rules as plain functions: which stage follows, which message the
 * first failing check gives, what the request bodies hold and how the resend countdown rounds.
 * Times are passed in as milliseconds, so neither a clock nor a server is needed. Expected
 * messages are written out in French, so a change of wording fails here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  codeRequestBody,
  codeRequestError,
  codeSent,
  resendLabel,
  resendSecondsLeft,
  resetBody,
  resetError,
  RESET_START,
  type ResetFields,
} from './passwordReset';

/**
 * Passes every check, so the message a row gets comes from the fields that row changes.
 */
const GOOD: ResetFields = {
  email: 'awa@gmail.com',
  code: '123456',
  password: 'secret1',
  confirmation: 'secret1',
};

describe('the reset stages', () => {
  it('starts on the e-mail stage and moves to the code stage once a code is sent', () => {
    expect(RESET_START).toEqual({ stage: 'email' });
    const sent = codeSent(RESET_START, 1_000);
    expect(sent).toEqual({ stage: 'code', sentAt: 1_000 });
    // A resend keeps the code stage and starts the wait again; nothing leads back to the e-mail stage.
    expect(codeSent(sent, 70_000)).toEqual({ stage: 'code', sentAt: 70_000 });
  });

  // The check normalises before matching, which is why spaces in front and capitals pass.
  it.each([
    ['awa@gmail.com', undefined],
    ['  AWA@gmail.com', undefined],
    ['', 'Adresse e-mail invalide'],
    ['awa', 'Adresse e-mail invalide'],
  ])('asking a code for %j fails with %j', (email, error) => {
    expect(codeRequestError(email)).toBe(error);
  });

  it('asks the code for the address trimmed and in lower case', () => {
    expect(codeRequestBody(' Awa@Gmail.com ')).toEqual({ email: 'awa@gmail.com' });
  });

  // The five-letter password is repeated in the confirmation so that only its length is at fault.
  // Rows with several faults fix the order of the checks: address, code, password, confirmation.
  // Six letters pass as a code because only the trimmed length counts.
  it.each<[string, Partial<ResetFields>, string | undefined]>([
    ['a good reset', {}, undefined],
    ['a bad address', { email: 'awa@' }, 'Adresse e-mail invalide'],
    ['a code of five digits', { code: '12345' }, 'Entre le code à 6 chiffres reçu par e-mail'],
    ['a code of seven digits', { code: '1234567' }, 'Entre le code à 6 chiffres reçu par e-mail'],
    ['a code of six letters', { code: 'abcdef' }, undefined],
    ['a code with spaces around it', { code: ' 123456 ' }, undefined],
    [
      'a new password of five letters',
      { password: 'abcde', confirmation: 'abcde' },
      'Mot de passe : 6 caractères minimum',
    ],
    [
      'a confirmation that differs',
      { confirmation: 'secret2' },
      'Les deux mots de passe ne sont pas identiques',
    ],
    [
      'a bad address and a short code: the address first',
      { email: 'x', code: '1' },
      'Adresse e-mail invalide',
    ],
    [
      'a short code and a short password: the code first',
      { code: '1', password: 'a' },
      'Entre le code à 6 chiffres reçu par e-mail',
    ],
  ])('%s', (_title, change, error) => {
    expect(resetError({ ...GOOD, ...change })).toBe(error);
  });

  // Spaces can be part of a password, so trimming one here would send something other than what
  // was typed.
  it('sends the code trimmed and the passwords as typed', () => {
    expect(
      resetBody({
        ...GOOD,
        email: 'Awa@gmail.com ',
        code: ' 654321 ',
        password: ' p w 1 ',
        confirmation: ' p w 1 ',
      }),
    ).toEqual({
      email: 'awa@gmail.com',
      code: '654321',
      password: ' p w 1 ',
      password2: ' p w 1 ',
    });
  });
});

describe('the resend wait', () => {
  const sent = codeSent(RESET_START, 100_000);

  // The send at 100 000 ends the wait at 160 000, and a started second counts as whole: at 100 100
  // there are 59 900 ms left, shown as 60, and at 159 001 the last 999 ms show as 1. With the
  // clock at 40 000 the difference is 120 000 ms, which is capped at the 60 000 of a full wait.
  it.each([
    ['just sent', 100_000, 60, 'Renvoyer le code dans 60 s'],
    ['a tenth of a second later', 100_100, 60, 'Renvoyer le code dans 60 s'],
    ['one second later', 101_000, 59, 'Renvoyer le code dans 59 s'],
    ['59.001 seconds later', 159_001, 1, 'Renvoyer le code dans 1 s'],
    ['exactly a minute later', 160_000, 0, 'Renvoyer le code'],
    ['long after', 999_000, 0, 'Renvoyer le code'],
    ['a clock set back before the send', 40_000, 60, 'Renvoyer le code dans 60 s'],
  ])('%s', (_title, now, seconds, label) => {
    expect(resendSecondsLeft(sent, now)).toBe(seconds);
    // The label drops the countdown exactly when the seconds reach 0.
    expect(resendLabel(sent, now)).toBe(label);
  });

  it('has no wait before any code was sent', () => {
    expect(resendSecondsLeft(RESET_START, 0)).toBe(0);
  });
});
