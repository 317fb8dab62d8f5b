/*
 * Checks the cleaning of page text as exact strings, and the handling of taps on the links that
 * remain. The first part calls sanitizeHtml directly with pairs of input and expected output. The
 * second renders HtmlView with a launcher kept in memory, so opened addresses can be read back.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { HtmlView, sanitizeHtml } from './HtmlView';
import { MemoryLauncher } from '../../platform/launcher/MemoryLauncher';
import { startTestApp } from '../../test/testApp';

/**
 * Whole strings are compared, so the order matters: the hook sets target before rel, and both
 * follow href.
 */
const OUT = 'target="_blank" rel="noopener noreferrer"';

describe('sanitizeHtml', () => {
  const cases: [string, string, string][] = [
    ['plain page text stays', '<h2>Условия</h2><ol><li>Один</li></ol><p><strong>KORVEL</strong></p>', '<h2>Условия</h2><ol><li>Один</li></ol><p><strong>KORVEL</strong></p>'],
    ['script removed', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event attribute removed', '<img src="https://x.ru/a.png" onerror="alert(1)"><p onclick="alert(2)">b</p>', '<img src="https://x.ru/a.png"><p>b</p>'],
    ['javascript: link loses its address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['hidden javascript: link too', '<a href="java&#x09;script:alert(1)">x</a><a href=" JAVASCRIPT:alert(1)">y</a>', '<a>x</a><a>y</a>'],
    ['data: and relative links lose theirs', '<a href="data:text/html,<b>x</b>">d</a><a href="/admin">r</a>', '<a>d</a><a>r</a>'],
    ['web, mail and phone links open outside', '<a href="https://korvel.ru">w</a><a href="mailto:info@korvel.ru">m</a><a href="tel:+74951234567">t</a>', `<a href="https://korvel.ru/" ${OUT}>w</a><a href="mailto:info@korvel.ru" ${OUT}>m</a><a href="tel:+74951234567" ${OUT}>t</a>`],
    ['a target of the text is replaced', '<a href="https://korvel.ru/" target="_self">w</a>', `<a href="https://korvel.ru/" ${OUT}>w</a>`],
    ['frames, forms and styles removed', '<iframe src="https://evil.example"></iframe><form action="https://evil.example"><input name="p"></form><style>body{display:none}</style>', ''],
    ['inline style removed', '<p style="position:fixed;inset:0">p</p>', '<p>p</p>'],
    // the app's own classes (or an id it styles) could lay a link over the whole screen
    ['class and id removed', '<a class="MuiBackdrop-root" id="root" href="https://evil.example">x</a><p class="x">p</p>', `<a href="https://evil.example/" ${OUT}>x</a><p>p</p>`],
    ['an open dialog removed, its text left in the flow', '<p>a</p><dialog open><a href="https://evil.example">Войти</a></dialog>', `<p>a</p><a href="https://evil.example/" ${OUT}>Войти</a>`],
    ['svg with script removed', '<svg><script>alert(1)</script><a href="javascript:alert(1)">s</a></svg>', ''],
    ['picture from a script address loses it', '<img src="javascript:alert(1)">', '<img>'],
  ];
  it.each(cases)('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('gives the empty text for a missing page', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});

describe('HtmlView', () => {

  it('hands a tapped link to the launcher instead of following it', () => {
    const launcher = new MemoryLauncher();
    // The launcher has to be in place before the tap, because HtmlView asks for it at that moment.
    startTestApp({ platform: { launcher } });
    render(<HtmlView html={'<p>Пишите: <a href="mailto:info@korvel.ru">почта</a> <a href="javascript:alert(1)">ловушка</a></p>'} />);
    const link = screen.getByText('почта');
    // Built by hand so that defaultPrevented can be read afterwards; it must be cancelable for
    // that flag to change.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    // This link lost its href in cleaning, so the handler finds no a[href] and returns, leaving
    // the mail address as the single launch.
    fireEvent.click(screen.getByText('ловушка'));
    expect(launcher.launched).toEqual(['mailto:info@korvel.ru']);
  });
});
