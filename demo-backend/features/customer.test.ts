// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoRegion, DEMO_TOKEN_A } from '../testing';

/**
 * The eight-byte PNG signature followed by four filler bytes. The upload is judged by its content,
 * so this is enough to count as a picture without being one that can be drawn.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

function profileForm(fields: Record<string, string>, picture?: { bytes: Uint8Array; name: string }) {
  const form = new FormData();
  // The defaults make a valid form that matches the demo customer's first name and phone, and the
  // spread comes last so that a test overrides just the field it is about. The empty password
  // means "leave it as it is", since the handler assigns only a non-empty one.
  for (const [k, v] of Object.entries({ _method: 'put', f_name: 'Иван', l_name: 'Петров', phone: '+79161234567', password: '', ...fields })) {
    form.append(k, v);
  }
  // the app sends its picture without a content type of its own
  if (picture) form.append('image', new Blob([picture.bytes.slice().buffer]), picture.name);
  return form;
}

describe('customer record', () => {
  it('gives the demo customer with every key the app reads, and the referral count', async () => {
    const { call } = demoRegion('A');
    const info = await call('GET', '/api/v1/customer/info', { token: DEMO_TOKEN_A });
    expect(info.status).toBe(200);
    // Both sides are sorted, so the order of keys is free, but a key too many or too few fails.
    expect(Object.keys(info.json).sort()).toEqual(
      [
        'id',
        'f_name',
        'l_name',
        'email',
        'image',
        'is_phone_verified',
        'email_verified_at',
        'created_at',
        'updated_at',
        'email_verification_token',
        'phone',
        'cm_firebase_token',
        'referral',
      ].sort(),
    );
    expect(info.json).toMatchObject({ id: 1, email: 'demo@korvel.ru', phone: '+79161234567', referral: 400 });
    expect(Number.isInteger(info.json.referral)).toBe(true);
    expect((await call('GET', '/api/v1/customer/reff', { token: DEMO_TOKEN_A })).json).toEqual({ reff: 2 });
  });

  it('keeps the device token sent with "_method" "put"', async () => {
    const { call } = demoRegion('A');
    // The route answers POST as well as PUT, and its handler looks only at cm_firebase_token, so
    // the extra "_method" field must do no harm.
    const res = await call('POST', '/api/v1/customer/cm-firebase-token', {
      token: DEMO_TOKEN_A,
      json: { _method: 'put', cm_firebase_token: 'device-42' },
    });
    expect(res.status).toBe(200);
    // The update replies with a message alone, so the stored value has to be read back through the
    // info route.
    const info = await call('GET', '/api/v1/customer/info', { token: DEMO_TOKEN_A });
    expect(info.json.cm_firebase_token).toBe('device-42');
  });

  // Later tests use this same account and token again, so they rely on demoRegion starting from
  // fresh seed data on each call.
  it('removes the account: its token stops working and it can no longer log in', async () => {
    const { call, login } = demoRegion('A');
    expect((await call('DELETE', '/api/v1/customer/remove-account', { token: DEMO_TOKEN_A })).status).toBe(200);
    expect((await call('GET', '/api/v1/customer/info', { token: DEMO_TOKEN_A })).status).toBe(401);
    // The login helper rejects when no token is given out, which makes the rejection itself the
    // proof.
    await expect(login('demo@korvel.ru', 'demo12345')).rejects.toThrow();
  });
});

describe('profile update', () => {
  it('stores the names and the picture, and serves the picture under the profile prefix', async () => {
    const { app, call } = demoRegion('A');
    // The blanks around the first name check the trimming, and the upper-case ".PNG" checks that
    // the stored extension comes from the recognised type and not from the uploaded name.
    const res = await call('POST', '/api/v1/customer/update-profile', {
      token: DEMO_TOKEN_A,
      form: profileForm({ f_name: ' Иоанн ', l_name: 'Петров-Водкин' }, { bytes: PNG, name: 'IMG_0001.PNG' }),
    });
    expect(res.status).toBe(200);
    expect(res.json.message).toBe('Профиль успешно обновлён.');

    const info = (await call('GET', '/api/v1/customer/info', { token: DEMO_TOKEN_A })).json;
    expect(info).toMatchObject({ f_name: 'Иоанн', l_name: 'Петров-Водкин', email: 'demo@korvel.ru' });
    // The stored name is built from the customer's id, the time in milliseconds and random hex
    // digits, so only its pattern can be checked. IMG_0001.PNG leaves no trace in it.
    expect(info.image).toMatch(/^1-\d+-[0-9a-f]+\.png$/);

    // The prefix is taken from the configuration, as a client would take it, so this fails if the
    // announced path and the route that serves uploads drift apart. Only its path is kept, because
    // app.request hands the request straight to the app.
    const prefix = ((await call('GET', '/api/v1/config')).json.base_urls as Record<string, string>).customer_image_url;
    const picture = await app.request(`${new URL(prefix).pathname}/${info.image}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
  });

  // The form has no "image" field at all here, which the handler takes as "no change" and not as a
  // fault.
  it('without a picture keeps the old one and takes a new password', async () => {
    const { call, login } = demoRegion('A');
    const res = await call('POST', '/api/v1/customer/update-profile', { token: DEMO_TOKEN_A, form: profileForm({ password: 'newpass1' }) });
    expect(res.status).toBe(200);
    expect((await call('GET', '/api/v1/customer/info', { token: DEMO_TOKEN_A })).json.image).toBe('demo-ivan.png');
    expect(await login('demo@korvel.ru', 'newpass1')).toEqual(expect.any(String));
  });

  // Each row breaks one field and names the error code it must give. "12345" is one character
  // below the minimum of six, and the last row has a picture's name but text for content.
  it.each([
    ['an empty first name', { f_name: '  ' }, undefined, 'f_name'],
    ['a short password', { password: '12345' }, undefined, 'password'],
    ['the phone of another customer', { phone: '+79031112233' }, undefined, 'phone'],
    ['a file that is no picture', {}, { bytes: new TextEncoder().encode('<script>'), name: 'x.png' }, 'image'],
  ])('refuses %s with 422 and changes nothing', async (_case, fields, picture, code) => {
    const { call } = demoRegion('A');
    const res = await call('POST', '/api/v1/customer/update-profile', { token: DEMO_TOKEN_A, form: profileForm(fields, picture) });
    expect(res.status).toBe(422);
    // The whole list is compared, so a second error on another field would fail the row as well.
    expect((res.json.errors as { code: string }[]).map((e) => e.code)).toEqual([code]);
    // The handler checks every field before it assigns the first one, so the valid fields sent
    // along with a bad one must not be stored either.
    expect((await call('GET', '/api/v1/customer/info', { token: DEMO_TOKEN_A })).json).toMatchObject({
      f_name: 'Иван',
      phone: '+79161234567',
      image: 'demo-ivan.png',
    });
  });
});

describe('newsletter', () => {
  it('subscribes a new address once; the second time it is already subscribed', async () => {
    const { call } = demoRegion('A');
    const first = await call('POST', '/api/v1/subscribe-newsletter', { json: { email: 'olga@mail.ru' } });
    expect(first.status).toBe(200);
    // The address differs from the first only in letter case, so the check for an existing
    // subscription must ignore case.
    const again = await call('POST', '/api/v1/subscribe-newsletter', { json: { email: 'Olga@Mail.ru' } });
    expect(again.status).toBe(422);
    expect(again.json).toEqual({ errors: [{ code: 'email', message: 'Этот e-mail уже подписан на рассылку.' }] });
  });

  // Only the status is compared, so the two addresses may be refused for different reasons.
  it.each(['subscribed@korvel.ru', 'not-an-address'])('refuses %s', async (email) => {
    const res = await demoRegion('A').call('POST', '/api/v1/subscribe-newsletter', { json: { email } });
    expect(res.status).toBe(422);
  });
});
