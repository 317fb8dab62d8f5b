/** A JPEG with a GPS block (55°45' N, 37°37' E) in an "Exif" segment right after its start marker. */
export function withGpsExif(jpeg: Uint8Array): Uint8Array {
  const b: number[] = [];
  const u16 = (n: number) => b.push(n & 0xff, (n >> 8) & 0xff);
  const u32 = (n: number) => b.push(n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff);
  /** One IFD entry: tag, type, count and its four value bytes. */
  const entry = (tag: number, type: number, count: number, value: () => void) => {
    u16(tag);
    u16(type);
    u32(count);
    value();
  };
  const ascii = (ch: string) => () => b.push(ch.charCodeAt(0), 0, 0, 0);
  // little-endian TIFF header; IFD0 at 8 with one entry, the GPS block at 26
  b.push(0x49, 0x49);
  u16(42);
  u32(8);
  u16(1);
  entry(0x8825, 4, 1, () => u32(26));
  u32(0);
  const values = 26 + 2 + 4 * 12 + 4;
  u16(4);
  entry(1, 2, 2, ascii('N'));
  entry(2, 5, 3, () => u32(values));
  entry(3, 2, 2, ascii('E'));
  entry(4, 5, 3, () => u32(values + 24));
  u32(0);
  // degrees, minutes, seconds as rationals
  for (const v of [55, 45, 0, 37, 37, 0]) {
    u32(v);
    u32(1);
  }
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...b];
  const length = exif.length + 2;
  return Uint8Array.from([...jpeg.subarray(0, 2), 0xff, 0xe1, length >> 8, length & 0xff, ...exif, ...jpeg.subarray(2)]);
}

/** Whether the bytes carry an "Exif" segment (where location data lives). */
export function hasExif(bytes: Uint8Array): boolean {
  return Buffer.from(bytes).includes(Buffer.from('Exif\0\0', 'latin1'));
}
