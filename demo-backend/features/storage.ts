import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Feature } from '../feature';
import type { Region } from '../region';

/** Where the configuration's picture prefixes point: "{{base}}/storage/app/public/<folder>". */
const STORAGE_ROOT = '/storage/app/public/';

interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

export interface Placeholder {
  text: string;
  color: string;
  /** 256 by 256 unless given (banners are 16:9). */
  width?: number;
  height?: number;
}

/**
 * Goods drawn once by `scripts/make-seed-pictures.mjs` from an emoji set and kept with the seed
 * under `seed/pictures/` (the path with ".svg" for its extension).
 */
export interface DrawnGoods {
  goods: string[];
  color: string;
}

export type SeedPicture = Placeholder | DrawnGoods;

// tables of generated pictures that other features name (the catalogue's), the same in every region
const sharedPictures: Record<string, SeedPicture>[] = [];

// from the module's own path as text: a test DOM's URL class is not the one Node expects
const DRAWN_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'pictures');
const drawn = new Map<string, string | null>();

/** The drawn file of a storage path, read once; null when the seed has no such file. */
function drawnFile(path: string): string | null {
  if (!drawn.has(path)) {
    const file = join(DRAWN_ROOT, path.replace(/\.[a-z]+$/i, '') + '.svg');
    let svg: string | null = null;
    try {
      svg = readFileSync(file, 'utf8');
    } catch {
      // not drawn yet: answered as missing
    }
    drawn.set(path, svg);
  }
  return drawn.get(path)!;
}

/** Makes the pictures of a feature's table (path under the storage root → picture) servable. */
export function addGeneratedPictures(table: Record<string, SeedPicture>): void {
  if (!sharedPictures.includes(table)) sharedPictures.push(table);
}

function generatedPicture(region: Region, name: string): SeedPicture | undefined {
  const own = (region.seed.storage as Record<string, SeedPicture> | undefined)?.[name];
  return own ?? sharedPictures.find((table) => Object.hasOwn(table, name))?.[name];
}

/** Pictures uploaded in this run, by their path under the storage root ("profile/7-1700000000000.png"). */
export function uploadsOf(region: Region): Map<string, StoredFile> {
  return region.state('uploads', () => new Map<string, StoredFile>())();
}

const IMAGE_KINDS: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
];

/**
 * The picture kind read from the bytes themselves: the app sends its picture part without a
 * content type, and a name or a declared type proves nothing.
 */
export function sniffImage(bytes: Uint8Array): { type: string; ext: string } | undefined {
  const kind = IMAGE_KINDS.find((k) => k.test(bytes));
  return kind && { type: kind.type, ext: kind.ext };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function fontSize(text: string, width: number, height: number): number {
  const square = Math.min(width, height);
  if ([...text].length <= 2) return Math.round(square * 0.375);
  if ([...text].length <= 4) return Math.round(square * 0.22);
  // a line of text across a wide picture: about 0.6 em per letter
  return Math.round(Math.min(square * 0.16, (width * 0.85) / (0.6 * [...text].length)));
}

function placeholderSvg({ text, color, width = 256, height = 256 }: Placeholder): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="${Math.round(Math.min(width, height) * 0.09)}" fill="${escapeXml(color)}"/>` +
    `<text x="${width / 2}" y="${height / 2}" dy=".35em" text-anchor="middle" font-family="Poppins, Arial, sans-serif" ` +
    `font-size="${fontSize(text, width, height)}" font-weight="600" fill="#ffffff">${escapeXml(text)}</text></svg>`
  );
}

/** Serves uploads and the seed's generated placeholder pictures under the storage root. */
export const storageFeature: Feature = (app, region) => {
  app.get(`${STORAGE_ROOT}*`, (c) => {
    const raw = new URL(c.req.url).pathname.slice(STORAGE_ROOT.length);
    let name = raw;
    try {
      name = decodeURIComponent(raw);
    } catch {
      // a malformed escape is looked up as written
    }
    const upload = uploadsOf(region).get(name);
    if (upload) {
      // the type was read from the bytes; the browser must not guess another
      return c.body(upload.bytes.slice().buffer, 200, { 'Content-Type': upload.type, 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' });
    }
    const picture = generatedPicture(region, name);
    const svg = !picture ? null : 'goods' in picture ? drawnFile(name) : placeholderSvg(picture);
    if (svg !== null) {
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' });
    }
    return c.json({ errors: [{ code: 'not-found', message: 'Файл не найден.' }] }, 404);
  });
};
