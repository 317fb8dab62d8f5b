#!/usr/bin/env node
// Draws the demo shop's product, category and banner pictures from the Fluent Emoji Flat set
// (MIT, © Microsoft) into demo-backend/seed/pictures/, as fixed-size SVG files committed with the
// seed. Which goods a picture shows, and on what colour, is stated in seed/catalogue.json
// ("pictures": path → {"goods": [emoji names], "color"}).
//
//   node scripts/make-seed-pictures.mjs          write the files
//   node scripts/make-seed-pictures.mjs --check  fail when a file is missing or out of date
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SEED = join(ROOT, 'demo-backend', 'seed');
const OUT = join(SEED, 'pictures');
const require = createRequire(import.meta.url);
const emoji = JSON.parse(readFileSync(require.resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8'));

/** Where a picture of the storage path ("product/1.png") is kept. */
export const fileOf = (path) => path.replace(/\.[a-z]+$/i, '') + '.svg';

function body(name) {
  const icon = emoji.icons[name];
  if (!icon) throw new Error(`no emoji named "${name}"`);
  const w = icon.width ?? emoji.width ?? 32;
  const h = icon.height ?? emoji.height ?? 32;
  return { body: icon.body, w, h };
}

/** One emoji drawn into the box (x, y, size). */
function good(name, x, y, size) {
  const { body: inner, w, h } = body(name);
  return `<svg x="${round(x)}" y="${round(y)}" width="${round(size)}" height="${round(size)}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;
}

const round = (n) => Math.round(n * 10) / 10;

function hex(color) {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) throw new Error(`colour "${color}" is not #rrggbb`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour mixed towards white (t > 0) or black (t < 0). */
function shade(color, t) {
  const to = t > 0 ? 255 : 0;
  const k = Math.abs(t);
  return '#' + hex(color).map((c) => Math.round(c + (to - c) * k).toString(16).padStart(2, '0')).join('');
}

/** A square tile: a soft disc on the card colour and the goods on it (one, or two overlapping). */
function tile({ goods, color }, size = 256) {
  // the goods keep to the middle fifth to four fifths: product cards crop the tile to a strip
  const disc = `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.37}" fill="${shade(color, 0.55)}"/>`;
  let drawn;
  if (goods.length === 1) {
    drawn = good(goods[0], size * 0.21, size * 0.21, size * 0.58);
  } else {
    // the first behind on the left, the second in front on the right
    drawn = good(goods[0], size * 0.13, size * 0.2, size * 0.48) + good(goods[1], size * 0.41, size * 0.34, size * 0.46);
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="${size * 0.09}" fill="${color}"/>${disc}${drawn}</svg>\n`
  );
}

/**
 * A 16:9 banner: a coloured card, soft rings, and the goods in a row across the middle band, so
 * that the picture still reads when a wide screen crops it to a strip.
 */
function banner({ goods, color }, width = 1200, height = 675) {
  const n = goods.length;
  const size = n <= 2 ? 280 : n === 3 ? 250 : 215;
  const gap = size * 0.18;
  const row = n * size + (n - 1) * gap;
  const x0 = (width - row) / 2;
  const y = (height - size) / 2;
  const items = goods
    .map((g, i) => {
      // a gentle wave: every other one a little higher
      const dy = i % 2 === 0 ? -size * 0.06 : size * 0.06;
      const cx = x0 + i * (size + gap) + size / 2;
      return `<circle cx="${round(cx)}" cy="${round(y + dy + size / 2)}" r="${round(size * 0.56)}" fill="${shade(color, 0.5)}" opacity=".55"/>` + good(g, x0 + i * (size + gap), y + dy, size);
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(color, 0.15)}"/>` +
    `<stop offset="1" stop-color="${shade(color, -0.12)}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
    `<circle cx="${width * 0.08}" cy="${height * 0.12}" r="${height * 0.42}" fill="${shade(color, 0.3)}" opacity=".35"/>` +
    `<circle cx="${width * 0.94}" cy="${height * 0.92}" r="${height * 0.5}" fill="${shade(color, 0.3)}" opacity=".3"/>` +
    `${items}</svg>\n`
  );
}

function render(path, spec) {
  return path.startsWith('banner/') ? banner(spec) : tile(spec);
}

function walk(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]));
}

function main() {
  const check = process.argv.includes('--check');
  const catalogue = JSON.parse(readFileSync(join(SEED, 'catalogue.json'), 'utf8'));
  const wanted = new Map();
  for (const [path, spec] of Object.entries(catalogue.pictures)) {
    if (!Array.isArray(spec.goods)) continue;
    wanted.set(join(OUT, fileOf(path)), render(path, spec));
  }
  const problems = [];
  for (const [file, svg] of wanted) {
    const now = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    if (now === svg) continue;
    if (check) problems.push(`${relative(ROOT, file)} is ${now === undefined ? 'missing' : 'out of date'}`);
    else {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, svg);
    }
  }
  for (const file of walk(OUT)) {
    if (wanted.has(file)) continue;
    if (check) problems.push(`${relative(ROOT, file)} is not in the seed`);
    else rmSync(file);
  }
  if (problems.length > 0) {
    console.error(problems.join('\n') + '\nrun: node scripts/make-seed-pictures.mjs');
    process.exit(1);
  }
  const bytes = [...wanted.values()].reduce((sum, svg) => sum + Buffer.byteLength(svg), 0);
  console.log(`${check ? 'checked' : 'wrote'} ${wanted.size} pictures, ${Math.round(bytes / 1024)} KB`);
}

main();
