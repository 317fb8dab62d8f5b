import { objectOf, optInt, optText } from './jsonKinds';

export interface UserInfoFields {
  id?: number | null;
  fName?: string | null;
  lName?: string | null;
  email?: string | null;
  image?: string | null;
  isPhoneVerified?: number | null;
  emailVerifiedAt?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  emailVerificationToken?: string | null;
  phone?: string | null;
  cmFirebaseToken?: string | null;
  referral?: number | null;
}

/** The customer as the back end sends it. */
export class UserInfoModel {
  id: number | null;
  fName: string | null;
  lName: string | null;
  email: string | null;
  image: string | null;
  isPhoneVerified: number | null;
  emailVerifiedAt: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  emailVerificationToken: string | null;
  phone: string | null;
  cmFirebaseToken: string | null;
  /** The wallet (referral) balance, a whole amount. */
  referral: number | null;

  constructor(f: UserInfoFields = {}) {
    this.id = f.id ?? null;
    this.fName = f.fName ?? null;
    this.lName = f.lName ?? null;
    this.email = f.email ?? null;
    this.image = f.image ?? null;
    this.isPhoneVerified = f.isPhoneVerified ?? null;
    this.emailVerifiedAt = f.emailVerifiedAt ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.emailVerificationToken = f.emailVerificationToken ?? null;
    this.phone = f.phone ?? null;
    this.cmFirebaseToken = f.cmFirebaseToken ?? null;
    this.referral = f.referral ?? null;
  }

  /** A value of the wrong kind fails the whole read. */
  static fromJson(json: unknown): UserInfoModel {
    const o = objectOf(json, 'customer');
    return new UserInfoModel({
      id: optInt(o, 'id'),
      referral: optInt(o, 'referral'),
      fName: optText(o, 'f_name'),
      lName: optText(o, 'l_name'),
      email: optText(o, 'email'),
      image: optText(o, 'image'),
      isPhoneVerified: optInt(o, 'is_phone_verified'),
      emailVerifiedAt: optText(o, 'email_verified_at'),
      createdAt: optText(o, 'created_at'),
      updatedAt: optText(o, 'updated_at'),
      emailVerificationToken: optText(o, 'email_verification_token'),
      phone: optText(o, 'phone'),
      cmFirebaseToken: optText(o, 'cm_firebase_token'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      referral: this.referral,
      f_name: this.fName,
      l_name: this.lName,
      email: this.email,
      image: this.image,
      is_phone_verified: this.isPhoneVerified,
      email_verified_at: this.emailVerifiedAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      email_verification_token: this.emailVerificationToken,
      phone: this.phone,
      cm_firebase_token: this.cmFirebaseToken,
    };
  }

  copyWith(f: UserInfoFields): UserInfoModel {
    return new UserInfoModel({ ...this.fields(), ...f });
  }

  private fields(): UserInfoFields {
    return { ...this };
  }

  /** Deducts a wallet amount that an order uses, in memory only; the fraction is dropped. */
  test(amount: number): void {
    if (this.referral === null) return;
    this.referral = this.referral - Math.trunc(amount);
  }
}
