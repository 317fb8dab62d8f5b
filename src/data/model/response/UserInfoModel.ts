import { defineRecord, int, opt, text } from '../record';

/** The customer as the back end sends it; a value of the wrong kind fails the whole read. */
export class UserInfoModel extends defineRecord('customer', {
  id: opt('id', int),
  /** The wallet (referral) balance, a whole amount. */
  referral: opt('referral', int),
  fName: opt('f_name', text),
  lName: opt('l_name', text),
  email: opt('email', text),
  image: opt('image', text),
  isPhoneVerified: opt('is_phone_verified', int),
  emailVerifiedAt: opt('email_verified_at', text),
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
  emailVerificationToken: opt('email_verification_token', text),
  phone: opt('phone', text),
  cmFirebaseToken: opt('cm_firebase_token', text),
}) {
  /** Deducts a wallet amount that an order uses, in memory only; the fraction is dropped. */
  test(amount: number): void {
    if (this.referral === null) return;
    this.referral = this.referral - Math.trunc(amount);
  }
}
