/*
 * Feeds `EmailChecker.isNotValid` addresses from both sides of its pattern; the result is
 * inverted, so false means accepted.
 */
import { describe, expect, it } from 'vitest';
import { EmailChecker } from './EmailChecker';

describe('EmailChecker.isNotValid', () => {
  it.each(['ivan.petrov@mail.ru', 'a@mail.co.ru', 'user@my-shop.ru', 'first+tag@sub.my-shop.com', "o'brien@example.org", 'A_B@X1.RU'])(
    'accepts %s',
    (email) => expect(EmailChecker.isNotValid(email)).toBe(false),
  );

  // Most rows break one part of the pattern: "mail..ru" fails because a label needs at least one
  // character, and the trailing junk fails because the pattern is anchored at the end.
  it.each([
    ['nothing before the at sign', '@mail.ru'],
    ['no dot in the domain', 'user@mailru'],
    ['trailing junk', 'user@mail.ru junk'],
    ['a space inside', 'us er@mail.ru'],
    ['a comma in the local part', 'a,b@mail.ru'],
    ['a hyphen at the start of a label', 'user@-shop.ru'],
    ['a hyphen at the end of a label', 'user@shop-.ru'],
    ['an empty label', 'user@mail..ru'],
    ['a one-letter top level', 'user@mail.r'],
    ['a digit in the top level', 'user@mail.r2'],
    ['two at signs', 'a@b@mail.ru'],
    ['the empty text', ''],
  ])('refuses %s', (_what, email) => expect(EmailChecker.isNotValid(email)).toBe(true));
});
