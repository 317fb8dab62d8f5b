/*
 * Drives the account screens in a browser against the demo back ends: sign-up, password reset,
 * profile editing, the referral page and the money format of region B. Each test first calls
 * backends, then seeds the app's settings, and then opens a page, because the app has to find
 * region and token in place when it loads. Results are judged from several sides: what the page on
 * top shows, which requests the back end recorded, and what localStorage holds. Since covered
 * pages stay in the DOM, the helpers top and shell narrow a search to the layer in use. Some tests
 * branch on viewport width, as the wide and phone layouts differ in labels and behaviour.
 */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings, REGION_A } from './support';

/**
 * Read from the app's own language file, relative to this module, so a changed wording does not
 * break the locators.
 */
const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
/**
 * A missing key comes back as itself. Returning undefined instead would be worse: a role locator
 * without a name matches any button.
 */
const t = (key: string) => texts[key] ?? key;

/**
 * The code the back end accepts in both the sign-up and the reset test; the reset test also shows
 * that 1111 is refused.
 */
const DEMO_CODE = '1234';

/** A small solid-colour PNG, built here so the test needs no picture file. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // CRC-32 lookup table with one entry per byte value, built bit by bit with the reflected
  // polynomial. For n = 128, seven shifts bring c to 1 and the eighth step gives 0xedb88320. XOR
  // yields signed numbers in JavaScript, so the closing >>> 0 makes the entry unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    // PNG checksums start from all ones and are inverted at the end, so empty input gives 0. The
    // final >>> 0 matters because writeUInt32BE throws on a negative number.
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    // The length counts the data alone, without the four type bytes: 13 for IHDR, 0 for IEND.
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    // Unlike the length, the checksum covers the type as well as the data. Decoders reject a chunk
    // when this does not match.
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // IHDR has a fixed size of 13 bytes: four for the width, four for the height, and five
  // single-byte settings from offset 8.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // PNG puts a filter byte before each row; 0 means the pixels follow unchanged. A 24-pixel row is
  // 1 + 24 × 3 = 73 bytes, so 24 rows make 1752 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Types into the single labelled field and waits until the cells show the digits, one per cell:
 * '1234' must appear as four cells '1', '2', '3', '4'. Typing adds to what is there, so the field
 * must be empty before the call.
 */
async function typeCode(page: Page, code: string) {
  const field = page.getByLabel(t('please_enter_4_digit_code'));
  await field.click();
  await page.keyboard.type(code);
  await expect(page.getByTestId('code-cell')).toHaveText(code.split(''));
}

/**
 * Gives the raw stored text, which is JSON and still has its quotes, or null when no token is
 * stored.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('korvel.token'));
/** The page on top of the stack; pages beneath are inert. */
const top = (page: Page) => page.locator('[data-testid="route-layer"]:not([inert])');
/** The main shell when it is the page on top. */
const shell = (page: Page) => top(page).filter({ has: page.getByTestId('main-screen') });

/**
 * Needs the main shell to be the page on top, otherwise the menu button is not found. It waits for
 * the open state so that callers can use the drawer's entries at once.
 */
async function openDrawer(page: Page) {
  await shell(page).getByTestId('menu-button').click();
  await expect(shell(page).getByTestId('custom-drawer')).toHaveAttribute('data-state', 'open');
}

