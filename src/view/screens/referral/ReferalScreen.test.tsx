/*
 * Checks the two text helpers against tables of values, then the whole screen as provider data
 * arrives. The screen cases change the providers inside act and call notifyListeners, which makes
 * the mounted screen draw again before the text is read.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { invitationCode, referralCountLine, ReferalScreen } from './ReferalScreen';
import { SplashProvider } from '../../../provider/SplashProvider';
import { sampleConfig } from '../../../test/testSupport';
import { renderWithApp } from '../../../test/renderWithApp';
import { ProfileProvider } from '../../../provider/ProfileProvider';
import { UserInfoModel } from '../../../data/model/response/UserInfoModel';
import { UserReffModel } from '../../../data/model/response/UserReffModel';

// One character goes whatever it is: the "+" of the first number, but a digit, the 8, of the
// second. Empty and null both give "".
describe('invitationCode', () => {
  it.each<[string | null, string]>([
    ['+79161234567', '79161234567'],
    ['89161234567', '9161234567'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (phone, code) => {
    expect(invitationCode(phone)).toBe(code);
  });
});

// The table covers the points where Russian forms turn: 11 takes the plural of 5 although it ends
// in 1, while 21 goes back to the singular and 24 to the form of 2. Null is kept apart from 0.
describe('referralCountLine', () => {
  it.each<[number | null, string]>([
    [0, 'У Вас 0 рефералов'],
    [1, 'У Вас 1 реферал'],
    [2, 'У Вас 2 реферала'],
    [5, 'У Вас 5 рефералов'],
    [11, 'У Вас 11 рефералов'],
    [21, 'У Вас 21 реферал'],
    [24, 'У Вас 24 реферала'],
    [null, 'У Вас — рефералов'],
  ])('%j', (count, line) => {
    expect(referralCountLine(count)).toBe(line);
  });
});

describe('ReferalScreen', () => {
  it('writes every amount with the configured currency symbol', async () => {
    const app = await renderWithApp(<ReferalScreen />);
    act(() => {
      // Symbol and profile are read in the same render, so the single notification below is enough
      // to show both.
      app.container.read(SplashProvider).configModel = sampleConfig({ currency_symbol: '֏' });
      const profile = app.container.read(ProfileProvider);
      profile.userInfoModel = new UserInfoModel({ phone: '+37491234567', referral: 1500 });
      profile.notifyListeners();
    });
    // The pattern is anchored at both ends, so a digit separator, decimals or a second symbol
    // would fail.
    expect(screen.getByTestId('referral-balance')).toHaveTextContent(/^1500֏$/);
    expect(screen.getByText('Друзья получают 200֏ за первый выполненный заказ')).toBeInTheDocument();
    expect(screen.getByText('Вы получаете 200֏ на свой кошелек')).toBeInTheDocument();
    // Makes sure that none of the fixed texts still carries the rouble sign once another currency
    // is configured.
    expect(screen.queryByText(/₽/)).toBeNull();
  });

  it('shows placeholders until the profile is held, then follows every reload', async () => {
    const app = await renderWithApp(<ReferalScreen />);
    const profile = app.container.read(ProfileProvider);
    // Nothing has been put into the provider yet, so the code and the count must both show the
    // dash.
    expect(screen.getByTestId('referral-code')).toHaveTextContent('—');
    expect(screen.getByTestId('referral-count')).toHaveTextContent('У Вас — рефералов');

    // Zeros are used on purpose here: a balance and a count of 0 are known values and must read
    // "0", not the dash.
    act(() => {
      profile.userInfoModel = new UserInfoModel({ phone: '+37491234567', referral: 0 });
      profile.userReffModel = new UserReffModel({ reff: 0 });
      profile.notifyListeners();
    });
    expect(screen.getByTestId('referral-code')).toHaveTextContent('37491234567');
    expect(screen.getByTestId('referral-balance')).toHaveTextContent(/^0₽$/);
    expect(screen.getByTestId('referral-count')).toHaveTextContent(/^У Вас 0 рефералов$/);

    // Replaces only the user record, by a copy with a new balance, as a reload would; the screen
    // has to follow without being mounted again.
    act(() => {
      profile.userInfoModel = profile.userInfoModel!.copyWith({ referral: 250 });
      profile.notifyListeners();
    });
    expect(screen.getByTestId('referral-balance')).toHaveTextContent(/^250₽$/);
  });
});
