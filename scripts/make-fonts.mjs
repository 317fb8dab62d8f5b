#!/usr/bin/env node
// Makes the app's Golos Text faces, one file per weight: the Cyrillic file of @fontsource with the
// digits, punctuation and signs of its Latin files added, so a Russian text (which always has
// spaces, digits or a comma) fetches one file per weight instead of two or three. The Cyrillic font is kept
// as it is (its kerning and features included); the added glyphs are copied unchanged, without
// kerning. Latin letters stay with Poppins. Which faces, and what each covers, theme/fonts.css
// says: the files its Golos faces name are the ones made here. Written as WOFF2, committed.
//
//   node scripts/make-fonts.mjs          write the files
//   node scripts/make-fonts.mjs --check  fail when a file is missing or out of date
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, brotliDecompressSync, constants, inflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CSS = join(ROOT, 'src', 'theme', 'fonts.css');
const OUT = join(ROOT, 'src', 'theme', 'fonts');
const require = createRequire(import.meta.url);
const GOLOS = dirname(require.resolve('@fontsource/golos-text/package.json'));

/** The Golos faces theme/fonts.css declares: the weight, the file it names, what it covers. */
function declaredFaces() {
  const blocks = [...readFileSync(CSS, 'utf8').matchAll(/@font-face\s*\{([^}]*)\}/g)].map((m) => m[1]).filter((b) => /font-family:\s*'Golos Text'/.test(b));
  return blocks.map((block) => {
    const weight = /font-weight:\s*(\d+)/.exec(block)?.[1];
    const file = /src:\s*url\('\.\/(fonts\/[^']+\.woff2)'\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!weight || !file || !range) throw new Error(`${relative(ROOT, CSS)}: a Golos face without a weight, a ./fonts/ file or a unicode-range`);
    const ranges = range.split(',').map((r) => r.trim().replace(/^U\+/i, '').split('-').map((h) => parseInt(h, 16)));
    return { weight, file: join(dirname(CSS), file), covers: (cp) => ranges.some(([a, b = a]) => cp >= a && cp <= b) };
  });
}

// ---- reading: WOFF 1 (plain tables, zlib) and WOFF2 without transforms (what this script writes)

const WOFF2_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill'];

function readBase128(buf, at) {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = buf[at.i++];
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return value;
  }
  throw new Error('bad UIntBase128');
}

/** The tables of a WOFF or (untransformed) WOFF2 file, by tag. */
function readTables(buf) {
  const signature = buf.toString('latin1', 0, 4);
  const tables = new Map();
  const count = buf.readUInt16BE(12);
  if (signature === 'wOFF') {
    for (let t = 0; t < count; t++) {
      const e = 44 + t * 20;
      const [offset, compressed, original] = [buf.readUInt32BE(e + 4), buf.readUInt32BE(e + 8), buf.readUInt32BE(e + 12)];
      const raw = buf.subarray(offset, offset + compressed);
      tables.set(buf.toString('latin1', e, e + 4), compressed < original ? inflateSync(raw) : Buffer.from(raw));
    }
    return tables;
  }
  if (signature !== 'wOF2') throw new Error(`not a WOFF file (${signature})`);
  const at = { i: 48 };
  const entries = [];
  for (let t = 0; t < count; t++) {
    const flags = buf[at.i++];
    const tag = (flags & 0x3f) === 63 ? buf.toString('latin1', at.i, (at.i += 4)) : WOFF2_TAGS[flags & 0x3f];
    const version = flags >> 6;
    const length = readBase128(buf, at);
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    if (transformed) throw new Error(`${tag} is transformed: only untransformed WOFF2 is read here`);
    entries.push([tag, length]);
  }
  const data = brotliDecompressSync(buf.subarray(at.i, at.i + buf.readUInt32BE(20)));
  let offset = 0;
  for (const [tag, length] of entries) {
    tables.set(tag, data.subarray(offset, offset + length));
    offset += length;
  }
  return tables;
}

