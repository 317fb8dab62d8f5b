/*
 * Renders the page-text screen in a test scope with a sample configuration and checks what appears
 * on each side of the desktop width. The mount helper sets the window width and fills the splash
 * state before rendering, because the screen takes both from its surroundings. Width and navigator
 * are globals, so they are set up before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { HtmlViewerScreen } from './HtmlViewerScreen';
import { HtmlType } from '../../../helper/HtmlType';
import { SplashProvider } from '../../../provider/SplashProvider';
import { ConfigModel } from '../../../data/model/response/ConfigModel';
import { sampleConfigJson } from '../../../test/sampleConfigJson';
import { navigatorKey, type AppNavigator } from '../../../navigation/navigatorKey';
import { renderInScope, testScope } from '../../../test/testScope';

let width: number;
beforeEach(() => {
  width = window.innerWidth;
  navigatorKey.current = { pushNamed: vi.fn(), push: vi.fn() } as unknown as AppNavigator;
});
afterEach(() => {
  // Without this the width set by one test would carry over into the next.
  window.innerWidth = width;
  navigatorKey.current = null;
});

function mount(htmlType: HtmlType, screenWidth: number, config: Record<string, unknown> = {}) {
  window.innerWidth = screenWidth;
  const scope = testScope();
  // The overrides come last in the spread, so a test can replace one text, or set it to null, and
  // keep the rest of the sample.
  scope.read(SplashProvider).configModel = ConfigModel.fromJson({ ...sampleConfigJson(), ...config });
  renderInScope(scope, <HtmlViewerScreen htmlType={htmlType} />);
}

describe('HtmlViewerScreen', () => {
  it.each([
    [HtmlType.TERMS_AND_CONDITION, 'terms_and_conditions', 'TERMS AND CONDITION'],
    [HtmlType.ABOUT_US, 'about_us', 'ABOUT US'],
    [HtmlType.PRIVACY_POLICY, 'privacy_policy', 'PRIVACY POLICY'],
  ])('%s at 1300 px: header, title, its own text and footer', (type, key, title) => {
    // Neither link carries a target of its own, so the _blank expected below has to come from the
    // rendering.
    mount(type, 1300, { [key]: `<p>${title} текст</p><a href="https://korvel.ru">1</a><a href="tel:+7">2</a>` });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(`${title} текст`)).toBeInTheDocument();
    expect(screen.getByTestId('web-app-bar')).toBeInTheDocument();
    expect(screen.getByTestId('footer-view')).toBeInTheDocument();
    for (const a of screen.getByTestId('html-view').querySelectorAll('a')) expect(a.getAttribute('target')).toBe('_blank');
  });

  // One pixel below the 1300 of the cases above, which pins the desktop breakpoint from both
  // sides.
  it('at 1299 px shows only the text', () => {
    mount(HtmlType.TERMS_AND_CONDITION, 1299, { terms_and_conditions: '<p>Условия</p>' });
    expect(screen.getByText('Условия')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('web-app-bar')).toBeNull();
    expect(screen.queryByTestId('footer-view')).toBeNull();
  });

  it('shows an empty page for a missing text', () => {
    mount(HtmlType.ABOUT_US, 390, { about_us: null });
    expect(screen.getByTestId('html-view')).toBeEmptyDOMElement();
  });
});
