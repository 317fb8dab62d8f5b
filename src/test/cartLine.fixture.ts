import { CartModel } from '../data/model/response/CartModel';
import { productJson } from './Product.fixture';

/** A stored cart line's JSON: 500 g of cheese at 400 with 10 % off, no variation, no product. */
export function cartLineJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    name: 'Сыр Российский',
    image: 'cheese.png',
    price: 400,
    discounted_price: 360,
    quantity: 1,
    discount: 40,
    tax: 0,
    capacity: 500,
    unit: 'грамм',
    stock: 10,
    offline: 0,
    variant: 0,
    ...over,
  };
}

export function cartLine(over: Record<string, unknown> = {}): CartModel {
  return CartModel.fromJson(cartLineJson(over));
}

/** A line of the apples with a chosen variation and the whole product inside. */
export function appleLine(type = '1кг', over: Record<string, unknown> = {}): CartModel {
  return cartLine({
    id: 3, name: 'Яблоки Гала', image: 'apples.png', price: 129, discounted_price: 116.1, discount: 12.9, capacity: 1, unit: 'kg', stock: 40,
    variations: { type, price: 129, stock: 40 }, product: productJson(), ...over,
  });
}
