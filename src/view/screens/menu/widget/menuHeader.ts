import type { UserInfoModel } from '../../../../data/model/response/UserInfoModel';
import { pictureAddress } from '../../../../helper/pictureAddress';

/** What the menu header shows; `null` in a text line means a loading bar in its place. */
interface MenuHeaderModel {
  /** 'none' while the picture prefixes are not loaded; 'placeholder' for a guest. */
  picture: { kind: 'none' } | { kind: 'placeholder' } | { kind: 'network'; url: string };
  name: string | null;
  phone: string | null;
  balance: string | null;
}

const GUEST_PHONE = '0123456789';

/** The balance line of a referral amount in the shop's currency, or none for 0 or a missing amount. */
function balanceLine(referral: number | null, currencySymbol: string): string | null {
  // a missing amount would read "Ваш баланс  ₽": no line instead
  if (referral === null || referral === 0) return null;
  return `Ваш баланс ${referral} ${currencySymbol}`;
}

export function menuHeaderModel(args: {
  isLoggedIn: boolean;
  profile: UserInfoModel | null;
  /** The customer-picture prefix; undefined while the configuration is not loaded. */
  customerImageUrl: string | null | undefined;
  guestName: string;
  currencySymbol: string;
}): MenuHeaderModel {
  const { isLoggedIn, profile, customerImageUrl, guestName, currencySymbol } = args;
  if (!isLoggedIn) return { picture: { kind: 'placeholder' }, name: guestName, phone: GUEST_PHONE, balance: null };
  // no request for a picture without a name (a new customer, or the profile still loading)
  const url = pictureAddress(customerImageUrl, profile?.image);
  const picture: MenuHeaderModel['picture'] = customerImageUrl === undefined ? { kind: 'none' } : url === null ? { kind: 'placeholder' } : { kind: 'network', url };
  if (!profile) return { picture, name: null, phone: null, balance: null };
  return {
    picture,
    name: `${profile.fName ?? ''} ${profile.lName ?? ''}`,
    phone: profile.phone ?? '',
    balance: balanceLine(profile.referral, currencySymbol),
  };
}
