import { EmailChecker } from '../../../../helper/EmailChecker';
import { SignUpModel } from '../../../../data/model/body/SignUpModel';

/** Passwords shorter than this, after trimming, are refused. */
export const MIN_PASSWORD_LENGTH = 6;

/** The account form's fields as typed. */
export interface CreateAccountFields {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
  referral: string;
}

function trimmed(f: CreateAccountFields): CreateAccountFields {
  return {
    firstName: f.firstName.trim(),
    lastName: f.lastName.trim(),
    phone: f.phone.trim(),
    email: f.email.trim(),
    password: f.password.trim(),
    confirmPassword: f.confirmPassword.trim(),
    referral: f.referral.trim(),
  };
}

/**
 * The translation key of the first check the account form fails, or null when it passes.
 * With e-mail sign-up the form asks for the phone; with phone sign-up, for the e-mail.
 */
export function createAccountCheck(fields: CreateAccountFields, emailVerification: boolean): string | null {
  const f = trimmed(fields);
  if (f.firstName === '') return 'enter_first_name';
  if (f.lastName === '') return 'enter_last_name';
  if (emailVerification) {
    if (f.phone === '') return 'enter_phone_number';
  } else {
    if (f.email === '') return 'enter_email_address';
    if (EmailChecker.isNotValid(f.email)) return 'enter_valid_email';
  }
  if (f.password === '') return 'enter_password';
  if (f.password.length < MIN_PASSWORD_LENGTH) return 'password_should_be';
  if (f.confirmPassword === '') return 'enter_confirm_password';
  if (f.password !== f.confirmPassword) return 'password_did_not_match';
  return null;
}

/**
 * The registration body. `identifier` is what the first step confirmed: the e-mail
 * address, or the dial code and phone number.
 */
export function signUpModelOf(fields: CreateAccountFields, emailVerification: boolean, dialCode: string, identifier: string): SignUpModel {
  const f = trimmed(fields);
  const phone = emailVerification ? `${dialCode}${f.phone}` : identifier.trim();
  const email = emailVerification ? identifier : f.email;
  return new SignUpModel({ fName: f.firstName, lName: f.lastName, phone, email, password: f.password, referalCode: `+${f.referral}` });
}

/** The first sign-up step and the reset request: the identifier, or the key of its refusal. */
export function identifierCheck(
  text: string,
  byPhone: boolean,
  dialCode: string,
): { identifier: string; error: null } | { identifier: null; error: string } {
  const value = text.trim();
  if (value === '') return { identifier: null, error: byPhone ? 'enter_phone_number' : 'enter_email_address' };
  if (!byPhone && EmailChecker.isNotValid(value)) return { identifier: null, error: 'enter_valid_email' };
  return { identifier: byPhone ? `${dialCode}${value}` : value, error: null };
}

/** The new-password form: the key of the first failed check, or null. */
export function newPasswordCheck(password: string, confirmation: string): string | null {
  const p = password.trim();
  const c = confirmation.trim();
  if (p === '') return 'enter_new_password';
  if (p.length < MIN_PASSWORD_LENGTH) return 'password_should_be';
  if (c === '') return 'confirm_new_password';
  if (p !== c) return 'password_did_not_match';
  return null;
}
