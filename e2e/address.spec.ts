/*
 * Checks the saved addresses of a logged-in customer: adding one through the place search,
 * refusing one outside the delivery area, and editing and deleting. The browser's position is
 * simulated, and the app turns it into the first address line, so the position must be set before
 * the address page is opened. Each test compares what the list or message shows with the requests
 * that the region A back end recorded.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings, type DemoBackend } from './support';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
const t = (key: string) => texts[key] ?? key;

// near the Tverskaya branch of region A; Zelenograd lies outside every branch's coverage
const CENTRE = { latitude: 55.7601, longitude: 37.6102 };
const ZELENOGRAD = { latitude: 55.9825, longitude: 37.1814 };

/**
 * Seeds a logged-in region A customer before the page loads, then waits for the heading. The back
 * ends must be ready before this is called.
 */
async function openAddresses(page: Page) {
  await seedSettings(page, { armenia: false, token: 'demo-token-a-ivan', on_boarding_skip: false });
  await page.goto('/address');
  await expect(page.getByRole('heading', { name: t('saved_address') })).toBeVisible();
}

/**
 * Filters on method and path, so loading the list does not count. An empty result means that no
 * address was sent.
 */
async function addPosts(backend: DemoBackend) {
  return (await backend.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/customer/address/add');
}

test.describe('saved addresses', () => {
  // With the permission granted for the whole group, the app gets the position without a browser
  // prompt.
  test.use({ permissions: ['geolocation'], geolocation: CENTRE });

  test('adds an address found by the place search', async ({ page, request }) => {
    const { a } = await backends(request);
    await openAddresses(page);
    await expect(page.getByTestId('address-card')).toHaveCount(2);

    await page.getByRole('button', { name: t('add_new') }).click();
    const line = page.getByPlaceholder(t('address_line_02'));
    // the granted position is described into the address line
    await expect(line).toHaveValue(/Москва/);

    // Several buttons can carry this name, and a click on an ambiguous locator fails. The first
    // one opens the map; the last one, further down, confirms the place.
    await page.getByRole('button', { name: t('select_location') }).first().click();
    await page.getByTestId('pick-address-card').click();
    await page.getByPlaceholder(t('search_location')).fill('Красная');
    await page.getByRole('option', { name: /Красная площадь/ }).click();
    await expect(page.getByTestId('pick-address-card')).toContainText('Красная площадь, 1, Москва');
    await page.getByRole('button', { name: t('select_location'), exact: true }).last().click();

    await expect(line).toHaveValue(/Красная площадь/);
    await page.getByRole('button', { name: t('save_location') }).click();
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toHaveAttribute('data-kind', 'success');
    await expect(page.getByTestId('address-card')).toHaveCount(3);
    await expect(page.getByTestId('address-card').last()).toContainText('Красная площадь');

    const [posted] = await addPosts(a);
    const body = posted.body as Record<string, string | null>;
    // Pins the number of fields, so one added or dropped is noticed. The id is sent as null
    // because the address does not exist yet.
    expect(Object.keys(body)).toHaveLength(11);
    expect(body.id).toBeNull();
    // Three digits allow a difference below 0.0005. The device's own position is about 0.006 away
    // in latitude, so this proves that the searched place was sent instead.
    expect(Number(body.latitude)).toBeCloseTo(55.7539, 3);
    expect(Number(body.longitude)).toBeCloseTo(37.6208, 3);
  });

  test('a position outside every branch is refused and nothing is saved', async ({ page, request, context }) => {
    const { a } = await backends(request);
    // Replaces the group's position and has to come before the address form asks for it.
    await context.setGeolocation(ZELENOGRAD);
    await openAddresses(page);
    await page.getByRole('button', { name: t('add_new') }).click();
    // Waiting for the described address makes sure that the outside position has arrived before
    // saving.
    await expect(page.getByPlaceholder(t('address_line_02'))).toHaveValue(/Зеленоград/);
    await page.getByRole('button', { name: t('save_location') }).click();
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toContainText(t('service_is_not_available'));
    await expect(bar).toHaveAttribute('data-kind', 'error');
    // Checked after the error message has appeared; earlier, an empty list could just mean that
    // the request was still on its way.
    expect(await addPosts(a)).toHaveLength(0);
  });

  test('edits and deletes an address; the list follows', async ({ page, request }) => {
    const { a } = await backends(request);
    await openAddresses(page);
    const cards = page.getByTestId('address-card');
    await expect(cards).toHaveCount(2);

    await cards.first().getByRole('button').click();
    await page.getByRole('menuitem', { name: t('edit') }).click();
    const line = page.getByPlaceholder(t('address_line_02'));
    await expect(line).toHaveValue('Тверская улица 18 Москва');
    await line.fill('Тверская улица 20, кв. 5');
    await page.getByRole('button', { name: t('update_address') }).click();
    await expect(page.getByTestId('address-status')).toContainText('Адрес обновлён.');
    const update = (await a.requests()).find((r) => r.path === '/api/v1/customer/address/update/1');
    // The text changes while the coordinates stay as they were: editing the line by hand does not
    // move the point. Extra fields in the body are allowed.
    expect(update?.body).toMatchObject({ id: 1, user_id: 1, _method: 'put', latitude: '55.7652', longitude: '37.6045', address: 'Тверская улица 20, кв. 5' });

    // Goes back within the app, without a reload, so the list has to pick up the change itself.
    await page.goBack();
    await expect(cards.first()).toContainText('Тверская улица 20, кв. 5');

    await cards.last().getByRole('button').click();
    await page.getByRole('menuitem', { name: t('delete') }).click();
    await expect(page.getByTestId('snack-bar')).toContainText('Deleted address successfully');
    await expect(cards).toHaveCount(1);
  });
});
