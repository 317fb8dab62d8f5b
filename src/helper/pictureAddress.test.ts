import { describe, expect, it } from 'vitest';
import { pictureAddress } from './pictureAddress';

describe('pictureAddress', () => {
  it.each([
    ['https://shop/storage/product', 'milk.png', 'https://shop/storage/product/milk.png'],
    // an empty name would ask the back end for its folder
    ['https://shop/storage/product', '', null],
    ['https://shop/storage/product', null, null],
    // before the configuration: no folder, no request
    [undefined, 'milk.png', null],
  ])('%s + %s', (folder, name, address) => {
    expect(pictureAddress(folder, name)).toBe(address);
  });
});
