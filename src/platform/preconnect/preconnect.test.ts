/*
 * Runs preconnectTo against the test page's own head and reads back the links left there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preconnectTo } from './preconnect';

/**
 * The href property reads back with a trailing slash, which is cut here; a link without
 * crossOrigin prints as plain.
 */
const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((l) => `${l.href.replace(/\/$/, '')} ${l.crossOrigin ?? 'plain'}`);

afterEach(() => document.head.querySelectorAll('link[rel="preconnect"]').forEach((l) => l.remove()));

describe('the early connection to the back end', () => {
  it('opens one connection for the REST calls and one for the pictures, once', () => {
    preconnectTo('https://shop.example/api');
    preconnectTo('https://shop.example');
    // Both addresses share one origin, so the second call finds both links present and adds none.
    expect(links()).toEqual(['https://shop.example anonymous', 'https://shop.example plain']);
  });

  it.each([
    ['the app’s own origin', `${location.origin}/`],
    ['an address that is none', 'not a url'],
    ['an address with no origin', 'data:text/plain,x'],
  ])('opens none for %s', (_name, url) => {
    preconnectTo(url);
    expect(links()).toEqual([]);
  });
});
