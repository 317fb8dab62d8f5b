import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { invitationCode, ReferalScreen } from './ReferalScreen';
import { renderWithApp } from '../../../test/renderWithApp';
import { ProfileProvider } from '../../../provider/ProfileProvider';
import { UserInfoModel } from '../../../data/model/response/UserInfoModel';
import { UserReffModel } from '../../../data/model/response/UserReffModel';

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

describe('ReferalScreen', () => {
  it('shows placeholders until the profile is held, then follows every reload', async () => {
    const app = await renderWithApp(<ReferalScreen />);
    const profile = app.container.read(ProfileProvider);
    expect(screen.getByTestId('referral-code')).toHaveTextContent('—');
    expect(screen.getByTestId('referral-count')).toHaveTextContent('У Вас — рефералов');

    act(() => {
      profile.userInfoModel = new UserInfoModel({ phone: '+37491234567', referral: 0 });
      profile.userReffModel = new UserReffModel({ reff: 0 });
      profile.notifyListeners();
    });
    expect(screen.getByTestId('referral-code')).toHaveTextContent('37491234567');
    expect(screen.getByTestId('referral-balance')).toHaveTextContent(/^0₽$/);
    expect(screen.getByTestId('referral-count')).toHaveTextContent(/^У Вас 0 рефералов$/);

    act(() => {
      profile.userInfoModel = profile.userInfoModel!.copyWith({ referral: 250 });
      profile.notifyListeners();
    });
    expect(screen.getByTestId('referral-balance')).toHaveTextContent(/^250₽$/);
  });
});
