import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { renderWithApp } from '../../../test/renderWithApp';
import { sampleConfig, serveDuringTests, t } from '../../../test/testSupport';
import { SplashProvider } from '../../../provider/SplashProvider';

const server = setupServer(
  http.post('*/api/v1/auth/forgot-password', async ({ request }) => {
    const { email } = (await request.json()) as { email: string };
    return email === 'demo@korvel.ru'
      ? HttpResponse.json({ message: 'Код отправлен.' })
      : HttpResponse.json({ errors: [{ code: 'email', message: 'Пользователь не найден.' }] }, { status: 404, statusText: 'Not Found' });
  }),
);
serveDuringTests(server, 'error');

describe('ForgotPasswordScreen', () => {
  it('a failed look-up is not carried onto the code screen of the next, successful one', async () => {
    const app = await renderWithApp(<p>log-in</p>);
    app.container.read(SplashProvider).configModel = sampleConfig({ email_verification: true, phone_verification: false });
    act(() => void app.navigator.pushNamed('/forget-password'));
    await app.settle();
    const user = userEvent.setup();
    const field = screen.getByPlaceholderText(t('demo_gmail'));
    await user.type(field, 'nobody@korvel.ru');
    await user.click(screen.getByRole('button', { name: t('send') }));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Not Found');

    await user.clear(field);
    await user.type(field, 'demo@korvel.ru');
    await user.click(screen.getByRole('button', { name: t('send') }));
    await waitFor(() => expect(app.navigator.routes().at(-1)?.name).toMatch(/^\/verification/));
    await waitFor(() => expect(screen.queryByTestId('snack-bar')).toBeNull());
  });
});
