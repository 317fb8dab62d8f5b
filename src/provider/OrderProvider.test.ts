import { describe, expect, it, vi } from 'vitest';
import { OrderProvider } from './OrderProvider';
import { OrderRepo } from '../data/repository/OrderRepo';
import type { DioClient } from '../data/datasource/remote/dio/DioClient';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';

function provider(store = new MemorySettingsStore()) {
  const p = new OrderProvider(new OrderRepo({} as DioClient), store);
  const listener = vi.fn();
  p.addListener(listener);
  return { p, listener, store };
}

describe('OrderProvider', () => {
  it('starts with delivery, no address or branch chosen and empty rating lists', () => {
    const { p } = provider();
    expect([p.orderType, p.addressIndex, p.branchIndex, p.distance, p.isLoading]).toEqual(['delivery', -1, 0, -1, false]);
    expect([p.ratingList, p.reviewList, p.loadingList, p.submitList]).toEqual([[], [], [], []]);
  });

  it.each([
    ['notify left out', undefined, 1],
    ['notify true', { notify: true }, 1],
    ['notify false', { notify: false }, 0],
  ])('setAddressIndex with %s stores the index and notifies %i time(s)', (_what, options, times) => {
    const { p, listener } = provider();
    p.setAddressIndex(2, options);
    expect(p.addressIndex).toBe(2);
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it('keeps the pending digital order under "place_order_data" until cleared', async () => {
    const { p, store } = provider();
    expect(p.getPlaceOrder()).toBeNull();
    await p.setPlaceOrder('eyJjYXJ0IjpbXX0=');
    expect(store.getString('place_order_data')).toBe('eyJjYXJ0IjpbXX0=');
    expect(p.getPlaceOrder()).toBe('eyJjYXJ0IjpbXX0=');
    await p.clearPlaceOrder();
    expect(p.getPlaceOrder()).toBeNull();
  });
});
