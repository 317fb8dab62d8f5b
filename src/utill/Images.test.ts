/*
 * Compares the leading bytes of each listed picture with the signature its extension calls for,
 * caps the file size, and checks the paths built from the names.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { IMAGE_FILES, Images } from './Images';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

describe('Images', () => {
  it('every picture exists among the assets, as the kind its name says, and small', () => {
    expect(IMAGE_FILES).toHaveLength(64);
    for (const name of IMAGE_FILES) {
      const bytes = readFileSync(`public/assets/image/${name}`);
      // A name not ending in ".png" is held to the JPEG signature, so a picture of another format
      // fails.
      const magic = name.endsWith('.png') ? PNG : JPEG;
      expect([...bytes.subarray(0, magic.length)], name).toEqual(magic);
      expect(bytes.length, name).toBeLessThan(40_000);
    }
  });

  it('paths are "assets/image/" and the file name', () => {
    expect(Images.app_logo).toMatch(/\/assets\/image\/app_logo\.png$/);
    expect(Images.placeholder(null)).toMatch(/\/assets\/image\/placeholder\.jpg$/);
  });
});
