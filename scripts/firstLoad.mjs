// Reads a build's chunk graph (.vite/chunks.json, written by the chunk-graph plugin in vite.config.ts): what the
// first screen loads before it shows (every script index.html names, entry and preloads, with their
// static imports), and every chunk's size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** `files` and all they import statically, all the way down; `known` files and what only they import are left out. */
function reach(byFile, files, known = new Set()) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || known.has(file)) return;
    seen.add(file);
    for (const i of byFile.get(file)?.imports ?? []) visit(i);
  };
  files.forEach(visit);
  return seen;
}

export function readBuild(dir = 'dist') {
  let chunks;
  try {
    chunks = JSON.parse(readFileSync(join(dir, '.vite', 'chunks.json'), 'utf8'));
  } catch (e) {
    throw new Error(`no chunk graph in ${dir}/.vite (build first): ${e.message}`, { cause: e });
  }
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const gzip = (file) => gzipSync(readFileSync(join(dir, file))).length;
  const sized = chunks.map((c) => ({ ...c, gzip: gzip(c.file) }));

  // what the page names (the entry, the preloads) and all they import statically; dynamic
  // imports wait for a page
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*\brel="modulepreload"[^>]*\bhref)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const first = reach(byFile, [...chunks.filter((c) => c.isEntry).map((c) => c.file), ...named.filter((f) => byFile.has(f))]);
  const firstLoad = sized.filter((c) => first.has(c.file));
  return {
    chunks: sized,
    firstLoad,
    /** The files that `files` load before they run, beyond the first load. */
    beyondFirstLoad: (files) => reach(byFile, files, first),
    firstLoadGzip: firstLoad.reduce((a, c) => a + c.gzip, 0),
    largest: (n) => [...sized].sort((a, b) => b.gzip - a.gzip).slice(0, n),
  };
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
