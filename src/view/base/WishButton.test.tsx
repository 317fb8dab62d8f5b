/*
 * Exercises the wish-list heart against a demo back end, for a guest, for a logged-in customer and
 * after a log-out. The tests tap the heart or change the providers, then compare its icon with the
 * snack messages and requests the demo recorded. A token in the settings is what makes a case
 * start logged in.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../test/renderWithApp';
import { serveCatalogueDemo } from '../../test/catalogueDemo';
import { t } from '../../test/testSupport';
import { Product } from '../../data/model/response/Product';
import { WishListProvider } from '../../provider/WishListProvider';
import { AuthProvider } from '../../provider/AuthProvider';
import { WishButton } from './WishButton';

const demo = serveCatalogueDemo('A');

/**
 * Id 5 has to be in the demo's wish list: the logged-in cases expect a filled heart as soon as the
 * list is loaded.
 */
const milk = new Product({ id: 5, name: 'Молоко «Простоквашино» 3,2%' });
const heart = () => screen.getByTestId('wish-button');
/**
 * Gives undefined when the heart holds no marked icon, so a comparison with either state then
 * fails.
 */
const icon = () => heart().querySelector('[data-icon]')?.getAttribute('data-icon');

describe('WishButton', () => {
  it('a guest\'s tap changes nothing and says that the wish list needs a log-in, in red', async () => {
    await renderWithApp(<WishButton product={milk} insets={8} />);
    expect(icon()).toBe('outlined');
    expect(heart()).toHaveAccessibleName(t('add_to_wish_list'));
    fireEvent.click(heart());
    expect(demo.snacks).toEqual([{ message: t('now_you_are_in_guest_mode'), isError: true }]);
    // No request may have gone out: the guest's tap ends at the message.
    expect(demo.seen).toEqual([]);
    expect(icon()).toBe('outlined');
  });

  it('fills from the loaded list, empties at the tap and tells the back end', async () => {
    const app = await renderWithApp(<WishButton product={milk} />, { settings: { token: 'demo-token-a-ivan' } });
    const wishList = app.container.read(WishListProvider);
    await act(() => wishList.getWishList(app.container));
    expect(icon()).toBe('filled');
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    // The async `act` also flushes the promise work the tap starts, so the icon and the recorded
    // request can be checked right after it.
    await act(async () => {
      fireEvent.click(heart());
    });
    expect(icon()).toBe('outlined');
    expect(demo.seen.at(-1)).toMatchObject({ method: 'DELETE', body: { product_ids: [5], _method: 'delete' } });
    await act(async () => {
      fireEvent.click(heart());
    });
    expect(icon()).toBe('filled');
    expect(demo.seen.at(-1)).toMatchObject({ method: 'POST', body: { product_ids: [5] } });
  });

  it('shows a guest outlined hearts whatever the list held before the log-out', async () => {
    const app = await renderWithApp(<WishButton product={milk} />, { settings: { token: 'demo-token-a-ivan' } });
    await act(() => app.container.read(WishListProvider).getWishList(app.container));
    expect(icon()).toBe('filled');
    await act(() => app.container.read(AuthProvider).clearSharedData());
    const wishList = app.container.read(WishListProvider);
    // The id is still in the list after the log-out, so the outlined heart below must come from
    // the missing log-in and not from an emptied list.
    expect(wishList.wishIdList).toContain(5);
    // the next build of the heart
    act(() => wishList.notifyListeners());
    expect(icon()).toBe('outlined');
  });
});
