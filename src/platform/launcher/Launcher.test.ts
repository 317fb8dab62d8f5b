/*
 * Covers the address check first, then the two launchers built on it. The browser launcher is
 * watched through a replaced anchor click and an injected assign function, so no test navigates.
 * The in-memory launcher is checked for applying the same scheme rules while recording addresses
 * instead of opening them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LAUNCH_SCHEMES, WEB_SCHEMES, launchableUrl } from './Launcher';
import { BrowserLauncher } from './BrowserLauncher';
import { MemoryLauncher } from './MemoryLauncher';

// Expected values are the parsed form, not the input: scheme and host come out in lower case, a
// bare host gains a slash, outer blanks go, and the path keeps its case. The parser also drops a
// tab inside the scheme, so "java\tscript:" is read as "javascript:" and refused. Addresses
// without a scheme fail to parse, as there is no base to resolve them against.
describe('launchableUrl', () => {
  // [address, opened with the default schemes, opened as a web link]
  const cases: [unknown, string | null, string | null][] = [
    ['https://korvel.ru/about', 'https://korvel.ru/about', 'https://korvel.ru/about'],
    ['http://example.com', 'http://example.com/', 'http://example.com/'],
    ['HTTPS://VK.COM/Korvel', 'https://vk.com/Korvel', 'https://vk.com/Korvel'],
    ['  https://t.me/korvel  ', 'https://t.me/korvel', 'https://t.me/korvel'],
    ['mailto:info@korvel.ru', 'mailto:info@korvel.ru', null],
    ['tel:+7 495 123-45-67', 'tel:+7 495 123-45-67', null],
    ['javascript:alert(1)', null, null],
    ['JaVaScRiPt:alert(1)', null, null],
    ['java\tscript:alert(1)', null, null],
    [' javascript:alert(1)', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['vbscript:msgbox(1)', null, null],
    ['file:///etc/passwd', null, null],
    ['ftp://files.example.com', null, null],
    ['intent://scan#Intent;end', null, null],
    ['/relative/page', null, null],
    ['www.korvel.ru', null, null],
    ['https://', null, null],
    ['', null, null],
    [null, null, null],
    [42, null, null],
  ];

  it.each(cases)('%j', (address, asLink, asWeb) => {
    expect(launchableUrl(address, LAUNCH_SCHEMES)).toBe(asLink);
    expect(launchableUrl(address, WEB_SCHEMES)).toBe(asWeb);
  });
});

describe('BrowserLauncher', () => {
  // Puts the real anchor click back, so one test's spy does not carry over into the next.
  afterEach(() => vi.restoreAllMocks());

  function clicks() {
    const seen: { href: string; target: string; rel: string }[] = [];
    // A plain function is needed here, since an arrow function would not receive the clicked
    // anchor as its "this". The values are copied at click time because the launcher removes the
    // anchor straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      seen.push({ href: this.href, target: this.target, rel: this.rel });
    });
    return seen;
  }

  it('opens web pages, mail and phone links in a new tab that cannot reach back', async () => {
    const seen = clicks();
    const launcher = new BrowserLauncher();
    expect(await launcher.launch('https://korvel.ru')).toBe(true);
    expect(await launcher.launch('tel:+74951234567')).toBe(true);
    expect(await launcher.launch('mailto:info@korvel.ru')).toBe(true);
    // a phone link opened in the app's own tab leaves it pending and deaf to clicks
    expect(seen).toEqual([
      { href: 'https://korvel.ru/', target: '_blank', rel: 'noopener noreferrer' },
      { href: 'tel:+74951234567', target: '_blank', rel: 'noopener noreferrer' },
      { href: 'mailto:info@korvel.ru', target: '_blank', rel: 'noopener noreferrer' },
    ]);
    // The temporary anchors must be gone from the page after the launches.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // The query must reach assign with its escapes untouched: "a%2Bb" stays as it is, where a
  // decoded plus sign could be read as a blank. No anchor is clicked, as a same-tab web page
  // returns before one is made.
  it('opens a web page in this tab when asked, keeping the referrer', async () => {
    const seen = clicks();
    const assigned: string[] = [];
    const launcher = new BrowserLauncher((href) => assigned.push(href));
    expect(await launcher.launch('https://shop.test/payment-mobile?token=a%2Bb', WEB_SCHEMES, 'sameTab')).toBe(true);
    // The scheme check comes before the mode is looked at, so asking for the same tab does not let
    // a refused address through.
    expect(await launcher.launch('javascript:alert(1)', LAUNCH_SCHEMES, 'sameTab')).toBe(false);
    expect(assigned).toEqual(['https://shop.test/payment-mobile?token=a%2Bb']);
    expect(seen).toEqual([]);
  });

  it('opens nothing of another scheme, nor mail where only web pages are allowed', async () => {
    const seen = clicks();
    const launcher = new BrowserLauncher();
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // The same address opens under the default schemes; here the narrower list passed by the
    // caller is what refuses it.
    expect(await launcher.launch('mailto:info@korvel.ru', WEB_SCHEMES)).toBe(false);
    expect(seen).toEqual([]);
  });
});

describe('MemoryLauncher', () => {
  it('records what it opens and can refuse like a device without a handler', async () => {
    const launcher = new MemoryLauncher();
    expect(await launcher.launch('https://korvel.ru')).toBe(true);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    launcher.refuse = true;
    expect(await launcher.canLaunch('https://korvel.ru')).toBe(false);
    expect(await launcher.launch('https://korvel.ru')).toBe(false);
    // Only the first launch is recorded, in its parsed form with the trailing slash. Neither the
    // refused scheme nor the call made while refusing leaves an entry.
    expect(launcher.launched).toEqual(['https://korvel.ru/']);
  });
});
