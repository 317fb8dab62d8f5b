/*
 * Checks the picture size and file name helpers directly, then runs whole multi-picks through a
 * fake codec and a fake file chooser, so no canvas or dialog is needed. The fake decoder judges a
 * file by its size and first characters, and the encoder returns whatever blob the test supplies.
 * Refusals are matched by reason and file name.
 */
import { describe, expect, it } from 'vitest';
import { BrowserImagePicker, fitWithin, jpegName } from './BrowserImagePicker';

describe('re-encoded picture', () => {
  // Each row holds width, height, maximum width and maximum height. With only a height limit of
  // 300, 4000 by 3000 scales by 0.1 to 400 by 300. For 5000 by 1 the height would round from 0.1
  // to 0, and is held at 1.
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

  // Both slash styles are cut as folders. ".png" leaves an empty stem once its extension is
  // removed, so the name falls back to "image".
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['C:\\fakepath\\photo.png', 'photo.jpg'],
    ['/a/b/no-extension', 'no-extension.jpg'],
    ['.png', 'image.jpg'],
  ])('names %j as %j', (original, name) => {
    expect(jpegName(original)).toBe(name);
  });
});

const MB5 = 5 * 1024 * 1024;

describe('several pictures', () => {
  const decoded = { width: 4000, height: 3000, close: () => undefined };
  // Null files stand for a cancelled dialog. The returned qualities array fills as the encoder is
  // called, so read it after the pick has settled.
  function picker(files: File[] | null, encoded: (quality: number) => Blob) {
    const qualities: number[] = [];
    const codec = {
      decode: async (f: Blob) => {
        // the browser's decoder gives up on a file that is no picture, and on a picture too big for its memory
        if (f.size > MB5 || (await f.text()).startsWith('%PDF')) throw new Error('The source image could not be decoded.');
        return decoded;
      },
      encode: async (_p: unknown, _s: unknown, quality: number) => {
        qualities.push(quality);
        return encoded(quality);
      },
    };
    return { qualities, picker: new BrowserImagePicker(document, codec, async () => files) };
  }
  const jpeg = (name: string, type = 'image/jpeg') => new File(['\xff\xd8\xff'], name, { type });
  const small = () => new Blob([new Uint8Array(1000)]);
  const tenMegabytes = (name: string) => new File([new Uint8Array(10 * 1024 * 1024)], name, { type: 'image/jpeg' });
  // Throws inside the fake's async encode, so the picker sees a rejected promise after a
  // successful decode.
  const canvasRefuses = (): Blob => {
    throw new Error('the picture could not be encoded');
  };

  // The option runs from 0 to 100 and the codec takes 0 to 1, so 40 must arrive as 0.4 for each
  // file.
  it('re-encodes each picture in order at the asked quality', async () => {
    const { picker: p, qualities } = picker([jpeg('IMG_1.HEIC', 'image/heic'), jpeg('IMG_2.jpg')], small);
    const picked = await p.pickMultiImage({ imageQuality: 40 });
    expect(picked?.map((i) => [i.path, i.mimeType, i.bytes.length])).toEqual([
      ['IMG_1.jpg', 'image/jpeg', 1000],
      ['IMG_2.jpg', 'image/jpeg', 1000],
    ]);
    expect(qualities).toEqual([0.4, 0.4]);
  });

  // The first row puts the bad file second: the picture before it is already encoded, yet the
  // whole pick rejects. An empty type passes the type check, so "scan.jpg" is refused only by the
  // decoder. A decode failure counts as too large when the file itself is over the limit, as with
  // the 10 MB row, while a failure after decoding counts as too large whatever the file's size.
  it.each([
    ['a file of another type', [jpeg('a.jpg'), new File(['text'], 'notes.txt', { type: 'text/plain' })], small, 'notPicture', 'notes.txt'],
    ['a file that does not decode', [new File(['%PDF-1.4'], 'scan.jpg', { type: '' })], small, 'notPicture', 'scan.jpg'],
    ['a small picture that does not decode', [new File(['%PDF'], 'IMG_3.heic', { type: 'image/heic' })], small, 'notPicture', 'IMG_3.heic'],
    ['a copy over 5 MB', [jpeg('huge.jpg')], () => new Blob([new Uint8Array(MB5 + 1)]), 'tooLarge', 'huge.jpg'],
    ['a 10 MB picture the browser cannot decode', [tenMegabytes('IMG_4.jpg')], small, 'tooLarge', 'IMG_4.jpg'],
    ['a picture too big for the canvas', [jpeg('panorama.jpg')], canvasRefuses, 'tooLarge', 'panorama.jpg'],
  ])('refuses the pick for %s', async (_what, files, encoded, reason, fileName) => {
    await expect(picker(files, encoded).picker.pickMultiImage({ imageQuality: 40 })).rejects.toMatchObject({ reason, fileName });
  });

  it('a cancel gives none', async () => {
    expect(await picker(null, small).picker.pickMultiImage()).toBeNull();
  });
});
