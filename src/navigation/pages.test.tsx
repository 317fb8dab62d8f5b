/*
 * Checks what is on screen, and when, for a page drawn through the page table: after a drawing
 * error, with its chunk preloaded, on a second mount, and when built ahead of its push. Two
 * feature modules are mocked, one to count draws and one to throw. The table and the draw counter
 * are shared by the tests here, so chunks loaded and first draws made in one test carry over to
 * the next.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test/renderWithApp';

// a page with nothing to load of its own, which counts its draws
const draws = vi.hoisted(() => ({ update: 0 }));
vi.mock('../view/screens/update/pages', () => ({
  UpdateScreen: () => {
    draws.update++;
    return <main data-testid="update-page" />;
  },
}));

// a settings page that fails while drawing (not while loading)
vi.mock('../view/screens/settings/pages', () => ({
  SettingsScreen: () => {
    throw new Error('broken page');
  },
}));

describe('the page table', () => {
  it('leaves a page that fails to draw to the stack, which shows "Not Found", not the chunk retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderWithApp(null, { route: '/settings' });
    // ChunkBoundary offers a retry only for a ChunkLoadError; this plain Error is thrown on from
    // its render to the boundary further out.
    expect(await screen.findByTestId('not-found')).toBeInTheDocument();
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    vi.restoreAllMocks();
  });
});

describe('a page of the start whose chunk is already here', () => {
  it('draws in the first render, with no loading fallback in between', async () => {
    const { pageElement, preloadPages } = await import('./pages');
    const { renderInScope, testScope } = await import('../test/testScope');
    await preloadPages('SplashScreen');
    renderInScope(testScope(), pageElement({ kind: 'page', page: 'SplashScreen', props: {} }));
    // no await: a lazy component would show the fallback first and the page a turn later
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByRole('main')).toBeInTheDocument();
  });
});

describe('another page whose chunk is already here', () => {
  it('draws a task after it is opened, without the loading view\'s hold; later it draws at once', async () => {
    const { pageElement, preloadPages } = await import('./pages');
    const { renderInScope, testScope } = await import('../test/testScope');
    // Preloading has to come before the first render: the table marks the page as waiting only if
    // its chunk is there when its component is first read.
    await preloadPages('UpdateScreen');
    const page = pageElement({ kind: 'page', page: 'UpdateScreen', props: {} });
    const first = renderInScope(testScope(), page);
    // not in the task of what opened it
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    // PageView set its own zero-delay timer during the render, so that one fires before this one,
    // and act applies the state change.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('update-page')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    first.unmount();

    // The first draw cleared the waiting mark, so a fresh mount starts out due and needs no timer.
    renderInScope(testScope(), page);
    expect(screen.getByTestId('update-page')).toBeInTheDocument();
  });
});

describe('a page built ahead of its push', () => {
  it('is not drawn again when it comes into view', async () => {
    const { useState } = await import('react');
    const { pageElement, preloadPages } = await import('./pages');
    const { LayerBuiltAheadContext } = await import('./useNavigator');
    const { renderInScope, testScope } = await import('../test/testScope');
    await preloadPages('UpdateScreen');
    const page = pageElement({ kind: 'page', page: 'UpdateScreen', props: {} });
    let pushed: () => void = () => undefined;
    function Layer() {
      const [ahead, setAhead] = useState(true);
      pushed = () => setAhead(false);
      // The page element is made outside Layer and stays the same object. Changing the context
      // still renders PageView again, but its memoised inner element spares the screen itself a
      // draw.
      return <LayerBuiltAheadContext.Provider value={ahead}>{page}</LayerBuiltAheadContext.Provider>;
    }
    renderInScope(testScope(), <Layer />);
    expect(screen.getByTestId('update-page')).toBeInTheDocument();
    // Earlier tests have drawn this screen too, so the count is compared with its value here, not
    // with 1.
    const before = draws.update;
    act(() => pushed());
    expect(screen.getByTestId('update-page')).toBeInTheDocument();
    expect(draws.update).toBe(before);
  });
});
