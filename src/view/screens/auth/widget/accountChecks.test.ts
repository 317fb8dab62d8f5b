/*
 * Runs the account form's pure checks on plain values, with no component mounted. Each check
 * returns a translation key or null, so the tables compare keys, not translated text. The account
 * form cases start from one set of fields that passes and change a few of them, which ties the
 * expected key to that change. The sign-up model is built separately and runs no checks itself, so
 * its tests pin down trimming, the choice between typed and confirmed identifier, and the JSON
 * names.
 */
import { describe, expect, it } from 'vitest';
import { createAccountCheck, identifierCheck, newPasswordCheck, signUpModelOf, type CreateAccountFields } from './accountChecks';

/**
 * These fields pass in both modes: the phone is filled, the e-mail is valid and the password has 7
 * characters against a minimum of 6. A field added here must keep both "all filled" rows at null.
 */
const good: CreateAccountFields = {
  firstName: 'Анна',
  lastName: 'Кузнецова',
  phone: '9161112233',
  email: 'anna@mail.ru',
  password: 'secret1',
  confirmPassword: 'secret1',
  referral: '',
};

describe('createAccountCheck', () => {
  // mode "email": the identifier is an e-mail, the form asks for the phone; "phone": the other way round
  it.each<[string, 'email' | 'phone', Partial<CreateAccountFields>, string | null]>([
    ['all filled (e-mail sign-up)', 'email', {}, null],
    ['all filled (phone sign-up)', 'phone', {}, null],
    ['first name empty', 'email', { firstName: '' }, 'enter_first_name'],
    ['first name of blanks', 'phone', { firstName: '   ' }, 'enter_first_name'],
    ['last name empty', 'email', { lastName: ' ' }, 'enter_last_name'],
    ['phone empty', 'email', { phone: '  ' }, 'enter_phone_number'],
    ['phone is not asked in phone sign-up', 'phone', { phone: '' }, null],
    ['e-mail empty', 'phone', { email: ' ' }, 'enter_email_address'],
    ['e-mail not valid', 'phone', { email: 'anna@mail' }, 'enter_valid_email'],
    ['e-mail is not asked in e-mail sign-up', 'email', { email: 'junk' }, null],
    ['password empty', 'email', { password: '   ', confirmPassword: '' }, 'enter_password'],
    ['password of five after trimming', 'phone', { password: ' 12345 ', confirmPassword: ' 12345 ' }, 'password_should_be'],
    ['password of six passes', 'email', { password: '123456', confirmPassword: '123456' }, null],
    ['confirmation empty', 'email', { confirmPassword: ' ' }, 'enter_confirm_password'],
    ['confirmation differs', 'phone', { confirmPassword: 'secret2' }, 'password_did_not_match'],
    ['blanks around both passwords are not a difference', 'email', { password: ' secret1', confirmPassword: 'secret1 ' }, null],
    ['letter case is a difference', 'email', { confirmPassword: 'Secret1' }, 'password_did_not_match'],
    // the first failing check wins
    ['first and last name empty', 'email', { firstName: '', lastName: '' }, 'enter_first_name'],
    ['last name and phone empty', 'email', { lastName: '', phone: '' }, 'enter_last_name'],
    ['phone and password empty', 'email', { phone: '', password: '' }, 'enter_phone_number'],
    ['invalid e-mail and short password', 'phone', { email: 'x@', password: '1' }, 'enter_valid_email'],
    ['short password and empty confirmation', 'email', { password: '123', confirmPassword: '' }, 'password_should_be'],
    ['everything empty', 'phone', { firstName: '', lastName: '', email: '', password: '', confirmPassword: '' }, 'enter_first_name'],
  ])('%s', (_name, mode, change, expected) => {
    // The row's change is laid over the valid fields, so the order of checks decides the result
    // when several fields are bad. With password "123" and an empty confirmation, the length check
    // returns before the confirmation is looked at.
    expect(createAccountCheck({ ...good, ...change }, mode === 'email')).toBe(expected);
  });
});

describe('signUpModelOf', () => {
  it('with e-mail sign-up sends the confirmed e-mail and the dial code before the trimmed phone', () => {
    // In e-mail mode the last argument becomes the e-mail, while the phone is the dial code plus
    // the trimmed field: "+7" and " 9161112233 " give "+79161112233". The empty referral still
    // gets its prefix, hence "+".
    const model = signUpModelOf({ ...good, firstName: ' Анна ', phone: ' 9161112233 ', password: ' secret1 ' }, true, '+7', 'anna@mail.ru');
    expect(model.toJson()).toEqual({
      f_name: 'Анна',
      l_name: 'Кузнецова',
      phone: '+79161112233',
      email: 'anna@mail.ru',
      password: 'secret1',
      referal_code: '+',
    });
  });

  it('with phone sign-up sends the confirmed phone, trimmed, and the typed e-mail', () => {
    // Here the last argument already holds the dial code, so the separate "+374" must not be added
    // again and the phone field of the form is left out.
    const model = signUpModelOf({ ...good, email: ' anna@mail.ru ', referral: ' 9161234567 ' }, false, '+374', ' +37491112233 ');
    expect(model.toJson()).toMatchObject({ phone: '+37491112233', email: 'anna@mail.ru', referal_code: '+9161234567' });
  });

  it('puts "+" in front of a referral code whatever it starts with', () => {
    expect(signUpModelOf({ ...good, referral: '+7916' }, true, '+7', 'a@b.ru').referalCode).toBe('++7916');
  });
});

describe('identifierCheck', () => {
  // Columns: title, by phone or not, typed text, expected identifier, expected error key. One of
  // the last two is null in each row, as the function's union type demands.
  it.each<[string, boolean, string, string | null, string | null]>([
    ['blanks by e-mail', false, '   ', null, 'enter_email_address'],
    ['blanks by phone', true, '  ', null, 'enter_phone_number'],
    ['bad e-mail', false, 'ivan@', null, 'enter_valid_email'],
    ['e-mail trimmed', false, ' ivan@mail.ru ', 'ivan@mail.ru', null],
    ['phone joined to the dial code with no blank', true, ' 9161234567 ', '+79161234567', null],
  ])('%s', (_name, byPhone, text, identifier, error) => {
    expect(identifierCheck(text, byPhone, '+7')).toEqual({ identifier, error });
  });
});

describe('newPasswordCheck', () => {
  // Blanks are cut before anything is measured: " 12345 " is 7 characters as typed but 5 after
  // trimming, so it is too short. A confirmation of blanks counts as empty and gets its own key
  // instead of the mismatch one.
  it.each<[string, string, string | null]>([
    ['', '', 'enter_new_password'],
    [' 12345 ', '12345', 'password_should_be'],
    ['123456', ' ', 'confirm_new_password'],
    ['123456', '123457', 'password_did_not_match'],
    [' 123456', '123456 ', null],
  ])('%j / %j', (password, confirmation, expected) => {
    expect(newPasswordCheck(password, confirmation)).toBe(expected);
  });
});
