/*
 * Checks the country table against the real package data, then the rules that turn it into what a
 * picker offers. The table is sorted by English name and the picker list is its reverse, so
 * expectations such as RU before KZ rest on both steps. Results are mostly compared by country
 * code, which keeps the cases independent of the other row fields.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRY_LIST, dialCodeOfCountry } from './countryTable';
import { buildElements, displayName, favouritesOf, initialSelection, searchCountries } from './codePickerRules';

const codes = (list: readonly { code: string }[]) => list.map((c) => c.code);

describe('country table', () => {
  it('has every ISO country with its own-language name, dial code and flag, ordered by English name', () => {
    expect(COUNTRY_LIST.length).toBeGreaterThan(240);
    const ru = COUNTRY_LIST.find((c) => c.code === 'RU');
    expect(ru).toMatchObject({ name: 'Россия', dialCode: '+7', flag: '🇷🇺' });
    expect(codes(COUNTRY_LIST).indexOf('KZ')).toBeLessThan(codes(COUNTRY_LIST).indexOf('RU'));
    const english = COUNTRY_LIST.map((c) => c.englishName);
    // The default sort compares strings by code unit, the same order as the "<" used to build the
    // table. A locale-aware sort there could break this.
    expect(english).toEqual([...english].sort());
    for (const c of COUNTRY_LIST) {
      expect(c.code).toMatch(/^[A-Z]{2}$/);
      expect(c.dialCode).toMatch(/^\+\d+$/);
    }
  });

  it.each([
    ['RU', '+7'],
    ['AM', '+374'],
    ['AS', '+1684'],
    ['ru', null],
    ['ZZ', null],
    [null, null],
  ])('the dial code of the configured country %s is %s (letter case counts)', (country, dial) => {
    expect(dialCodeOfCountry(country)).toBe(dial);
  });
});

describe('picker rules', () => {
  // Filter texts are upper-cased but the table's names are not: "ru" becomes "RU" and hits the
  // code, while "Россия" becomes "РОССИЯ" and equals no name.
  it.each([
    [['+7'], ['RU', 'KZ']],
    [['+374'], ['AM']],
    [['ru'], ['RU']],
    [['Россия'], []],
    [['+999'], []],
  ])('filter %j offers %j', (filter, offered) => {
    expect(codes(buildElements(COUNTRY_LIST, filter))).toEqual(offered);
  });

  it('offers the whole table from the last English name to the first without a filter', () => {
    for (const filter of [undefined, null, []]) {
      const all = buildElements(COUNTRY_LIST, filter);
      expect(all.length).toBe(COUNTRY_LIST.length);
      // toBe compares identity, so the picker must hand out the table's own rows, not copies.
      expect(all[0]).toBe(COUNTRY_LIST[COUNTRY_LIST.length - 1]);
    }
  });

  // A selection that matches nothing falls back to the first offered row, which is RU because the
  // reversed "+7" list is RU, KZ.
  it.each([
    ['+7', 'RU'],
    ['kz', 'KZ'],
    ['ҚАЗАҚСТАН', 'KZ'],
    ['nothing', 'RU'],
    [null, 'RU'],
  ])('with the filter "+7", the initial selection %s selects %s', (selection, code) => {
    expect(initialSelection(buildElements(COUNTRY_LIST, ['+7']), selection)?.code).toBe(code);
  });

  it('selects nothing when nothing is offered', () => {
    expect(initialSelection([], '+7')).toBeNull();
  });

  it('lists the favourites in offered order', () => {
    const elements = buildElements(COUNTRY_LIST, ['+7']);
    expect(codes(favouritesOf(elements, ['+7']))).toEqual(['RU', 'KZ']);
    // Armenia is named first among the favourites yet comes last, since the offered list is
    // filtered in place: Russia, Kazakhstan, Armenia.
    expect(codes(favouritesOf(buildElements(COUNTRY_LIST), ['AM', '+7']))).toEqual(['RU', 'KZ', 'AM']);
  });

  it('searches codes, dial codes and upper-cased names', () => {
    const found = searchCountries(buildElements(COUNTRY_LIST), 'ru');
    expect(codes(found)).toEqual(expect.arrayContaining(['RU']));
    // "RU" may also sit inside other countries' names, so each hit is tested against the search
    // rule instead of a fixed list.
    for (const c of found) expect(c.code.includes('RU') || c.dialCode.includes('RU') || c.name.toUpperCase().includes('RU')).toBe(true);
    expect(codes(searchCountries(buildElements(COUNTRY_LIST), '+374'))).toEqual(['AM']);
    // Unlike the filter, the search upper-cases the name too, so a lower-case part of it is
    // enough.
    expect(searchCountries(buildElements(COUNTRY_LIST), 'росс').map((c) => c.name)).toEqual(['Россия']);
    expect(searchCountries(buildElements(COUNTRY_LIST), '')).toHaveLength(COUNTRY_LIST.length);
  });

  it.each([
    ['Россия', 'Россия'],
    ['Korea, Republic of', 'Korea'],
    ['[Bonaire], Sint Eustatius', 'Bonaire'],
  ])('shows %s as %s', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });
});
