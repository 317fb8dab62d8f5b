/*
 * The getter caches its first result in a static field, so region B must be set before anything
 * here reads it.
 */
import { expect, it } from 'vitest';
import { AppConstants } from './AppConstants';

it('AVATARS_URL keeps the base URL in force at its first use', () => {
  AppConstants.BASE_URL = AppConstants.REGION_B_URL;
  const first = AppConstants.AVATARS_URL;
  AppConstants.BASE_URL = AppConstants.REGION_A_URL;
  expect(AppConstants.AVATARS_URL).toBe(first);
  expect(first).toBe(`${AppConstants.REGION_B_URL}/storage/app/public/profile/`);
});
