import { defineRecord, req, text } from '../record';

/** The registration body; the demo back end reads it with the same declaration. */
export class SignUpModel extends defineRecord('sign-up body', {
  fName: req('f_name', text),
  lName: req('l_name', text),
  phone: req('phone', text),
  email: req('email', text),
  password: req('password', text),
  /** "+" and the code typed, "+" alone for none. */
  referalCode: req('referal_code', text),
}) {}
