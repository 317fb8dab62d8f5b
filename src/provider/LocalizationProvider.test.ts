/*
 * Exercises reading the active locale from a settings store, changing it and writing it back, and
 * filling the list of offered languages. Each test builds its own provider over a new in-memory
 * store or repository, so no stored choice passes from one test to the next. Fallback values come
 * from the first offered language, "en" with country "RU".
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from './LocalizationProvider';
import { LanguageProvider } from './LanguageProvider';
import { LanguageRepo } from '../data/repository/LanguageRepo';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { AppConstants } from '../utill/AppConstants';

describe('LocalizationProvider', () => {
  it('starts as "en"-"RU", left to right, with nothing chosen, on an empty store', () => {
    const p = new LocalizationProvider(new MemorySettingsStore());
    expect([p.locale, p.isLtr, p.selectIndex]).toEqual([{ languageCode: 'en', countryCode: 'RU' }, true, null]);
  });

  it('reads the stored locale, each part on its own', () => {
    expect(new LocalizationProvider(new MemorySettingsStore({ language_code: 'en', country_code: 'US' })).locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    // With only the country stored, the language falls back to the first offered one, so "AM" is
    // paired with "en".
    expect(new LocalizationProvider(new MemorySettingsStore({ country_code: 'AM' })).locale).toEqual({ languageCode: 'en', countryCode: 'AM' });
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['en', 'en'],
    ['EN', 'en'],
  ])('holds the stored language code %j in its canonical form %j, as catalogue requests send it', (stored, code) => {
    // The constructor canonicalises what it reads, so "iw" gives "he" and "EN" is lowered to "en".
    expect(new LocalizationProvider(new MemorySettingsStore({ language_code: stored })).locale.languageCode).toBe(code);
  });

  it('stores a chosen language, selects it and notifies, even when it was active already', async () => {
    const store = new MemorySettingsStore();
    const p = new LocalizationProvider(store);
    const notified = vi.fn();
    p.addListener(notified);
    p.setLanguage({ languageCode: 'en', countryCode: 'RU' });
    expect(p.selectIndex).toBe(0);
    expect(notified).toHaveBeenCalledTimes(1);
    // setLanguage starts both writes without awaiting them; one timer turn lets them finish before
    // the persisted values are read.
    await new Promise((r) => setTimeout(r));
    expect([store.persisted.get('language_code'), store.persisted.get('country_code')]).toEqual(['en', 'RU']);
  });

  it.each([
    ['ar', false],
    ['en', true],
    ['he', true],
  ])('language %s: left to right %s', (code, ltr) => {
    const p = new LocalizationProvider(new MemorySettingsStore());
    p.setLanguage({ languageCode: code, countryCode: 'XX' });
    expect(p.isLtr).toBe(ltr);
  });
});

describe('LanguageProvider', () => {
  it('fills the offered languages once, without notifying', () => {
    const p = new LanguageProvider(new LanguageRepo());
    const notified = vi.fn();
    p.addListener(notified);
    p.initializeAllLanguages();
    // The second call finds a list that is no longer empty and leaves it alone, so the single
    // entry is not doubled.
    p.initializeAllLanguages();
    expect(p.languages.map((l) => [l.languageName, l.languageCode, l.countryCode])).toEqual([['Русский', 'en', 'RU']]);
    expect(p.languages[0].imageUrl).toMatch(/assets\/image\/rus\.png$/);
    expect(notified).not.toHaveBeenCalled();
    expect(AppConstants.languages).toHaveLength(1);
  });
});
