/*
 * Pins what the menu header shows in each log-in and loading state by calling the model function
 * directly, with no component rendered. The table compares the whole model at once for the guest,
 * the loading states and the referral amounts. Two further cases cover the currency symbol and
 * missing parts of the profile.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../../../data/model/response/UserInfoModel';
import { menuHeaderModel } from './menuHeader';

/**
 * Keeps the customer fixed and varies just the referral, so the rows built with it differ in
 * nothing but the balance line.
 */
const profile = (referral: number | null) =>
  new UserInfoModel({ fName: 'Иван', lName: 'Петров', phone: '+79161234567', image: 'ivan.png', referral });

describe('menu header', () => {
  // After the case name come the log-in flag, the profile and the picture prefix, then the
  // expected picture, name, phone and balance.
  it.each([
    ['guest', false, null, 'http://x/customer', { kind: 'placeholder' }, 'Гость', '0123456789', null],
    ['logged in, profile loading', true, null, 'http://x/customer', { kind: 'placeholder' }, null, null, null],
    ['a customer without a picture', true, new UserInfoModel({ fName: 'Иван', lName: 'Петров', phone: '+79161234567', image: '' }), 'http://x/customer', { kind: 'placeholder' }, 'Иван Петров', '+79161234567', null],
    ['logged in, configuration not loaded', true, null, undefined, { kind: 'none' }, null, null, null],
    ['referral 0', true, profile(0), 'http://x/customer', { kind: 'network', url: 'http://x/customer/ivan.png' }, 'Иван Петров', '+79161234567', null],
    ['referral 250', true, profile(250), 'http://x/customer', { kind: 'network', url: 'http://x/customer/ivan.png' }, 'Иван Петров', '+79161234567', 'Ваш баланс 250 ₽'],
    ['referral missing', true, profile(null), 'http://x/customer', { kind: 'network', url: 'http://x/customer/ivan.png' }, 'Иван Петров', '+79161234567', null],
  ] as const)('%s', (_case, isLoggedIn, user, customerImageUrl, picture, name, phone, balance) => {
    // The guest name is passed in each row, so the logged-in rows also show that it is ignored
    // there.
    expect(menuHeaderModel({ isLoggedIn, profile: user, customerImageUrl, guestName: 'Гость', currencySymbol: '₽' })).toEqual({ picture, name, phone, balance });
  });

  it('writes the balance with the configured currency symbol', () => {
    const m = menuHeaderModel({ isLoggedIn: true, profile: profile(1500), customerImageUrl: null, guestName: 'Гость', currencySymbol: '֏' });
    expect(m.balance).toBe('Ваш баланс 1500 ֏');
  });

  it('reads a missing name part or phone as empty', () => {
    const m = menuHeaderModel({ isLoggedIn: true, profile: new UserInfoModel({ fName: 'Мария' }), customerImageUrl: null, guestName: 'Гость', currencySymbol: '₽' });
    // The space between the two name parts stays when the last name is missing, hence the trailing
    // one.
    expect(m.name).toBe('Мария ');
    expect(m.phone).toBe('');
    // no picture name, no prefix: nothing is requested
    expect(m.picture).toEqual({ kind: 'placeholder' });
  });
});
