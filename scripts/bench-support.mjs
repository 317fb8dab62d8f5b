// What the bench scripts share: the browser to measure with, a throwaway certificate, and asking a
// server (waiting for it to come up, or sending it a test command).
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';

/** The browser to measure with: CHROME_PATH, else the first Chromium on PATH. */
export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: set CHROME_PATH or put chromium on PATH');
  return found;
}

/**
 * A self-signed certificate for https://127.0.0.1, made by openssl for this run only, with the
 * base64 SHA-256 of its public key (what Chromium's --ignore-certificate-errors-spki-list takes,
 * so the browser trusts this one certificate and nothing else). Null when openssl is missing.
 */
export function localCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', keyFile, '-out', certFile],
      { stdio: 'ignore' },
    );
  } catch (err) {
    rmSync(dir, { recursive: true, force: true });
    if (err.code === 'ENOENT') return null;
    throw err;
  }
  const key = readFileSync(keyFile);
  const cert = readFileSync(certFile);
  const spki = createHash('sha256')
    .update(new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' }))
    .digest('base64');
  return { key, cert, keyFile, certFile, spki, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * One request; resolves to its status and body text. `ca` is the certificate an https server is
 * trusted by (node's fetch would refuse a self-signed one, and trusting everything is no option).
 */
export function ask(url, { method = 'GET', headers = {}, body, ca } = {}) {
  const send = url.startsWith('https:') ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = send(url, { method, headers, ...(ca ? { ca } : {}) }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, ok: res.statusCode >= 200 && res.statusCode < 300, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Resolves once `url` answers 2xx; `ca` as for `ask`. */
export async function waitFor(url, ms = 30000, ca) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await ask(url, { ca })).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Builds a floor page (a yardstick beside the app's pages) with the app's Vite and React plugin: `main`
 * is its main.jsx; the sources live in `src` only while it builds, the page lands in `out`.
 */
export function buildFloorPage(src, out, main) {
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src);
  writeFileSync(join(src, 'index.html'), '<!doctype html><html lang="ru"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>floor</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>\n');
  writeFileSync(join(src, 'main.jsx'), main);
  writeFileSync(
    join(src, 'vite.config.mjs'),
    `import react from '@vitejs/plugin-react';\nexport default { root: ${JSON.stringify(join(process.cwd(), src))}, plugins: [react()], logLevel: 'warn', build: { outDir: ${JSON.stringify(join(process.cwd(), out))}, emptyOutDir: true } };\n`,
  );
  try {
    execFileSync('node_modules/.bin/vite', ['build', '--config', join(src, 'vite.config.mjs')], { stdio: 'inherit' });
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
}
