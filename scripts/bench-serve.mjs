// A static server for the bench's builds, as a shop would serve them: compressed, hashed assets
// cached for good, every other path answered with index.html (the app's own routes).
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Serves `dir` on `port`; resolves to a function that stops it. */
export function serve(dir, port) {
  const cache = new Map();
  const read = (file) => {
    let hit = cache.get(file);
    if (!hit) {
      const body = readFileSync(file);
      hit = { body, gzip: COMPRESSED.has(extname(file)) ? gzipSync(body, { level: 9 }) : null };
      cache.set(file, hit);
    }
    return hit;
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    let found = false;
    try {
      found = statSync(file).isFile();
    } catch {
      // not a file: one of the app's routes
    }
    if (!found) file = join(dir, 'index.html');
    const ext = extname(file);
    const { body, gzip } = read(file);
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', Vary: 'Accept-Encoding' };
    // the build's hashed files never change; the pictures in public/ keep their names
    const hashed = found && /^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(path);
    headers['Cache-Control'] = hashed ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
    if (gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      headers['Content-Encoding'] = 'gzip';
      res.writeHead(200, headers).end(gzip);
    } else res.writeHead(200, headers).end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(port), '127.0.0.1', () => resolve(() => new Promise((r) => server.close(r))));
  });
}
