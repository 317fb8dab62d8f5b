/*
 * Pins down how strictly the shop configuration is read. The cases lay a small patch over a
 * complete sample body and read the result, so the outcome can be traced to the patched key. Wrong
 * kinds and missing required numbers must throw `JsonFormatError`, while null sections and empty
 * lists are accepted. Decimals and clock get their own group because they fall back as a pair
 * instead of failing. The last case reads seed files from disk and runs only where they exist.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { ConfigModel, JsonFormatError } from './ConfigModel';
import { sampleConfigJson } from '../../../test/sampleConfigJson';

/**
 * The patch is laid over the top level only: a patched `base_urls` or `branches` replaces the
 * whole sample value, so a nested case must itself supply the required keys it does not mean to
 * test.
 */
const body = (patch: Record<string, unknown> = {}, remove: string[] = []) => {
  const json: Record<string, unknown> = { ...sampleConfigJson(), ...patch };
  // Deleting makes a key truly absent, whereas patching it with `undefined` leaves the key in
  // place without a value.
  for (const k of remove) delete json[k];
  return json;
};
const read = (patch?: Record<string, unknown>, remove?: string[]) => ConfigModel.fromJson(body(patch, remove));

describe('ConfigModel.fromJson', () => {
  it('reads a complete configuration', () => {
    const c = read();
    // `toMatchObject` compares just the fields listed here, so a new configuration field does not
    // break this case.
    expect(c).toMatchObject({
      ecommerceName: 'Корвель',
      minimumOrderValue: 500,
      selfPickup: 1,
      currencySymbol: '₽',
      deliveryCharge: 150.5,
      cashOnDelivery: 'true',
      emailVerification: false,
      phoneVerification: true,
      currencySymbolPosition: 'right',
      maintenanceMode: false,
      country: 'RU',
      footerText: '© Корвель',
      decimalPointSettings: 2,
      timeFormat: '24',
    });
    expect(c.ecommerceLocationCoverage).toMatchObject({ latitude: '55.7522', coverage: 20 });
    expect(c.baseUrls?.ecommerceImageUrl).toBe('http://localhost:8081/storage/app/public/ecommerce');
    expect(c.baseUrls?.categoryBannerImageUrl).toBe('http://localhost:8081/storage/app/public/category/banner');
    // The second branch shows that a missing or null email reads as null, and that coverage may be
    // fractional (5.5).
    expect(c.branches?.map((b) => [b.id, b.name, b.email, b.coverage])).toEqual([
      [1, 'Тверская', 'tver@korvel.ru', 10],
      [2, 'Арбат', null, 5.5],
    ]);
    expect(c.deliveryManagement).toMatchObject({ status: 1, minShippingCharge: 100, shippingPerKm: 12.5 });
    expect(c.playStoreConfig).toMatchObject({ status: true, minVersion: 1 });
    expect(c.appStoreConfig).toMatchObject({ status: false, link: null, minVersion: 1 });
    expect(c.socialMediaLink?.[0]).toMatchObject({ id: 1, name: 'instagram', status: 1, updatedAt: null });
  });

  it.each([
    ['a text given as a number', { ecommerce_name: 5 }],
    ['"self_pickup" as a text', { self_pickup: '1' }],
    ['"self_pickup" as a fraction', { self_pickup: 1.5 }],
    ['"cash_on_delivery" as a boolean', { cash_on_delivery: true }],
    ['"maintenance_mode" as 0', { maintenance_mode: 0 }],
    ['"minimum_order_value" absent', { minimum_order_value: undefined }],
    ['"minimum_order_value" null', { minimum_order_value: null }],
    ['"delivery_charge" as a text', { delivery_charge: '150' }],
    ['"base_urls" as a list', { base_urls: [] }],
    ['a picture prefix as a number', { base_urls: { product_image_url: 1 } }],
    ['"branches" as an object', { branches: { id: 1 } }],
    ['a branch that is not an object', { branches: [1] }],
    ['a branch without coverage', { branches: [{ id: 1, name: 'x' }] }],
    ['a branch id as a text', { branches: [{ id: '1', coverage: 1 }] }],
    ['coverage of the shop missing', { ecommerce_location_coverage: { latitude: '1' } }],
    ['"min_shipping_charge" missing', { delivery_management: { status: 1, shipping_per_km: 1 } }],
    ['"shipping_per_km" as a text', { delivery_management: { status: 1, min_shipping_charge: 1, shipping_per_km: '2' } }],
    ['"min_version" not a number', { play_store_config: { status: true, min_version: 'v2' } }],
    ['"min_version" a boolean', { app_store_config: { min_version: true } }],
    ['a store link as a number', { app_store_config: { link: 1 } }],
    ['a social link status as a text', { social_media_link: [{ id: 1, status: 'active' }] }],
    ['"footer_text" as a number', { footer_text: 1 }],
  ])('fails on %s', (_what, patch) => {
    // One bad value deep inside a section fails the whole read: a single branch without coverage
    // is enough, even though the rest of the body is valid.
    expect(() => read(patch)).toThrow(JsonFormatError);
  });

  it('fails on a body that is not an object', () => {
    // A list is an object to `typeof`, so it needs its own refusal beside null, a text and a
    // number.
    for (const json of [null, 'config', [], 3]) expect(() => ConfigModel.fromJson(json)).toThrow(JsonFormatError);
  });

  // Accepted edge values, each with the field to look at. An empty list stays distinct from null,
  // and a null section stays null instead of becoming an empty record. `min_version` is looser
  // than its neighbours: a number or its decimal text is taken ("1.5" gives 1.5), and "" or no key
  // gives 0.
  it.each([
    ['"minimum_order_value": 50', { minimum_order_value: 50 }, (c: ConfigModel) => c.minimumOrderValue, 50],
    ['"branches": []', { branches: [] }, (c: ConfigModel) => c.branches, []],
    ['"branches": null', { branches: null }, (c: ConfigModel) => c.branches, null],
    ['"footer_text": null', { footer_text: null }, (c: ConfigModel) => c.footerText, null],
    ['"base_urls": null', { base_urls: null }, (c: ConfigModel) => c.baseUrls, null],
    ['"play_store_config": null', { play_store_config: null }, (c: ConfigModel) => c.playStoreConfig, null],
    ['"min_version": ""', { play_store_config: { min_version: '' } }, (c: ConfigModel) => c.playStoreConfig?.minVersion, 0],
    ['"min_version" absent', { play_store_config: { status: true } }, (c: ConfigModel) => c.playStoreConfig?.minVersion, 0],
    ['"min_version": "1.5"', { play_store_config: { min_version: '1.5' } }, (c: ConfigModel) => c.playStoreConfig?.minVersion, 1.5],
    ['"min_version": 1.5', { app_store_config: { min_version: 1.5 } }, (c: ConfigModel) => c.appStoreConfig?.minVersion, 1.5],
    ['a whole-number coverage', { branches: [{ id: 3, coverage: 7 }] }, (c: ConfigModel) => c.branches?.[0].coverage, 7],
  ])('reads %s', (_what, patch, pick, expected) => {
    expect(pick(read(patch))).toEqual(expected);
  });

  // The pair is taken over only when the decimals parse as an integer and the clock is a text;
  // otherwise both defaults, 1 and "24", apply. So 3 decimals with a missing clock give 1 rather
  // than 3, and a valid "12" is dropped when the decimals are 2.5. Zero decimals count as a proper
  // value, which is why the reader tests for null and not for falsiness.
  describe('decimals and clock, read together', () => {
    it.each([
      ['2 and "24"', { decimal_point_settings: 2, time_format: '24' }, [], 2, '24'],
      ['"2" and "12"', { decimal_point_settings: '2', time_format: '12' }, [], 2, '12'],
      ['0 decimals', { decimal_point_settings: 0, time_format: '12' }, [], 0, '12'],
      ['no "time_format", 3 decimals', { decimal_point_settings: 3 }, ['time_format'], 1, '24'],
      ['"time_format" null', { decimal_point_settings: 3, time_format: null }, [], 1, '24'],
      ['"time_format" a number', { decimal_point_settings: 3, time_format: 12 }, [], 1, '24'],
      ['no decimals', { time_format: '12' }, ['decimal_point_settings'], 1, '24'],
      ['decimals null', { decimal_point_settings: null, time_format: '12' }, [], 1, '24'],
      ['2.5 decimals', { decimal_point_settings: 2.5, time_format: '12' }, [], 1, '24'],
      ['"2.0" decimals', { decimal_point_settings: '2.0', time_format: '12' }, [], 1, '24'],
      ['decimals a boolean', { decimal_point_settings: true, time_format: '12' }, [], 1, '24'],
    ])('%s', (_what, patch, remove, decimals, clock) => {
      const c = read(patch, remove);
      // Comparing both values at once catches a reader that falls back on one and keeps the other.
      expect([c.decimalPointSettings, c.timeFormat]).toEqual([decimals, clock]);
    });
  });

  // the demo back end's seed of each region, once it is there
  const seeds = ['region-a', 'region-b'].map((r) => `demo-backend/seed/${r}/config.json`);
  // The paths are relative to the working directory, and the check runs while tests are being
  // collected. One missing seed skips the whole case, because the comparison needs both regions.
  it.skipIf(!seeds.every((p) => existsSync(p)))('reads the demo back end configurations of both regions', () => {
    const names = seeds.map((p) => ConfigModel.fromJson(JSON.parse(readFileSync(p, 'utf8'))).ecommerceName);
    // Without this check, a null name in the first seed would still count as different from the
    // second.
    expect(names[0]).toBeTruthy();
    expect(names[0]).not.toBe(names[1]);
  });
});
