/** A product as the back end sends it. */
export function productJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Every call builds new nested arrays, so tests may change them freely. `over` is spread last
  // and replaces whole top-level fields: `{ price: 200 }` leaves the variation's price at 129, so
  // override `variations` as well where both matter.
  return {
    id: 3,
    name: 'Яблоки Гала',
    description: '<p>Сладкие и хрустящие</p>',
    image: ['apples.png', 'apples-2.png'],
    price: 129,
    variations: [{ type: '1кг', price: 129, stock: 40 }],
    tax: 0,
    status: 1,
    created_at: '2024-03-01T09:00:00.000000Z',
    updated_at: '2024-03-02T10:30:00.000000Z',
    attributes: ['1'],
    category_ids: [{ id: '1', position: 1 }],
    choice_options: [{ name: 'choice_1', title: 'Вес', options: ['1кг'] }],
    discount: 10,
    discount_type: 'percent',
    tax_type: 'percent',
    unit: 'kg',
    capacity: 1,
    total_stock: 40,
    rating: [{ average: '4.5' }],
    offline: 0,
    variant: 0,
    adult: 0,
    ...over,
  };
}
