/*
 * Registers the account endpoints of one region: log-in, availability checks, code verification,
 * sign-up and password reset. Each handler reads the body, gathers errors in a `Validator`, and
 * looks up or changes the region's account store only as far as the fields allow. Verification
 * leaves a mark in the store's `verified` set, which sign-up reads later, so it has an effect only
 * when it comes first. The reset steps share no such mark: the last one checks the code again by
 * itself. Log-in and sign-up both end by issuing a token.
 */
import type { Context } from 'hono';
import { accountsOf, timestamp } from '../accounts';
import type { AppEnv, Feature } from '../feature';
import { errorReply, isEmail, normalisePhone, rawQueryValue, readFields, Validator } from '../http';
import { SignUpRequest } from '../requests';
import { configOf } from './config';

const MSG = {
  identifier: 'Укажите e-mail или телефон.',
  password: 'Укажите пароль.',
  passwordShort: 'Пароль должен содержать не менее 6 символов.',
  email: 'Укажите e-mail.',
  emailBad: 'Укажите корректный e-mail.',
  emailTaken: 'Этот e-mail уже зарегистрирован.',
  phone: 'Укажите номер телефона.',
  phoneBad: 'Укажите корректный номер телефона.',
  phoneTaken: 'Этот номер телефона уже зарегистрирован.',
  code: 'Укажите код подтверждения.',
  codeWrong: 'Неверный код подтверждения.',
  noAccount: 'Аккаунт с такими данными не найден.',
};

/** The identifier of the reset and log-in bodies, sent under both keys. */
function identifierOf(v: Validator, fields: Record<string, unknown>): string {
  // Text made of spaces and values that are not strings count as not given, so they cannot hide a
  // usable value under the other key.
  const given = (key: string) => typeof fields[key] === 'string' && (fields[key] as string).trim() !== '';
  const key = !given('email_or_phone') && given('email') ? 'email' : 'email_or_phone';
  return v.text(key, { required: MSG.identifier });
}

