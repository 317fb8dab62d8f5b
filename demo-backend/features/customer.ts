/*
 * Serves the logged-in customer's record and edits it in place: the handlers take the customer
 * object from the request context and assign to its fields. A profile update first gathers the
 * faults of all fields in one Validator and replies before the first assignment if there are any,
 * so a refused form changes nothing. An accepted picture goes into the region's uploads, and the
 * record keeps only its file name.
 */
import { randomBytes } from 'node:crypto';
import { accountsOf, userInfo } from '../accounts';
import type { Feature } from '../feature';
import { errorReply, normalisePhone, readFields, Validator } from '../http';
import { sniffImage, uploadsOf } from './storage';
import { ProfileRequest } from '../requests';

/**
 * 5,242,880 bytes; a picture of exactly this size still passes, because the check refuses only
 * larger ones.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The customer's own account; the bearer check in front of `/api/v1/customer/*` has run. */
export const customerFeature: Feature = (app, region) => {
  const base = '/api/v1/customer';

  app.get(`${base}/info`, (c) => c.json(userInfo(c.get('customer'))));

  app.get(`${base}/reff`, (c) => c.json({ reff: c.get('customer').reff }));

  app.on(['POST', 'PUT'], `${base}/cm-firebase-token`, async (c) => {
    const fields = await readFields(c);
    const token = fields.cm_firebase_token;
    if (token !== undefined && token !== null && typeof token !== 'string') {
      return errorReply(c, 422, [{ code: 'cm_firebase_token', message: 'Токен устройства должен быть строкой.' }]);
    }
    const customer = c.get('customer');
    // A missing, null or empty token clears the stored one.
    customer.cm_firebase_token = token ? token : null;
    return c.json({ message: 'Токен устройства обновлён.' });
  });

  // multipart: "_method" "put", "f_name", "l_name", "phone", "password" and an optional picture "image"
  app.on(['POST', 'PUT'], `${base}/update-profile`, async (c) => {
    const customer = c.get('customer');
    const fields = await readFields(c);
    const v = new Validator(fields, ProfileRequest);
    const fName = v.text('f_name', { required: 'Укажите имя.' });
    const lName = v.text('l_name', { required: 'Укажите фамилию.' });
    const phone = v.text('phone', { required: 'Укажите номер телефона.', phone: 'Укажите корректный номер телефона.' });
    // Objects are compared by identity, so customers may send their own unchanged phone; only a
    // match on another record is refused. An empty phone skips the lookup, as it already has its
    // own error.
    const other = phone ? accountsOf(region).byPhone(phone) : undefined;
    if (other && other !== customer) v.fail('phone', 'Этот номер телефона уже зарегистрирован.');
    const password = v.text('password', { minLength: [6, 'Пароль должен содержать не менее 6 символов.'] });

    const image = fields.image;
    let picture: { bytes: Uint8Array; type: string; ext: string } | undefined;
    if (image instanceof File) {
      const bytes = new Uint8Array(await image.arrayBuffer());
      // The type and extension come from the bytes; the uploaded name and declared type are not
      // consulted.
      const kind = sniffImage(bytes);
      if (bytes.length > MAX_PICTURE_BYTES) v.fail('image', 'Изображение должно быть не больше 5 МБ.');
      else if (!kind) v.fail('image', 'Файл должен быть изображением (PNG, JPEG, GIF или WebP).');
      else picture = { bytes, ...kind };
    } else if (image !== undefined && image !== '') {
      v.fail('image', 'Изображение должно быть файлом.');
    }
    if (v.failed) return v.reply(c);

    customer.f_name = fName;
    customer.l_name = lName;
    customer.phone = normalisePhone(phone);
    if (password) customer.password = password;
    if (picture) {
      const name = `${customer.id}-${Date.now()}-${randomBytes(3).toString('hex')}.${picture.ext}`;
      // The upload key carries "profile/", while the record holds the bare name, which clients
      // append to the configured picture prefix.
      uploadsOf(region).set(`profile/${name}`, { bytes: picture.bytes, type: picture.type });
      customer.image = name;
    }
    accountsOf(region).touch(customer);
    return c.json({ message: 'Профиль успешно обновлён.' });
  });

  app.delete(`${base}/remove-account`, (c) => {
    accountsOf(region).remove(c.get('customer'));
    return c.json({ message: 'Аккаунт удалён.' });
  });
};
