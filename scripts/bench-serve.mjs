// A static server for the bench's builds, as a shop would serve them: compressed, hashed assets
// cached for good, every other path answered with index.html (the app's own routes); given a key
// and certificate, over HTTPS with HTTP/2 (HTTP/1.1 still answered), as a shop's server speaks.
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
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

/** Serves `dir` on `port`, over TLS when `tls` holds `{ key, cert }`; resolves to a function that stops it. */
export function serve(dir, port, tls) {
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
  // the headers below are all HTTP/2 allows: nothing connection-specific (Connection, Keep-Alive, ...)
  const handler = (req, res) => {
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
  };
  const server = tls ? createSecureServer({ key: tls.key, cert: tls.cert, allowHTTP1: true }, handler) : createServer(handler);
  // an HTTP/2 session (or a kept-alive TLS connection) would hold close() up: stopping ends them
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const stop = () =>
    new Promise((r) => {
      server.close(r);
      for (const socket of sockets) socket.destroy();
    });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(port), '127.0.0.1', () => resolve(stop));
  });
}