export const authFeature: Feature = (app, region) => {
  // A function and not a value, so the store is looked up while a request is handled and not once
  // at registration.
  const accounts = () => accountsOf(region);
  const base = '/api/v1/auth';

  app.post(`${base}/login`, async (c) => {
    const fields = await readFields(c);
    const v = new Validator(fields);
    const identifier = identifierOf(v, fields);
    const password = v.text('password', { required: MSG.password });
    if (v.failed) return v.reply(c);
    const customer = accounts().byIdentifier(identifier);
    // An unknown identifier and a wrong password share one reply, so the caller cannot tell which
    // of the two was wrong.
    if (!customer || customer.password !== password) {
      return errorReply(c, 401, [{ code: 'auth-001', message: 'Неверный логин или пароль.' }]);
    }
    return c.json({ token: accounts().issueToken(customer) });
  });

  app.post(`${base}/check-email`, async (c) => {
    const v = new Validator(await readFields(c));
    const email = v.text('email', { required: MSG.email, email: MSG.emailBad });
    // The lookup runs only for an address that passed the format check, so a field gets one error
    // and not two.
    if (!v.failed && accounts().byEmail(email)) v.fail('email', MSG.emailTaken);
    if (v.failed) return v.reply(c);
    // Only the boolean true switches verification on; a missing setting or the string "true"
    // counts as off.
    return configOf(region).email_verification === true
      ? c.json({ token: 'active', message: 'Код подтверждения отправлен на e-mail.' })
      : c.json({ token: 'inactive', message: 'Подтверждение e-mail не требуется.' });
  });

  app.post(`${base}/check-phone`, async (c) => {
    const fields = await readFields(c);
    // the app sends the phone in the body and, unencoded, in the query
    if (fields.phone === undefined || fields.phone === '') fields.phone = rawQueryValue(c, 'phone');
    // Built after the query value has been filled in, so that the same checks apply whichever way
    // the number arrived.
    const v = new Validator(fields);
    const phone = v.text('phone', { required: MSG.phone, phone: MSG.phoneBad });
    if (!v.failed && accounts().byPhone(phone)) v.fail('phone', MSG.phoneTaken);
    if (v.failed) return v.reply(c);
    return configOf(region).phone_verification === true
      ? c.json({ token: 'active', message: 'Код подтверждения отправлен по SMS.' })
      : c.json({ token: 'inactive', message: 'Подтверждение телефона не требуется.' });
  });

  // Makes the handler for either kind of contact; the two routes below differ only in the field
  // they read, its messages and how the value is normalised.
  const verify = (key: 'email' | 'phone') => async (c: Context<AppEnv>) => {
    const v = new Validator(await readFields(c));
    const target =
      key === 'email'
        ? v.text('email', { required: MSG.email, email: MSG.emailBad })
        : v.text('phone', { required: MSG.phone, phone: MSG.phoneBad });
    const code = v.text('token', { required: MSG.code });
    if (!v.failed && code !== accounts().demoCode) v.fail('token', MSG.codeWrong);
    if (v.failed) return v.reply(c);
    accounts().verified.add(key === 'email' ? target.toLowerCase() : normalisePhone(target));
    return c.json({ message: key === 'email' ? 'E-mail подтверждён.' : 'Телефон подтверждён.' });
  };
  app.post(`${base}/verify-email`, verify('email'));
  app.post(`${base}/verify-phone`, verify('phone'));

  app.post(`${base}/register`, async (c) => {
    const store = accounts();
    const v = new Validator(await readFields(c), SignUpRequest);
    const fName = v.text('f_name', { required: 'Укажите имя.' });
    const lName = v.text('l_name', { required: 'Укажите фамилию.' });
    const phone = v.text('phone', { required: MSG.phone, phone: MSG.phoneBad });
    // Guarded by the value and not by `v.failed`: a missing name must not keep the reply from also
    // saying that the phone is taken.
    if (phone && store.byPhone(phone)) v.fail('phone', MSG.phoneTaken);
    const email = v.text('email', { required: MSG.email, email: MSG.emailBad });
    if (email && store.byEmail(email)) v.fail('email', MSG.emailTaken);
    const password = v.text('password', { required: MSG.password, minLength: [6, MSG.passwordShort] });
    // the app puts "+" in front of whatever was typed, "+" alone meaning no code
    const code = v.text('referal_code').replace(/^\++/, '');
    // "+" has become '' here and means no referrer, while "+79161234567" has become "79161234567"
    // and must belong to an existing customer.
    const referrer = code === '' ? undefined : store.byReferralCode(code);
    if (code !== '' && !referrer) v.fail('referal_code', 'Реферальный код не найден.');
    // Every check stands above this line and every change below it, so a refused sign-up creates
    // no account and adds no referral.
    if (v.failed) return v.reply(c);

    // The marks are taken from the `verified` set at this moment, so `email_verified_at` holds the
    // time of sign-up, not the time the code was entered. The phone is stored normalised, the
    // e-mail as it was given.
    const customer = store.create({
      f_name: fName,
      l_name: lName,
      email,
      phone: normalisePhone(phone),
      password,
      image: null,
      is_phone_verified: store.verified.has(normalisePhone(phone)) ? 1 : 0,
      email_verified_at: store.verified.has(email.toLowerCase()) ? timestamp() : null,
      email_verification_token: null,
      cm_firebase_token: null,
      referral: 0,
      reff: 0,
    });
    if (referrer) referrer.reff += 1;
    return c.json({ token: store.issueToken(customer) });
  });

  app.post(`${base}/forgot-password`, async (c) => {
    const fields = await readFields(c);
    const v = new Validator(fields);
    const identifier = identifierOf(v, fields);
    // The error is named `email_or_phone` even when the identifier came in under `email`.
    if (!v.failed && !accounts().byIdentifier(identifier)) v.fail('email_or_phone', MSG.noAccount);
    if (v.failed) return v.reply(c);
    return c.json({
      message: isEmail(identifier) ? 'Код для сброса пароля отправлен на e-mail.' : 'Код для сброса пароля отправлен по SMS.',
    });
  });

  app.post(`${base}/verify-token`, async (c) => {
    const fields = await readFields(c);
    const v = new Validator(fields);
    const identifier = identifierOf(v, fields);
    const code = v.text('reset_token', { required: MSG.code });
    if (!v.failed && !accounts().byIdentifier(identifier)) v.fail('email_or_phone', MSG.noAccount);
    if (!v.failed && code !== accounts().demoCode) v.fail('reset_token', MSG.codeWrong);
    if (v.failed) return v.reply(c);
    return c.json({ message: 'Код подтверждён.' });
  });

  // updates come as posts that name themselves with "_method": "put"
  app.on(['POST', 'PUT'], `${base}/reset-password`, async (c) => {
    const fields = await readFields(c);
    const v = new Validator(fields);
    const identifier = identifierOf(v, fields);
    const code = v.text('reset_token', { required: MSG.code });
    const password = v.text('password', { required: MSG.password, minLength: [6, MSG.passwordShort] });
    const confirmation = v.text('confirm_password', { required: 'Повторите пароль.' });
    // Compared only when both are filled in; an empty one already has its own error.
    if (password && confirmation && password !== confirmation) v.fail('confirm_password', 'Пароли не совпадают.');
    // The lookup is skipped once a field has failed, so a missing account and a wrong code are
    // reported only for a body that is otherwise complete, and one at a time.
    const customer = v.failed ? undefined : accounts().byIdentifier(identifier);
    if (!v.failed && !customer) v.fail('email_or_phone', MSG.noAccount);
    if (!v.failed && code !== accounts().demoCode) v.fail('reset_token', MSG.codeWrong);
    // `v.failed` already covers a missing customer; the second test lets TypeScript narrow the
    // type for the assignment below.
    if (v.failed || !customer) return v.reply(c);
    customer.password = password;
    accounts().touch(customer);
    return c.json({ message: 'Пароль успешно изменён.' });
  });
};