/** A TrueType font's glyphs, metrics and character map, from its tables. */
function parseFont(tables) {
  const head = tables.get('head');
  const maxp = tables.get('maxp');
  const hhea = tables.get('hhea');
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  const hmtx = tables.get('hmtx');
  const numGlyphs = maxp.readUInt16BE(4);
  const longLoca = head.readInt16BE(50) === 1;
  const offset = (i) => (longLoca ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  const glyphs = [];
  for (let i = 0; i < numGlyphs; i++) glyphs.push(glyf.subarray(offset(i), offset(i + 1)));
  const hMetrics = hhea.readUInt16BE(34);
  const metrics = [];
  for (let i = 0; i < numGlyphs; i++) {
    const advance = hmtx.readUInt16BE(Math.min(i, hMetrics - 1) * 4);
    const lsb = i < hMetrics ? hmtx.readInt16BE(i * 4 + 2) : hmtx.readInt16BE(hMetrics * 4 + (i - hMetrics) * 2);
    metrics.push([advance, lsb]);
  }
  return { glyphs, metrics, cmap: readCmap(tables.get('cmap')) };
}

/** Code point → glyph, from the Unicode subtables (formats 4 and 12). */
function readCmap(cmap) {
  const map = new Map();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const [platform, encoding, at] = [cmap.readUInt16BE(4 + i * 8), cmap.readUInt16BE(6 + i * 8), cmap.readUInt32BE(8 + i * 8)];
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const format = cmap.readUInt16BE(at);
    if (format === 4) {
      const segments = cmap.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const [end, start, delta, range] = [cmap.readUInt16BE(ends + s * 2), cmap.readUInt16BE(starts + s * 2), cmap.readInt16BE(deltas + s * 2), cmap.readUInt16BE(ranges + s * 2)];
        for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
          let glyph = range === 0 ? cp + delta : cmap.readUInt16BE(ranges + s * 2 + range + (cp - start) * 2);
          if (range !== 0 && glyph !== 0) glyph += delta;
          glyph &= 0xffff;
          if (glyph !== 0) map.set(cp, glyph);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const [start, end, first] = [cmap.readUInt32BE(at + 16 + g * 12), cmap.readUInt32BE(at + 20 + g * 12), cmap.readUInt32BE(at + 24 + g * 12)];
        for (let cp = start; cp <= end; cp++) map.set(cp, first + cp - start);
      }
    }
  }
  return map;
}

// ---- composite glyphs: the glyphs they are built of, and renumbering them

const ARGS_ARE_WORDS = 0x1;
const HAVE_SCALE = 0x8;
const MORE_COMPONENTS = 0x20;
const HAVE_XY_SCALE = 0x40;
const HAVE_2X2 = 0x80;

/** Calls `visit(at)` with the offset of each component's glyph index in a composite glyph. */
function eachComponent(glyph, visit) {
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return;
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    visit(at + 2);
    at += 4 + (flags & ARGS_ARE_WORDS ? 4 : 2);
    if (flags & HAVE_SCALE) at += 2;
    else if (flags & HAVE_XY_SCALE) at += 4;
    else if (flags & HAVE_2X2) at += 8;
    if (!(flags & MORE_COMPONENTS)) return;
  }
}

// ---- writing

const pad4 = (buf) => (buf.length % 4 ? Buffer.concat([buf, Buffer.alloc(4 - (buf.length % 4))]) : buf);

function checksum(buf) {
  const padded = pad4(buf);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A format 4 character map for the BMP, as the one subtable for Unicode and for Windows. */
function writeCmap(map) {
  const cps = [...map.keys()].filter((cp) => cp <= 0xfffe).sort((a, b) => a - b);
  // runs of consecutive code points with consecutive glyphs take a delta each
  const segments = [];
  for (const cp of cps) {
    const last = segments.at(-1);
    if (last && cp === last.end + 1 && map.get(cp) - cp === last.delta) last.end = cp;
    else segments.push({ start: cp, end: cp, delta: map.get(cp) - cp });
  }
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segments.length;
  const length = 16 + n * 8;
  const sub = Buffer.alloc(length);
  const searchRange = 2 * 2 ** Math.floor(Math.log2(n));
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(length, 2);
  sub.writeUInt16BE(n * 2, 6);
  sub.writeUInt16BE(searchRange, 8);
  sub.writeUInt16BE(Math.log2(searchRange / 2), 10);
  sub.writeUInt16BE(n * 2 - searchRange, 12);
  segments.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + i * 2);
    sub.writeUInt16BE(s.start, 16 + n * 2 + i * 2);
    sub.writeUInt16BE((s.delta + 0x10000) & 0xffff, 16 + n * 4 + i * 2);
  });
  const header = Buffer.alloc(20);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(0, 4);
  header.writeUInt16BE(3, 6);
  header.writeUInt32BE(20, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(1, 14);
  header.writeUInt32BE(20, 16);
  return Buffer.concat([header, sub]);
}

