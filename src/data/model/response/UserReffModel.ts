import { defineRecord, int, req } from '../record';

/** How many customers signed up with this customer's referral. */
export class UserReffModel extends defineRecord('referral reply', {
  reff: req('reff', int),
}) {}