test.describe('account', () => {
  test('signs up with a new e-mail through verification and lands on the main shell', async ({ page, request }) => {
    const { a } = await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    // The time stamp gives an address that earlier runs have not registered, so the app takes the
    // path for a new customer.
    const email = `anna.${Date.now()}@mail.ru`;
    await page.goto('/sign-up');

    // The spaces around the address are deliberate: the register body further down must carry it
    // without them.
    await page.getByPlaceholder(t('demo_gmail')).fill(`  ${email} `);
    await page.getByRole('button', { name: t('continue') }).click();

    // a fresh verification page: no code yet, no button, the resend waits
    await expect(page.getByTestId('verification-text')).toContainText(email);
    await expect(page.getByTestId('code-cell')).toHaveText(['', '', '', '']);
    await expect(page.getByRole('button', { name: t('verify'), exact: true })).toHaveCount(0);
    await expect(page.getByTestId('resend-code')).toBeDisabled();
    await expect(page.getByTestId('resend-code')).toContainText(t('resend_code_in'));
    await typeCode(page, DEMO_CODE);
    await page.getByRole('button', { name: t('verify'), exact: true }).click();

    await expect(page.getByRole('heading', { name: t('create_account') })).toBeVisible();
    // the checks run before anything is sent
    await page.getByRole('button', { name: t('signup') }).click();
    await expect(page.getByTestId('snack-bar')).toContainText(t('enter_first_name'));
    await page.getByPlaceholder('Имя', { exact: true }).fill('Анна');
    await page.getByPlaceholder('Фамилия', { exact: true }).fill('Кузнецова');
    // The number is typed without a country code; the request must carry it with +7 in front.
    await page.getByPlaceholder(t('number_hint')).fill('9165554433');
    const passwords = page.getByPlaceholder(t('password_hint'));
    await passwords.nth(0).fill('secret1');
    await passwords.nth(1).fill('secret2');
    // The names are valid now, so this attempt gets as far as the password comparison and fails
    // there.
    await page.getByRole('button', { name: t('signup') }).click();
    await expect(page.getByTestId('snack-bar')).toContainText(t('password_did_not_match'));
    await passwords.nth(1).fill('secret1');
    // Typed without a plus sign, but expected in the request with one.
    await page.getByPlaceholder('Код', { exact: true }).fill('79161234567');
    await page.getByRole('button', { name: t('signup') }).click();

    await expect(shell(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // the whole stack was replaced: nothing of sign-up stays beneath
    await expect(page.getByTestId('create-account-screen')).toHaveCount(0);
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);
    // Polled, because the token may be written slightly later than the shell appears.
    await expect.poll(() => storedToken(page)).not.toBeNull();

    const seen = await a.requests();
    // Keeps the auth calls and drops whatever else the app loads. The exact list also proves that
    // the two refused sign-up attempts sent no register request.
    const steps = seen.filter((r) => r.path.startsWith('/api/v1/auth/')).map((r) => r.path);
    expect(steps).toEqual(['/api/v1/auth/check-email', '/api/v1/auth/verify-email', '/api/v1/auth/register']);
    const register = seen.find((r) => r.path === '/api/v1/auth/register')!;
    expect(register.body).toEqual({
      f_name: 'Анна',
      l_name: 'Кузнецова',
      phone: '+79165554433',
      email,
      password: 'secret1',
      referal_code: '+79161234567',
    });
    // the new token is the one the app now sends
    const token = JSON.parse((await storedToken(page))!) as string;
    // Parsing has taken the JSON quotes off the token before it goes into the header. Asking
    // region A directly shows that the account exists there, not just on the screen.
    const info = await request.get(`${REGION_A}/api/v1/customer/info`, { headers: { Authorization: `Bearer ${token}` } });
    expect(await info.json()).toMatchObject({ email, f_name: 'Анна', phone: '+79165554433' });

    // Back does not return into sign-up
    await page.goBack();
    await expect(page.getByTestId('create-account-screen')).toHaveCount(0);
    await expect(page.getByTestId('verification-screen')).toHaveCount(0);
  });

  test('resets a password and logs in with the new one', async ({ page, request }) => {
    const { a } = await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false });
    await page.goto('/forget-password');

    await page.getByPlaceholder(t('demo_gmail')).fill('demo@korvel.ru');
    await page.getByRole('button', { name: t('send') }).click();
    await expect(page.getByTestId('verification-text')).toContainText('demo@korvel.ru');

    // a wrong code is refused by the back end and shown in red
    await typeCode(page, '1111');
    await page.getByRole('button', { name: t('verify'), exact: true }).click();
    await expect(page.getByTestId('snack-bar')).toHaveAttribute('data-kind', 'error');
    // The refused digits have to go first, because typeCode adds to the field and expects exactly
    // its own four digits.
    await page.getByLabel(t('please_enter_4_digit_code')).fill('');
    await typeCode(page, DEMO_CODE);
    await page.getByRole('button', { name: t('verify'), exact: true }).click();

    await expect(page.getByTestId('create-new-password-screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/reset-password');
    const fields = page.getByPlaceholder(t('password_hint'));
    // Both pairs differ by surrounding spaces alone, yet neither is reported as a mismatch. The
    // short one is refused for the password itself, and the longer one is later sent without its
    // spaces.
    await fields.nth(0).fill(' 12345 ');
    await fields.nth(1).fill('12345');
    await page.getByRole('button', { name: t('save') }).click();
    await expect(page.getByTestId('snack-bar')).toContainText(t('password_should_be'));
    await fields.nth(0).fill(' novyi-parol ');
    await fields.nth(1).fill('novyi-parol');
    await page.getByRole('button', { name: t('save') }).click();

    // the reset logged the customer in with the new password
    await expect(shell(page)).toBeVisible();
    await expect(page.getByTestId('create-new-password-screen')).toHaveCount(0);
    await expect(page.getByTestId('forgot-password-screen')).toHaveCount(0);
    await expect.poll(() => storedToken(page)).not.toBeNull();
    // Read before the log-in by hand below, which would add more entries. The exact list also
    // fails if the reset logs in twice.
    const logins = (await a.requests()).filter((r) => r.path === '/api/v1/auth/login');
    expect(logins.map((r) => r.body)).toEqual([{ email: 'demo@korvel.ru', email_or_phone: 'demo@korvel.ru', password: 'novyi-parol' }]);

    // a later log-in by hand: the old password is refused, the new one accepted
    await page.evaluate(() => localStorage.removeItem('korvel.token'));
    // A full page load makes the app start again from storage that no longer holds a token.
    await page.goto('/login');
    const form = page.getByTestId('login-form');
    await form.getByPlaceholder(t('demo_gmail')).fill('demo@korvel.ru');
    await form.getByPlaceholder(t('password_hint')).fill('demo12345');
    await form.getByRole('button', { name: t('login'), exact: true }).click();
    await expect(page.getByTestId('login-error')).toHaveText('Неверный логин или пароль.');
    await form.getByPlaceholder(t('password_hint')).fill('novyi-parol');
    await form.getByRole('button', { name: t('login'), exact: true }).click();
    await expect(shell(page)).toBeVisible();
  });

  test('edits the profile name and picture and shows them on the profile page', async ({ page, request }) => {
    const { a } = await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false, token: 'demo-token-a-ivan' });
    await page.goto('/profile');
    await expect(page.getByTestId('profile-name')).toHaveText('Иван Петров');
    await expect(page.getByTestId('profile-email')).toHaveText('demo@korvel.ru');

    // From 1300 pixels the test expects the wide layout. An unknown viewport counts as 0 and so as
    // the phone layout.
    const desktop = (page.viewportSize()?.width ?? 0) >= 1300;
    if (desktop) await page.getByRole('button', { name: t('edit') }).click();
    else await page.getByRole('button', { name: t('edit'), exact: true }).click();
    await expect(page.getByTestId('profile-edit-screen')).toBeVisible();

    const firstName = page.getByPlaceholder(desktop ? 'Имя' : t('enter_first_name'), { exact: true });
    await expect(firstName).toHaveValue('Иван');
    const save = page.getByRole('button', { name: t(desktop ? 'update_profile' : 'save'), exact: true });
    await save.click();
    await expect(page.getByTestId('snack-bar')).toContainText(t('change_something_to_update'));

    await firstName.fill('  Пётр ');
    // The wait has to start before the click, or the event could pass unheard. It is not awaited
    // here, since the chooser opens through the click that follows.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('choose-picture').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(24, 24, [200, 30, 30]) });
    // the chosen picture shows at once, from the device
    await expect(page.getByTestId('profile-edit-screen').getByTestId('profile-picture-image')).toHaveAttribute('src', /^blob:/);
    await save.click();
    await expect(page.getByTestId('snack-bar')).toContainText(t('updated_successfully'));
    await expect(page.getByTestId('snack-bar')).toHaveAttribute('data-kind', 'success');

    // Takes the first update request, so an earlier one sent by the unchanged save would be picked
    // up here and fail the body check. The success message above ensures that the request has been
    // recorded.
    const update = (await a.requests()).find((r) => r.path === '/api/v1/customer/update-profile')!;
    // the wide editor sends the trimmed name, the phone form the name as typed (the back end trims it)
    expect(update.body).toMatchObject({ _method: 'put', f_name: desktop ? 'Пётр' : '  Пётр ', l_name: 'Петров', phone: '+79161234567', password: '' });
    // the picture goes as the file part "image", re-encoded on the device
    expect((update.body as Record<string, unknown>).image).toMatchObject({ name: 'me.jpg', size: expect.any(Number) });
    expect(update.headers.authorization).toBe('Bearer demo-token-a-ivan');
    const info = await (await request.get(`${REGION_A}/api/v1/customer/info`, { headers: { Authorization: 'Bearer demo-token-a-ivan' } })).json();
    expect(info).toMatchObject({ f_name: 'Пётр' });
    // The stored file name is used again below to recognise the picture's address.
    expect(info.image).toBeTruthy();

    await page.goBack();
    // Limited to the page on top, because the name and picture test ids may also occur in a
    // covered page.
    const profilePage = top(page).getByTestId('profile-screen');
    await expect(profilePage.getByTestId('profile-name')).toHaveText('Пётр Петров');
    if (desktop) {
      // the page shows the stored picture, served by the back end
      await expect(profilePage.getByTestId('profile-picture-image')).toHaveAttribute('src', new RegExp(`/storage/app/public/profile/${info.image}$`));
      // naturalWidth stays 0 until an image has loaded and decoded, so a value above 0 proves that
      // the address serves a real picture.
      await expect.poll(() => profilePage.getByTestId('profile-picture-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    } else {
      // the phone page keeps showing the picture chosen on the device
      await expect(profilePage.getByTestId('profile-picture-image')).toHaveAttribute('src', /^blob:/);
      // the drawer header shows the new name and the stored picture
      await top(page).getByRole('button', { name: t('menu') }).click();
      // The menu click before this brings the shell to the top, which openDrawer relies on.
      await openDrawer(page);
      await expect(shell(page).getByTestId('menu-name')).toHaveText('Пётр Петров');
      await expect(shell(page).getByTestId('menu-picture').locator('img')).toHaveAttribute('src', new RegExp(`/storage/app/public/profile/${info.image}$`));
    }
  });

  test('the referral page shows the demo account\'s invitation code, balance and referral count', async ({ page, request }, info) => {
    await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false, token: 'demo-token-a-ivan' });
    // the page is an entry of the phone drawer; the wide layout then shows the same page
    const wide = page.viewportSize();
    // The desktop project shrinks to phone size to reach the drawer.
    if (info.project.name === 'desktop') await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await openDrawer(page);
    await shell(page).getByRole('button', { name: 'Рекомендуйте и зарабатывайте' }).click();
    // Widening again while the page is open makes the desktop run check the wide layout; without
    // it both projects would test the phone one.
    if (info.project.name === 'desktop' && wide) await page.setViewportSize(wide);
    const referral = shell(page).getByTestId('referal-screen');
    await expect(referral).toBeVisible();
    // The code is the demo customer's phone number without its plus, the same one the sign-up test
    // enters as a referral.
    await expect(referral.getByTestId('referral-code')).toHaveText('79161234567');
    await expect(referral.getByTestId('referral-balance')).toHaveText('400₽');
    await expect(referral.getByTestId('referral-count')).toHaveText('У Вас 2 реферала');
    await expect(referral).toContainText('является Вашим пригласительным кодом');
  });

  test('after a save and a reload the edit form shows the saved name, not the one in its address', async ({ page, request }) => {
    await backends(request);
    await seedSettings(page, { armenia: false, on_boarding_skip: false, token: 'demo-token-a-ivan' });
    await page.goto('/profile');
    await expect(page.getByTestId('profile-name')).toHaveText('Иван Петров');
    const desktop = (page.viewportSize()?.width ?? 0) >= 1300;
    // Whole-name matching applies to the phone layout; the wide one accepts the text as part of a
    // longer button name.
    await page.getByRole('button', { name: t('edit'), exact: !desktop }).click();
    const firstName = () => top(page).getByPlaceholder(desktop ? 'Имя' : t('enter_first_name'), { exact: true });
    await firstName().fill('Степан');
    await top(page).getByRole('button', { name: t(desktop ? 'update_profile' : 'save'), exact: true }).click();
    await expect(page.getByTestId('snack-bar')).toContainText(t('updated_successfully'));
    // the address still carries the name the form was opened with
    expect(decodeURIComponent(new URL(page.url()).searchParams.get('fname') ?? '')).not.toBe('');
    // Reloading builds the form from its address again. If the older name in it won, the next save
    // would count as a change and write that name back.
    await page.reload();
    await expect(firstName()).toHaveValue('Степан');
    // saving again with nothing changed sends nothing, and reverts nothing
    await top(page).getByRole('button', { name: t(desktop ? 'update_profile' : 'save'), exact: true }).click();
    await expect(page.getByTestId('snack-bar')).toContainText(t('change_something_to_update'));
  });

  test('region B writes money with its configured "֏"', async ({ page, request }, info) => {
    await backends(request);
    // The armenia flag goes together with a token of region B here; the other tests pair false
    // with a region A token.
    await seedSettings(page, { armenia: true, on_boarding_skip: false, token: 'demo-token-b-armen' });
    const wide = page.viewportSize();
    if (info.project.name === 'desktop') await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await openDrawer(page);
    // The drawer puts a space before the currency sign, while the referral page below writes the
    // amount and the sign together.
    await expect(shell(page).getByTestId('menu-balance')).toHaveText('Ваш баланс 1200 ֏');
    await shell(page).getByRole('button', { name: 'Рекомендуйте и зарабатывайте' }).click();
    if (info.project.name === 'desktop' && wide) await page.setViewportSize(wide);
    const referral = shell(page).getByTestId('referal-screen');
    await expect(referral.getByTestId('referral-balance')).toHaveText('1200֏');
    await expect(referral).toContainText('Друзья получают 200֏ за первый выполненный заказ');
    await expect(referral).toContainText('У Вас 1 реферал');
    await expect(referral).not.toContainText('₽');
  });
});
