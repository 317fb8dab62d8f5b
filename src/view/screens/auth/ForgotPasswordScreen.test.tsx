/*
 * Runs two look-ups in a row on the forgotten-password page, the first refused and the second
 * accepted, and checks that the first one's snack bar is gone on the verification page.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../../../test/renderWithApp';
import { sampleConfig, t } from '../../../test/testSupport';
import { serveDemoBackend } from '../../../test/demoBackend';
import { SplashProvider } from '../../../provider/SplashProvider';

// the demo back end knows demo@korvel.ru and no one else
serveDemoBackend();

describe('ForgotPasswordScreen', () => {
  it('a failed look-up is not carried onto the code screen of the next, successful one', async () => {
    const app = await renderWithApp(<p>log-in</p>);
    // Set before the page opens, because the screen picks its field from phoneVerification: false
    // gives the e-mail field that is looked up by its hint below.
    app.container.read(SplashProvider).configModel = sampleConfig({ email_verification: true, phone_verification: false });
    act(() => void app.navigator.pushNamed('/forget-password'));
    await app.settle();
    const user = userEvent.setup();
    const field = screen.getByPlaceholderText(t('demo_gmail'));
    await user.type(field, 'nobody@korvel.ru');
    await user.click(screen.getByRole('button', { name: t('send') }));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Аккаунт с такими данными не найден.');

    // Typing appends to what a field holds, so the refused address has to be cleared first.
    await user.clear(field);
    await user.type(field, 'demo@korvel.ru');
    await user.click(screen.getByRole('button', { name: t('send') }));
    await waitFor(() => expect(app.navigator.routes().at(-1)?.name).toMatch(/^\/verification/));
    await waitFor(() => expect(screen.queryByTestId('snack-bar')).toBeNull());
  });
});