/** The font with the donor's glyphs for the `wanted` code points it lacks added after its own. */
function mergeFont(baseTables, donorTables, wanted) {
  const base = parseFont(baseTables);
  const donor = parseFont(donorTables);
  // the donor's glyphs to copy: those of the wanted code points and the ones they are built of
  const copied = new Map();
  const copy = (g) => {
    if (copied.has(g)) return;
    copied.set(g, base.glyphs.length + copied.size);
    eachComponent(donor.glyphs[g], (at) => copy(donor.glyphs[g].readUInt16BE(at)));
  };
  const cmap = new Map(base.cmap);
  for (const [cp, g] of [...donor.cmap].sort((a, b) => a[0] - b[0])) {
    if (cmap.has(cp) || !wanted(cp)) continue;
    copy(g);
    cmap.set(cp, copied.get(g));
  }
  const added = [...copied.keys()].map((g) => {
    const glyph = Buffer.from(donor.glyphs[g]);
    eachComponent(glyph, (at) => glyph.writeUInt16BE(copied.get(glyph.readUInt16BE(at)), at));
    return glyph;
  });
  const glyphs = [...base.glyphs, ...added];
  const metrics = [...base.metrics, ...[...copied.keys()].map((g) => donor.metrics[g])];

  const tables = new Map(baseTables);
  const glyf = [];
  const loca = Buffer.alloc((glyphs.length + 1) * 4);
  let offset = 0;
  glyphs.forEach((glyph, i) => {
    loca.writeUInt32BE(offset, i * 4);
    const padded = pad4(glyph);
    glyf.push(padded);
    offset += padded.length;
  });
  loca.writeUInt32BE(offset, glyphs.length * 4);
  tables.set('glyf', Buffer.concat(glyf));
  tables.set('loca', loca);
  const hmtx = Buffer.alloc(metrics.length * 4);
  metrics.forEach(([advance, lsb], i) => {
    hmtx.writeUInt16BE(advance, i * 4);
    hmtx.writeInt16BE(lsb, i * 4 + 2);
  });
  tables.set('hmtx', hmtx);
  tables.set('cmap', writeCmap(cmap));

  const head = Buffer.from(baseTables.get('head'));
  const donorHead = donorTables.get('head');
  head.writeInt16BE(Math.min(head.readInt16BE(36), donorHead.readInt16BE(36)), 36);
  head.writeInt16BE(Math.min(head.readInt16BE(38), donorHead.readInt16BE(38)), 38);
  head.writeInt16BE(Math.max(head.readInt16BE(40), donorHead.readInt16BE(40)), 40);
  head.writeInt16BE(Math.max(head.readInt16BE(42), donorHead.readInt16BE(42)), 42);
  head.writeInt16BE(1, 50);
  head.writeUInt32BE(0, 8);
  tables.set('head', head);

  const hhea = Buffer.from(baseTables.get('hhea'));
  const donorHhea = donorTables.get('hhea');
  hhea.writeUInt16BE(Math.max(...metrics.map(([a]) => a)), 10);
  for (const at of [12, 14]) hhea.writeInt16BE(Math.min(hhea.readInt16BE(at), donorHhea.readInt16BE(at)), at);
  hhea.writeInt16BE(Math.max(hhea.readInt16BE(16), donorHhea.readInt16BE(16)), 16);
  hhea.writeUInt16BE(metrics.length, 34);
  tables.set('hhea', hhea);

  const maxp = Buffer.from(baseTables.get('maxp'));
  const donorMaxp = donorTables.get('maxp');
  maxp.writeUInt16BE(glyphs.length, 4);
  for (let at = 6; at + 2 <= maxp.length; at += 2) maxp.writeUInt16BE(Math.max(maxp.readUInt16BE(at), donorMaxp.readUInt16BE(at)), at);
  tables.set('maxp', maxp);

  const os2 = Buffer.from(baseTables.get('OS/2'));
  const donorOs2 = donorTables.get('OS/2');
  for (let at = 42; at < 58; at += 4) os2.writeUInt32BE((os2.readUInt32BE(at) | donorOs2.readUInt32BE(at)) >>> 0, at);
  const cps = [...cmap.keys()];
  os2.writeUInt16BE(Math.min(...cps, 0xffff), 64);
  os2.writeUInt16BE(Math.min(Math.max(...cps), 0xffff), 66);
  tables.set('OS/2', os2);

  // glyph names and vertical metrics are of no use to a browser drawing Russian across a line
  const post = Buffer.from(baseTables.get('post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  tables.set('post', post);
  tables.delete('vhea');
  tables.delete('vmtx');
  return tables;
}

/** An sfnt's bytes from its tables, with the whole font's checksum in head. */
function writeSfnt(tables) {
  const tags = [...tables.keys()].sort();
  const n = tags.length;
  const entrySelector = Math.floor(Math.log2(n));
  const header = Buffer.alloc(12 + n * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(2 ** entrySelector * 16, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(n * 16 - 2 ** entrySelector * 16, 10);
  let offset = header.length;
  const bodies = [];
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    header.write(tag, 12 + i * 16, 'latin1');
    header.writeUInt32BE(checksum(data), 16 + i * 16);
    header.writeUInt32BE(offset, 20 + i * 16);
    header.writeUInt32BE(data.length, 24 + i * 16);
    bodies.push(pad4(data));
    offset += pad4(data).length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(20 + tags.indexOf('head') * 16);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

function writeBase128(value) {
  const bytes = [value & 0x7f];
  for (value = Math.floor(value / 128); value > 0; value = Math.floor(value / 128)) bytes.unshift((value & 0x7f) | 0x80);
  return Buffer.from(bytes);
}

/** WOFF2 with every table untransformed (glyf and loca take the null transform, version 3). */
function writeWoff2(sfnt) {
  const n = sfnt.readUInt16BE(4);
  const entries = [];
  for (let i = 0; i < n; i++) {
    const e = 12 + i * 16;
    const tag = sfnt.toString('latin1', e, e + 4);
    const [offset, length] = [sfnt.readUInt32BE(e + 8), sfnt.readUInt32BE(e + 12)];
    entries.push({ tag, data: sfnt.subarray(offset, offset + length) });
  }
  const directory = Buffer.concat(
    entries.map(({ tag, data }) => {
      const known = WOFF2_TAGS.indexOf(tag);
      const version = tag === 'glyf' || tag === 'loca' ? 3 << 6 : 0;
      const flags = Buffer.from([(known < 0 ? 63 : known) | version]);
      return Buffer.concat([flags, ...(known < 0 ? [Buffer.from(tag, 'latin1')] : []), writeBase128(data.length)]);
    }),
  );
  const compressed = brotliCompressSync(Buffer.concat(entries.map((e) => e.data)), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT, [constants.BROTLI_PARAM_SIZE_HINT]: sfnt.length },
  });
  const header = Buffer.alloc(48);
  const length = pad4(Buffer.concat([header, directory, compressed])).length;
  header.write('wOF2', 0, 'latin1');
  header.writeUInt32BE(0x00010000, 4);
  header.writeUInt32BE(length, 8);
  header.writeUInt16BE(n, 12);
  header.writeUInt32BE(sfnt.length, 16);
  header.writeUInt32BE(compressed.length, 20);
  header.writeUInt16BE(1, 24);
  return pad4(Buffer.concat([header, directory, compressed]));
}

/** A glyph's bytes with the glyphs it is built of in place of their numbers, padding left out. */
function outline(font, g) {
  const glyph = font.glyphs[g];
  if (glyph.length === 0) return [];
  if (glyph.readInt16BE(0) >= 0) {
    // a simple glyph ends with its coordinates; what follows the last one is padding
    let end = glyph.length;
    while (end > 0 && glyph[end - 1] === 0) end--;
    return [glyph.subarray(0, end).toString('hex')];
  }
  const parts = [];
  const bare = Buffer.from(glyph);
  eachComponent(glyph, (at) => {
    parts.push(outline(font, glyph.readUInt16BE(at)));
    bare.writeUInt16BE(0, at);
  });
  return [bare.toString('hex').replace(/(00)+$/, ''), ...parts.flat()];
}

/**
 * Reads a made face back and fails unless each character a source file drew for the face is drawn
 * with the same outline and advance: all of the Cyrillic file's, and of each later file the covered
 * ones the files before it lack.
 */
function verifyFace(face, sources, covers) {
  const made = parseFont(readTables(face));
  const fonts = sources.map((s) => parseFont(s));
  const problems = [];
  const expect = (cp, from, g) => {
    const got = made.cmap.get(cp);
    const same = got !== undefined && made.metrics[got][0] === from.metrics[g][0] && outline(made, got).join() === outline(from, g).join();
    if (!same) problems.push(`U+${cp.toString(16).toUpperCase().padStart(4, '0')}`);
  };
  fonts.forEach((from, i) => {
    for (const [cp, g] of from.cmap) if (i === 0 || (covers(cp) && !fonts.slice(0, i).some((f) => f.cmap.has(cp)))) expect(cp, from, g);
  });
  return problems;
}

// the package's files a face is made from, in turn: the Cyrillic one whole, then from each of the
// others what the face covers and the ones before lack (the ruble sign is only in latin-ext)
const SUBSETS = ['cyrillic', 'latin', 'latin-ext'];

/** A declared face, made from the package's files of its weight. */
function makeFace({ weight, covers }) {
  const read = (subset) => readTables(readFileSync(join(GOLOS, 'files', `golos-text-${subset}-${weight}-normal.woff`)));
  const sources = SUBSETS.map(read);
  const face = writeWoff2(writeSfnt(sources.slice(1).reduce((font, donor) => mergeFont(font, donor, covers), sources[0])));
  const wrong = verifyFace(face, sources, covers);
  if (wrong.length > 0) throw new Error(`Golos ${weight}: ${wrong.length} characters drawn otherwise than in their source (${wrong.slice(0, 8).join(' ')})`);
  return face;
}

// another Node may carry another Brotli, which packs the same font into other bytes: a face is
// up to date when it unpacks to the same font
const sameFont = (a, b) => {
  try {
    return writeSfnt(readTables(a)).equals(writeSfnt(readTables(b)));
  } catch {
    return false;
  }
};

function main() {
  const check = process.argv.includes('--check');
  const faces = declaredFaces();
  const wanted = new Map(faces.map((face) => [face.file, makeFace(face)]));
  wanted.set(join(OUT, 'OFL.txt'), readFileSync(join(GOLOS, 'LICENSE')));
  const problems = [];
  for (const [file, bytes] of wanted) {
    const now = existsSync(file) ? readFileSync(file) : undefined;
    if (now && (now.equals(bytes) || (file.endsWith('.woff2') && sameFont(now, bytes)))) continue;
    if (check) problems.push(`${relative(ROOT, file)} is ${now === undefined ? 'missing' : 'out of date'}`);
    else {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
    }
  }
  if (problems.length > 0) {
    console.error(problems.join('\n') + '\nrun: node scripts/make-fonts.mjs');
    process.exit(1);
  }
  console.log(`${check ? 'checked' : 'wrote'} ${faces.length} faces, ${[...wanted].map(([f, b]) => `${relative(OUT, f)} ${b.length} B`).join(', ')}`);
}

main();
