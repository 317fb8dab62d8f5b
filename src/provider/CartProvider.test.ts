/*
 * Runs CartProvider on a real CartRepo over an in-memory settings store, with the snack bar
 * replaced by a spy. Stored carts are lists of JSON texts under cart_list; store.persisted shows
 * what has been written and changeFromOtherTab plays a second tab. Changes show in the provider at
 * once but reach the store later, so checks of written data wait for it. The last group covers how
 * a probe line is matched to a cart line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartProvider } from './CartProvider';
import { CartRepo } from '../data/repository/CartRepo';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { appleLine, cartLine, cartLineJson } from '../test/cartLine.fixture';
import * as snack from '../helper/showCustomSnackBar';
import { t } from '../test/testSupport';

/**
 * One line as the store holds it: the fixture's JSON with the given fields replaced.
 */
const stored = (over: Record<string, unknown>) => JSON.stringify(cartLineJson(over));
let bars: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Draws nothing and records the calls, so tests can check the message, the context and the
  // colour option.
  bars = vi.spyOn(snack, 'showCustomSnackBar').mockImplementation(() => undefined);
});
// Also drops the implementation that a single test gives the spy, so it cannot run in the next
// one.
afterEach(() => vi.restoreAllMocks());

/**
 * The provider starts with an empty list whatever the settings hold; a test must call getCartData
 * to take the stored cart.
 */
function newCart(settings: Record<string, string[]> = {}) {
  const store = new MemorySettingsStore(settings);
  const provider = new CartProvider(new CartRepo(store));
  const listener = vi.fn();
  provider.addListener(listener);
  return { store, provider, listener };
}

describe('CartProvider.getCartData', () => {
  it.each([
    ['no stored cart', undefined, 0, 0],
    ['one line', [stored({ discounted_price: 89.9, quantity: 2 })], 1, 179.8],
    ['several lines', [stored({ discounted_price: 58.5 }), stored({ discounted_price: 120, quantity: 3 }), stored({ discounted_price: 0.5, quantity: 4 })], 3, 420.5],
    ['a line without a price counted as 0', [stored({ discounted_price: null, quantity: 2 }), stored({ discounted_price: 10 })], 2, 10],
  ])('with %s takes the stored lines and their running sum, silently', (_what, lines, count, sum) => {
    // The undefined case leaves the key out altogether, which is not the same as storing an empty
    // list.
    const { provider, listener } = newCart(lines ? { cart_list: lines } : {});
    provider.getCartData();
    expect(provider.cartList).toHaveLength(count);
    // Sums of decimal prices are not exact in floating point. The three-line case is 58.5 × 1 +
    // 120 × 3 + 0.5 × 4 = 420.5.
    expect(provider.amount).toBeCloseTo(sum, 10);
    expect(listener).not.toHaveBeenCalled();
    expect(bars).not.toHaveBeenCalled();
  });

  it('says once that the stored cart was mended, and stores it mended', async () => {
    // Three kinds of damage: a quantity below 1 is raised to 1, a line that cannot be read is
    // dropped, and a quantity above the stock is cut to 25.
    const { store, provider } = newCart({ cart_list: [stored({ quantity: -5, discounted_price: 65 }), '{"id":"x"}', stored({ quantity: 1e9, stock: 25, discounted_price: 10 })] });
    provider.getCartData();
    expect(provider.cartList.map((l) => l.quantity)).toEqual([1, 25]);
    // 65 × 1 for the first line and 10 × 25 for the last.
    expect(provider.amount).toBe(65 + 250);
    expect(bars).toHaveBeenCalledTimes(1);
    expect(bars).toHaveBeenCalledWith(t('cart_lines_adjusted'), null);
    // The mended cart must be in the store before it is read again, or a second provider would
    // find the damage and report it once more.
    await vi.waitFor(() => expect(store.persisted.get('cart_list')).toHaveLength(2));
    // read again (the splash, the details page): nothing more to say
    provider.getCartData();
    new CartProvider(new CartRepo(store)).getCartData();
    expect(bars).toHaveBeenCalledTimes(1);
  });
});

