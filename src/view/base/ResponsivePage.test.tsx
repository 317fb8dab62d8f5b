/*
 * Renders the page frame at a desktop width (1440) and a phone width (390) and checks which
 * landmarks appear. Each case goes through `mount`, which sets the window width and renders inside
 * a fresh test scope. The width and the navigator are globals shared by the cases, so hooks set up
 * the navigator before each case and restore both afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { ResponsivePage } from './ResponsivePage';
import { renderInScope, testScope } from '../../test/testScope';
import { navigatorKey, type AppNavigator } from '../../navigation/navigatorKey';

/**
 * Read once at load, before a case changes it, so that the cleanup can put back the environment's
 * own width.
 */
const widthAtStart = window.innerWidth;
const setWidth = (value: number) => (window.innerWidth = value);
beforeEach(() => {
  navigatorKey.current = { pushNamed: async () => undefined, pop: () => undefined } as unknown as AppNavigator;
});
afterEach(() => {
  // unmounted first: the width's resize would draw the page again without its navigator
  cleanup();
  setWidth(widthAtStart);
  navigatorKey.current = null;
});

/**
 * The width has to be set before rendering, so that the first draw already picks the desktop or
 * the phone layout.
 */
function mount(ui: React.ReactNode, width: number) {
  setWidth(width);
  renderInScope(testScope(), ui);
}

describe('ResponsivePage landmarks', () => {
  it('on a wide screen: the top bar as the banner, the content as main, the footer as content info', () => {
    mount(<ResponsivePage title="Контакты">страница</ResponsivePage>, 1440);
    expect(screen.getByRole('banner')).toHaveAttribute('data-testid', 'web-app-bar');
    expect(within(screen.getByRole('banner')).getByRole('navigation')).toBeInTheDocument();
    expect(screen.getByRole('main')).toHaveTextContent('страница');
    expect(screen.getByRole('contentinfo')).toHaveAttribute('data-testid', 'footer-view');
    expect(screen.queryByTestId('custom-app-bar')).toBeNull();
  });

  it.each([
    ['with a title: the phone bar', 'Контакты', 1],
    ['without one: no bar', undefined, 0],
  ])('on a phone %s and the content as main, no footer', (_name, title, bars) => {
    mount(<ResponsivePage title={title}>страница</ResponsivePage>, 390);
    // Without a title, `top` stays null in the frame, so the count is 0; `queryAllByRole` returns
    // an empty list there, where `getAllByRole` would throw.
    expect(screen.queryAllByRole('banner')).toHaveLength(bars);
    if (bars) expect(screen.getByRole('heading', { name: 'Контакты' })).toBeInTheDocument();
    expect(screen.getByRole('main')).toHaveTextContent('страница');
    expect(screen.queryByRole('contentinfo')).toBeNull();
  });

  it('a frame inside another adds no second main, bar or footer', () => {
    mount(
      <ResponsivePage title="Снаружи">
        <ResponsivePage title="Внутри" testId="inner">
          страница
        </ResponsivePage>
      </ResponsivePage>,
      1440,
    );
    // The outer frame provides a true `InsideFrame` around its children, so the inner one returns
    // early with a plain box and its title is never drawn.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getAllByRole('banner')).toHaveLength(1);
    expect(screen.getAllByRole('contentinfo')).toHaveLength(1);
    expect(within(screen.getByRole('main')).getByTestId('inner')).toHaveTextContent('страница');
  });

  it('can leave out the wide bar (the phone bar stands instead) and the footer', () => {
    mount(
      <ResponsivePage title="Адрес доставки" webBar={false} footer={false}>
        карта
      </ResponsivePage>,
      1440,
    );
    // With `webBar` false the frame falls through to the title branch even at 1440, which is why
    // the phone bar is expected on a desktop width.
    expect(screen.getByTestId('custom-app-bar')).toBeInTheDocument();
    expect(screen.queryByTestId('web-app-bar')).toBeNull();
    expect(screen.queryByRole('contentinfo')).toBeNull();
  });
});
