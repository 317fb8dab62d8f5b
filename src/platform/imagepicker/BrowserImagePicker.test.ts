import { describe, expect, it } from 'vitest';
import { fitWithin, jpegName } from './BrowserImagePicker';

describe('re-encoded picture', () => {
  it.each([
    [[1000, 500, 500, 500], { width: 500, height: 250 }],
    [[500, 1000, 500, 500], { width: 250, height: 500 }],
    [[300, 200, 500, 500], { width: 300, height: 200 }],
    [[4000, 3000, undefined, undefined], { width: 4000, height: 3000 }],
    [[4000, 3000, undefined, 300], { width: 400, height: 300 }],
    [[5000, 1, 500, 500], { width: 500, height: 1 }],
  ])('fits %j into %j, never enlarged', ([w, h, mw, mh], size) => {
    expect(fitWithin(w as number, h as number, mw, mh)).toEqual(size);
  });

  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['C:\\fakepath\\photo.png', 'photo.jpg'],
    ['/a/b/no-extension', 'no-extension.jpg'],
    ['.png', 'image.jpg'],
  ])('names %j as %j', (original, name) => {
    expect(jpegName(original)).toBe(name);
  });
});
