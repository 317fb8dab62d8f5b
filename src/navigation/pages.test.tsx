import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test/renderWithApp';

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
    expect(await screen.findByTestId('not-found')).toBeInTheDocument();
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    vi.restoreAllMocks();
  });
});