describe('two tabs, one cart', () => {
  it('takes the cart another tab stored, so the next change here keeps that tab\'s change', async () => {
    const { store, provider, listener } = newCart({ cart_list: [stored({ id: 1 }), stored({ id: 2 })] });
    provider.getCartData();
    // the other tab raised line 1
    store.changeFromOtherTab('cart_list', [stored({ id: 1, quantity: 2 }), stored({ id: 2 })]);
    // getCartData is silent, so this one call comes from the handler the constructor registered
    // with the repository.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.cartList.map((l) => l.quantity)).toEqual([2, 1]);
    // this tab raises line 2: both changes are stored
    provider.setQuantity(true, 1);
    await vi.waitFor(() => expect((store.persisted.get('cart_list') as string[]).map((s) => JSON.parse(s).quantity)).toEqual([2, 2]));
  });

  it.each([
    ['the other tab logged out (the cart removed)', (s: MemorySettingsStore) => s.changeFromOtherTab('cart_list', null)],
    ['the other tab erased the settings', (s: MemorySettingsStore) => s.changeFromOtherTab(null)],
  ])('empties the cart when %s', (_what, change) => {
    const { store, provider, listener } = newCart({ cart_list: [stored({})] });
    provider.getCartData();
    change(store);
    // Both a removed key and a full erase leave nothing to read back, so the list becomes empty
    // instead of keeping the old lines.
    expect(provider.cartList).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a change of this tab not yet written gives way to the cart the other tab stored', async () => {
    const { store, provider } = newCart({ cart_list: [stored({})] });
    provider.getCartData();
    // Leaves a quantity of 2 waiting to be written when the other tab's 5 arrives.
    provider.setQuantity(true, 0);
    store.changeFromOtherTab('cart_list', [stored({ quantity: 5 })]);
    expect(provider.cartList[0].quantity).toBe(5);
    // whenever the write comes, it has nothing of this tab's left to write
    provider.cartRepo.flush();
    // Lets pending microtasks run, so a write put off to one would have happened before the check.
    await Promise.resolve();
    expect(JSON.parse((store.persisted.get('cart_list') as string[])[0]).quantity).toBe(5);
  });

  it('follows nothing but the cart', () => {
    const { store, provider, listener } = newCart({ cart_list: [stored({})] });
    provider.getCartData();
    store.changeFromOtherTab('theme', true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('changing the cart', () => {
  it('adds, counts up and down, removes and clears; the running sum follows and each change is stored', async () => {
    const { store, provider, listener } = newCart();
    provider.addToCart(cartLine());
    provider.addToCart(cartLine());
    expect(provider.cartList).toHaveLength(2); // no duplicate check
    provider.setQuantity(true, 1);
    provider.setQuantity(true, 1);
    provider.setQuantity(false, 1);
    expect(provider.cartList.map((l) => l.quantity)).toEqual([1, 2]);
    // The lines hold 1 and 2 pieces at 360 each, so the sum is 1080.
    expect(provider.amount).toBe(360 * 3);
    provider.removeFromCart(0);
    expect(provider.cartList.map((l) => l.quantity)).toEqual([2]);
    // Two additions, three quantity changes and one removal, with one notification apiece.
    expect(listener).toHaveBeenCalledTimes(6);
    // several changes in one turn write once, with the last cart
    await vi.waitFor(() => expect(store.persisted.get('cart_list')).toHaveLength(1));
    expect(JSON.parse((store.persisted.get('cart_list') as string[])[0]).quantity).toBe(2);
    provider.clearCartList();
    expect([provider.cartList, provider.amount]).toEqual([[], 0]);
    // Clearing stores an empty list; the key itself stays.
    await vi.waitFor(() => expect(store.persisted.get('cart_list')).toEqual([]));
  });

  it('a read right after a change sees the change, before it is written', () => {
    const { provider } = newCart({ cart_list: [stored({})] });
    provider.getCartData();
    provider.setQuantity(true, 0);
    // Replaces the provider's list with what the repository returns, so a repository answering
    // from the written text would bring back 1.
    provider.getCartData();
    expect(provider.cartList[0].quantity).toBe(2);
  });

  it('sets no bound: a line of 1 counted down holds 0', () => {
    const { provider } = newCart();
    provider.addToCart(cartLine());
    // setQuantity adds or subtracts without checking; keeping within 1 and the stock is the
    // caller's part, for which quantityStep gives the answer.
    provider.setQuantity(false, 0);
    expect(provider.cartList[0].quantity).toBe(0);
  });

  it.each([
    ['up with the message', true, true, [t('quantity_increase_from_cart'), false]],
    ['down with the message', false, true, [t('quantity_decreased_from_cart'), true]],
    ['up without it', true, false, null],
    ['down without it', false, false, null],
  ])('counting %s', (_what, isIncrement, showMessage, bar) => {
    const { provider } = newCart();
    provider.addToCart(cartLine({ quantity: 3 }));
    provider.setQuantity(isIncrement, 0, { showMessage });
    // The second value is isError: counting down shows the message as an error, counting up does
    // not. The null is the context default of setQuantity.
    if (bar) expect(bars).toHaveBeenCalledWith(bar[0], null, { isError: bar[1] });
    else expect(bars).not.toHaveBeenCalled();
  });

  it('shows the red removal message before the line is gone', () => {
    const { provider } = newCart();
    provider.addToCart(cartLine());
    // Runs inside removeFromCart at the moment the message is shown, when the line must still be
    // there.
    bars.mockImplementation(() => expect(provider.cartList).toHaveLength(1));
    provider.removeFromCart(0);
    // removeFromCart has no default for its context, so leaving it out passes undefined, where
    // setQuantity passes null.
    expect(bars).toHaveBeenCalledWith(t('remove_from_cart'), undefined);
    expect(provider.cartList).toHaveLength(0);
  });

  it('changes the picked thumbnail, notifying only when asked', () => {
    const { provider, listener } = newCart();
    provider.setSelect(2, false);
    // The index changes in both cases; the flag decides about the notification alone.
    expect([provider.selectIndex, listener.mock.calls.length]).toEqual([2, 0]);
    provider.setSelect(1, true);
    expect([provider.selectIndex, listener.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('CartProvider.isExistInCart', () => {
  // A line without a variation, used both as a cart line and as a probe, because the two roles
  // match differently.
  const plain = cartLine({ id: 3 });
  it.each([
    ['same product, same variation type', [appleLine('1кг')], appleLine('1кг'), 0],
    ['same product, other variation type', [appleLine('2кг')], appleLine('1кг'), null],
    ['a line without variation matches any probe of the product', [appleLine('2кг'), plain], appleLine('1кг'), 1],
    ['a probe without variation does not match a line with one', [appleLine('1кг')], plain, null],
    ['a probe without variation matches a line without one', [plain], cartLine({ id: 3 }), 0],
    ['another product', [cartLine({ id: 4 })], plain, null],
    ['the first of two matches', [cartLine({ id: 9 }), appleLine('1кг'), appleLine('1кг')], appleLine('1кг'), 1],
  ])('%s', (_what, lines, probe, index) => {
    const { provider } = newCart();
    // addToCart does not look for duplicates, which is how the last case gets two equal lines.
    lines.forEach((l) => provider.addToCart(l));
    // With a 2кг line at 0 and the plain line at 1, a 1кг probe passes over 0 because the types
    // differ and stops at 1, where the line has no variation.
    expect(provider.isExistInCart(probe)).toBe(index);
  });
});
