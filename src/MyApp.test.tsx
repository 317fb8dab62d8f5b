/*
 * Renders the root view and watches the preconnect links in the page head to see when a connection
 * is opened and to which region. A stored region gives a link as the view mounts, while a first
 * launch gives none until a country button is clicked. The links and AppConstants.BASE_URL outlive
 * a render, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyApp } from './MyApp';
import { ProviderScope } from './provider/ProviderScope';
import { startTestApp } from './test/testApp';
import { AppConstants } from './utill/AppConstants';

const preconnected = () => [...new Set([...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((l) => new URL(l.href).origin))];

afterEach(() => {
  // A leftover link would make the first-launch test see an origin before any choice.
  document.head.querySelectorAll('link[rel="preconnect"]').forEach((l) => l.remove());
  AppConstants.BASE_URL = AppConstants.REGION_A_URL;
});

function start(settings: Record<string, boolean>) {
  const app = startTestApp({ settings });
  render(
    <ProviderScope container={app.container}>
      <MyApp orderId={null} />
    </ProviderScope>,
  );
}

describe('the connections to the back end, opened while the app starts', () => {
  it.each([
    ['region A', false, AppConstants.REGION_A_URL],
    ['region B', true, AppConstants.REGION_B_URL],
  ])('go to the stored %s', (_name, armenia, url) => {
    start({ armenia, on_boarding_skip: false });
    expect(preconnected()).toEqual([new URL(url).origin]);
  });

  it('wait for the country choice on a first launch, then go to the region chosen', async () => {
    const user = userEvent.setup();
    start({});
    expect(screen.getByTestId('country-choice')).toBeInTheDocument();
    expect(preconnected()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Армения' }));
    // The click sets the region before the choice closes, so the effect reads region B's address.
    expect(preconnected()).toEqual([new URL(AppConstants.REGION_B_URL).origin]);
  });
});
