/*
 * Checks that a single line with a variant above 0 marks the whole cart, while 0, null and an
 * empty cart leave it unmarked.
 */
import { describe, expect, it } from 'vitest';
import { hasRestrictedItem } from './restrictedItems';
import { cartLine } from '../test/cartLine.fixture';

describe('hasRestrictedItem', () => {
  it.each([
    ['no lines', [], false],
    ['lines without the flag', [cartLine({ variant: 0 }), cartLine({ variant: null })], false],
    ['one flagged line among others', [cartLine(), cartLine({ variant: 1 })], true],
  ])('%s', (_what, lines, restricted) => {
    expect(hasRestrictedItem(lines)).toBe(restricted);
  });
});
