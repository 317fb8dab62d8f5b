/*
 * Pins down how route strings are matched and how values travel inside them. The first group runs
 * one shared table through matches, misses and unreadable queries, where a miss gives null but
 * broken encoding throws. The second group checks the value helpers: base64 text must survive a
 * round trip, and the strict number readers give null for text they refuse.
 */
import { describe, expect, it } from 'vitest';
import { Handler, parseQuery, RouteParamError, RouteTable } from './RouteTable';
import { decodeB64, b64, b64u, parseStrictInt, parseStrictReal, realText } from './routeParams';

/**
 * Each handler returns its own pattern, and patterns are registered in argument order, which the
 * first-match case depends on.
 */
function table(...patterns: string[]): RouteTable<string> {
  const t = new RouteTable<string>();
  patterns.forEach((p) => t.define(p, new Handler(() => p)));
  return t;
}

describe('matching a route string', () => {
  const t = table('/', '/splash', '/select-location/', '/order-successful/:id/:status', '/order-web-payment/:status?:token', '/a/:x', '/a/b');

  it.each([
    ['/', '/', {}],
    ['/splash', '/splash', {}],
    ['/splash?x=1', '/splash', { x: ['1'] }],
    ['/select-location/', '/select-location/', {}],
    ['/order-successful/12/success', '/order-successful/:id/:status', { id: ['12'], status: ['success'] }],
    ['/order-successful//field', '/order-successful/:id/:status', { id: [''], status: ['field'] }],
    // the whole second segment is one parameter with that odd name; the token comes from the query
    ['/order-web-payment/success?token=abc', '/order-web-payment/:status?:token', { 'status?:token': ['success'], token: ['abc'] }],
    // the first registered pattern wins over a later literal one
    ['/a/b', '/a/:x', { x: ['b'] }],
    // a query value may hold "/" and a further "?"
    ['/splash?next=/a/b?c=d', '/splash', { next: ['/a/b?c=d'] }],
  ])('%s opens %s', (route, pattern, params) => {
    // A miss gives null, so the optional chaining makes the pattern check fail with a readable
    // difference instead of a TypeError.
    const m = t.match(route);
    expect(m?.pattern).toBe(pattern);
    expect(m?.params).toEqual(params);
  });

  it.each([
    ['/select-location', 'without its trailing slash'],
    ['/Splash', 'in other letter case'],
    ['/splash/', 'with a trailing slash it does not have'],
    ['/order-successful/12', 'with a segment missing'],
    ['/order-successful/12/success/x', 'with a segment too many'],
    ['/order-web-payment', 'without its parameter segment'],
    ['splash', 'without the leading slash'],
    ['', 'empty'],
    ['/nothing-here', 'unknown'],
  ])('%s opens nothing (%s)', (route) => {
    expect(t.match(route)).toBeNull();
  });

  it('reads the query pair by pair into lists, "+" as a blank before percent-decoding', () => {
    // Order matters for e: decoding "%2B" first would give a "+" that then turned into a blank.
    // The empty pair in "&&" adds nothing, and f splits at its first "=" only.
    expect(parseQuery('a=1&b=x+y&a=2&c&d=&e=%2B%20&=v&&f=a=b')).toEqual({
      a: ['1', '2'],
      b: ['x y'],
      c: [''],
      d: [''],
      e: ['+ '],
      // "=v" has no key: the pattern starts the key after the "="
      v: [''],
      f: ['a=b'],
    });
  });

  it('refuses broken percent-encoding as an unreadable route, not a crash', () => {
    // The last escape is cut short after one hex digit; "%zz" below has none.
    expect(() => t.match('/splash?x=%E0%A4%A')).toThrow(RouteParamError);
    expect(() => t.match('/splash?x=%zz')).toThrow(RouteParamError);
  });
});

describe('values in route strings', () => {
  it.each([
    ['plain', 'popular_item'],
    ['Cyrillic whose base64 holds "+" and "/"', 'Молоко ёжик йогурт'],
    ['a dial code', '+79991234567'],
    ['empty', ''],
  ])('base64 round trip: %s', (_n, text) => {
    expect(decodeB64(b64(text))).toBe(text);
    expect(decodeB64(b64u(text))).toBe(text);
    // a "+" that crossed a query unencoded comes back as a blank
    expect(decodeB64(b64(text).replace(/\+/g, ' '))).toBe(text);
  });

  it('writes Cyrillic as UTF-8 and both alphabets decode', () => {
    // Six Cyrillic letters make 12 bytes, so 16 characters without padding; only the third differs
    // between the alphabets.
    expect(b64('Привет')).toBe('0J/RgNC40LLQtdGC');
    expect(b64u('Привет')).toBe('0J_RgNC40LLQtdGC');
  });

  // "abc" is not a multiple of four long, "$" is in neither alphabet, one character before "==="
  // holds under a byte, and "/w==" is the byte 0xFF, which UTF-8 never contains.
  it.each([['abc'], ['ab$='], ['a===' ], ['/w==']])('refuses %j as base64 or UTF-8', (value) => {
    expect(() => decodeB64(value)).toThrow(RouteParamError);
  });

  it.each([
    ['12', 12],
    ['-1', -1],
    ['0', 0],
    ['12abc', null],
    ['1.0', null],
    [' 12', null],
    ['+5', null],
    ['', null],
    ['99999999999999999999', null],
  ])('integer %j reads as %j', (text, n) => {
    // The twenty-digit value is beyond the exact integer range, so it is refused rather than
    // rounded.
    expect(parseStrictInt(text)).toBe(n);
  });

  it.each([
    ['120.0', 120],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-1', -1],
    ['1e3', 1000],
    ['12abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
    ['1,5', null],
  ])('real %j reads as %j', (text, n) => {
    expect(parseStrictReal(text)).toBe(n);
  });

  it.each([
    [120, '120.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('real %d is written %s', (n, text) => {
    // Whole numbers gain ".0", a form parseStrictReal reads back but parseStrictInt refuses.
    expect(realText(n)).toBe(text);
  });
});
