/*
 * Checks the onboarding screen against a stubbed navigator and a fresh provider scope for each
 * test. Pages are mostly changed by setting the provider's index directly, without a swipe, and
 * the results are read from the rendered dots, ring, icon and labels. Leaving the screen is
 * checked in two places, the stored flag and the route asked of the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { OnBoardingScreen } from './OnBoardingScreen';
import { OnBoardingProvider } from '../../../provider/OnBoardingProvider';
import { navigatorKey, type AppNavigator } from '../../../navigation/navigatorKey';
import { renderInScope, testScope, type TestScope } from '../../../test/testScope';

/**
 * Holds just the one navigator method these tests need, hence the cast through unknown below.
 */
let nav: { pushReplacementNamed: ReturnType<typeof vi.fn> };
let scope: TestScope;

beforeEach(() => {
  nav = { pushReplacementNamed: vi.fn(async () => undefined) };
  navigatorKey.current = nav as unknown as AppNavigator;
  // The flag starts as true, so a later false can come only from leaving the onboarding.
  scope = testScope({ on_boarding_skip: true });
});
afterEach(() => {
  // The navigator reference is module-wide and would otherwise carry the stub into the next test.
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

/**
 * Waits for the page list, because the screen draws a different, empty box until it has loaded.
 */
async function open() {
  renderInScope(scope, <OnBoardingScreen />);
  await screen.findByTestId('onboarding');
}

/**
 * Reads the state as the user meets it. The skip button is looked up by its accessible name, which
 * stays when its text goes empty on the last page. The ring is rounded: page 2 of 3 gives 66.7 and
 * reads as 67.
 */
function shown() {
  const dots = screen.getAllByTestId('onboarding-dot');
  return {
    wideDot: dots.findIndex((d) => d.dataset.selected === 'true'),
    dotWidths: dots.map((d) => getComputedStyle(d).width),
    ring: Math.round(Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'))),
    icon: screen.queryByTestId('onboarding-check') ? 'check' : screen.queryByTestId('onboarding-arrow') ? 'arrow' : 'none',
    skip: screen.getByRole('button', { name: 'Пропустить' }).textContent,
  };
}

describe('OnBoardingScreen', () => {
  it.each([
    [0, { wideDot: 0, dotWidths: ['20px', '10px', '10px'], ring: 33, icon: 'arrow', skip: 'Пропустить' }],
    [1, { wideDot: 1, dotWidths: ['10px', '20px', '10px'], ring: 67, icon: 'arrow', skip: 'Пропустить' }],
    [2, { wideDot: 2, dotWidths: ['10px', '10px', '20px'], ring: 100, icon: 'check', skip: '' }],
  ])('page %i: dots, ring, button icon and skip label', async (page, expected) => {
    await open();
    act(() => scope.read(OnBoardingProvider).setSelectIndex(page));
    expect(shown()).toEqual(expected);
  });

  it('builds the pages once, however often it re-renders', async () => {
    const provider = scope.read(OnBoardingProvider);
    // Spied on before opening, since the load runs as soon as the screen mounts.
    const load = vi.spyOn(provider, 'getBoardingList');
    await open();
    act(() => provider.setSelectIndex(1));
    act(() => provider.setSelectIndex(0));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('onboarding-page')).toHaveLength(3);
    expect(screen.getByText('Выберите товары для покупки')).toBeInTheDocument();
  });

  it('opened again in the same run, starts with the first page marked', async () => {
    // Leaves the index of an earlier visit in the provider, which outlives the screen.
    scope.read(OnBoardingProvider).setSelectIndex(2);
    await open();
    expect(shown().wideDot).toBe(0);
  });

  it.each([
    ['skip on the first page', 0, () => fireEvent.click(screen.getByRole('button', { name: 'Пропустить' }))],
    ['the check mark on the last page', 2, () => fireEvent.click(screen.getByTestId('onboarding-next'))],
  ])('%s switches the onboarding off and replaces it by the log-in screen', async (_name, page, tap) => {
    await open();
    act(() => scope.read(OnBoardingProvider).setSelectIndex(page));
    tap();
    expect(scope.store.getBool('on_boarding_skip')).toBe(false);
    expect(nav.pushReplacementNamed).toHaveBeenCalledWith('/login');
  });

  it('the arrow does not leave before the last page', async () => {
    await open();
    fireEvent.click(screen.getByTestId('onboarding-next'));
    expect(nav.pushReplacementNamed).not.toHaveBeenCalled();
    expect(scope.store.getBool('on_boarding_skip')).toBe(true);
  });

  it('the pages can be reached by keyboard, named in Russian (the arrows that turn them are tried in a browser)', async () => {
    await open();
    const pages = screen.getByRole('region', { name: 'Шаги знакомства' });
    expect(pages).toHaveAttribute('tabindex', '0');
    expect(screen.getAllByRole('group', { hidden: true }).map((g) => g.getAttribute('aria-label'))).toEqual(['1 / 3', '2 / 3', '3 / 3']);
  });
});
