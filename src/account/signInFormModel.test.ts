/*
 * Checks the pure rules behind the account forms: which text passes as an e-mail, which errors a
 * form shows, what its request carries, the avatar letter and the two change dialogs. Nothing is
 * rendered and no request goes out; a case calls one function and compares what it returns. The
 * form cases start from one valid set of fields and override only what they are about. Messages
 * are compared as literal French text, so rewording one in the models means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { avatarInitial } from './accountAvatarModel';
import {
  emailChangeBody,
  emailChangeError,
  passwordChangeBody,
  passwordChangeError,
} from './accountDialogsModel';
import { isValidEmail } from './emailCheck';
import {
  EMPTY_FIELDS,
  fieldErrors,
  shownFieldErrors,
  signInRequest,
  type FieldErrors,
  type FormMode,
  type SignInFields,
} from './signInFormModel';

/**
 * Passes the checks of both modes, so an overridden field is the only cause of an error.
 * Overriding `password` alone at sign-up would also make the confirmation differ; the password
 * rows use sign-in, where the two are not compared.
 */
const GOOD: SignInFields = {
  username: 'Awa',
  email: 'awa@gmail.com',
  password: 'secret1',
  confirmation: 'secret1',
};

describe('the e-mail check', () => {
  // Outer spaces and capitals are accepted. A missing or one-letter ending, a doubled @ or dot, a
  // trailing dot and a non-ASCII letter in the domain are refused.
  it.each([
    ['awa@gmail.com', true],
    ['  Awa.Traore@Gmail.COM ', true],
    ['a_b%c+d-e@mail.example.co.uk', true],
    ['awa@localhost', false],
    ['awa@gmail.c', false],
    ['awa gmail.com', false],
    ['awa@@gmail.com', false],
    ['awa@gmail..com', false],
    ['awa@gmail.com.', false],
    ['awa@gmaïl.com', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('the form field checks', () => {
  // Title, mode, overridden fields, then the complete set of expected errors, where `{}` means the
  // form passes. The empty sign-up expects no confirmation error because two empty passwords are
  // equal.
  const cases: [string, FormMode, Partial<SignInFields>, FieldErrors][] = [
    [
      'an empty sign-in form',
      'signIn',
      EMPTY_FIELDS,
      { email: 'Entre ton adresse e-mail', password: '6 caractères minimum' },
    ],
    [
      'an empty sign-up form',
      'signUp',
      EMPTY_FIELDS,
      {
        username: '2 caractères minimum',
        email: 'Entre ton adresse e-mail',
        password: '6 caractères minimum',
      },
    ],
    ['a good sign-in', 'signIn', GOOD, {}],
    ['a good sign-up', 'signUp', GOOD, {}],
    [
      'a one-letter name with spaces around it',
      'signUp',
      { username: '  A  ' },
      { username: '2 caractères minimum' },
    ],
    ['a one-letter name at sign-in, where there is no name field', 'signIn', { username: 'A' }, {}],
    ['an e-mail of spaces', 'signIn', { email: '   ' }, { email: 'Entre ton adresse e-mail' }],
    [
      'an e-mail without a domain',
      'signIn',
      { email: 'awa@' },
      { email: 'Adresse e-mail invalide (ex. : awa@gmail.com)' },
    ],
    ['capitals and a trailing space in the e-mail', 'signIn', { email: 'AWA@Gmail.com ' }, {}],
    ['a password of five letters', 'signIn', { password: 'abcde' }, { password: '6 caractères minimum' }],
    ['a password of six spaces', 'signIn', { password: '      ' }, {}],
    [
      'a confirmation that differs',
      'signUp',
      { confirmation: 'secret2' },
      { confirmation: 'Les deux mots de passe ne sont pas identiques' },
    ],
    ['a confirmation that differs at sign-in, where there is none', 'signIn', { confirmation: 'x' }, {}],
  ];

  it.each(cases)('%s', (_title, mode, change, expected) => {
    // The override is spread last, so it wins over the valid value. The whole object is compared,
    // so an unexpected extra error fails the row as surely as a missing one.
    expect(fieldErrors(mode, { ...GOOD, ...change })).toEqual(expected);
  });

  it('shows nothing before the first submit, then the errors of what is typed now', () => {
    // The same empty form has two errors once submitted; the `false` flag alone hides them.
    expect(shownFieldErrors('signIn', EMPTY_FIELDS, false)).toEqual({});
    expect(shownFieldErrors('signIn', { ...EMPTY_FIELDS, email: 'awa@gmail.com' }, true)).toEqual({
      password: '6 caractères minimum',
    });
  });
});

describe('the request a valid form sends', () => {
  it('signs in with the address trimmed and in lower case and the password as typed', () => {
    const fields = { ...GOOD, email: ' AWA@Gmail.com ', password: ' pass word ' };
    // The body is compared whole, so a name or confirmation slipping into a sign-in would fail
    // here.
    expect(signInRequest('signIn', fields)).toEqual({
      path: '/zentario/auth/signin',
      body: { email: 'awa@gmail.com', password: ' pass word ' },
    });
  });

  it('signs up with the name trimmed and both passwords as typed', () => {
    // Both passwords end in a space, so trimming either one would show up in the expected body.
    const fields = { ...GOOD, username: '  Awa T. ', password: 'secret1 ', confirmation: 'secret1 ' };
    expect(signInRequest('signUp', fields)).toEqual({
      path: '/zentario/auth/signup',
      body: { username: 'Awa T.', email: 'awa@gmail.com', password: 'secret1 ', password2: 'secret1 ' },
    });
  });
});

describe('the avatar initial', () => {
  // Leading spaces are skipped, and a name with nothing else gives "?". The emoji takes two UTF-16
  // units, so the initial has to be cut by whole character, not by string index.
  it.each([
    ['awa', 'A'],
    ['élodie', 'É'],
    ['  koffi', 'K'],
    ['', '?'],
    ['   ', '?'],
    ['😀 fan', '😀'],
    ['42', '4'],
  ])('%j shows %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

describe('the account dialogs', () => {
  // `undefined` means accepted. Unlike the sign-in form, an empty address gets the same message as
  // a malformed one.
  it.each([
    ['awa@gmail.com', undefined],
    [' Awa@Gmail.com ', undefined],
    ['', 'Adresse e-mail invalide'],
    ['awa@', 'Adresse e-mail invalide'],
  ])('the new e-mail %j fails with %j', (email, error) => {
    expect(emailChangeError(email)).toBe(error);
  });

  it('sends the new e-mail trimmed and in lower case, and the current password as typed', () => {
    expect(emailChangeBody(' Awa@Gmail.COM ', ' mot de passe ')).toEqual({
      email: 'awa@gmail.com',
      password: ' mot de passe ',
    });
  });

  // The last row breaks both rules and expects the length message, which fixes the order: length
  // first, then equality. The third row differs only in the case of its final letter. An empty
  // current password raises no error here.
  it.each([
    [{ old: '', password: 'new-pass', confirmation: 'new-pass' }, undefined],
    [{ old: 'x', password: 'short', confirmation: 'short' }, 'Mot de passe : 6 caractères minimum'],
    [
      { old: 'x', password: 'new-pass', confirmation: 'new-pasS' },
      'Les deux mots de passe ne sont pas identiques',
    ],
    [{ old: 'x', password: 'short', confirmation: 'other' }, 'Mot de passe : 6 caractères minimum'],
  ])('the password change %j fails with %j', (fields, error) => {
    expect(passwordChangeError(fields)).toBe(error);
  });

  it('sends the three passwords as typed', () => {
    // The confirmation travels as `password2`, the same key the sign-up body uses.
    expect(passwordChangeBody({ old: ' old ', password: 'new-pass ', confirmation: 'new-pass ' })).toEqual({
      old: ' old ',
      password: 'new-pass ',
      password2: 'new-pass ',
    });
  });
});
