import { serve, type ServerType } from '@hono/node-server';
import { readFileSync } from 'node:fs';
import { createSecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { createRegionApp, testControlFromEnv } from './app';
import type { RegionId } from './region';

/**
 * Starts both regional demo back ends in one process. Each listens on the IPv4 and IPv6 loopback
 * addresses, so http://127.0.0.1:<port> and http://localhost:<port> both reach it, and nothing
 * outside this machine does. Given DEMO_TLS_KEY and DEMO_TLS_CERT (PEM files), it speaks HTTPS
 * instead, HTTP/2 with HTTP/1.1 beside it, as a shop's server would.
 */

const HOSTS = ['127.0.0.1', '::1'];

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number, not "${raw}"`);
    process.exit(1);
  }
  return value;
}

interface Tls {
  key: Buffer;
  cert: Buffer;
}

function tlsFromEnv(): Tls | undefined {
  const keyFile = process.env.DEMO_TLS_KEY || undefined;
  const certFile = process.env.DEMO_TLS_CERT || undefined;
  if (!keyFile && !certFile) return undefined;
  // half a pair is a mistake, not a wish for plain HTTP
  if (!keyFile || !certFile) {
    console.error('DEMO_TLS_KEY and DEMO_TLS_CERT go together: give both PEM files, or neither');
    process.exit(1);
  }
  try {
    return { key: readFileSync(keyFile), cert: readFileSync(certFile) };
  } catch (err) {
    console.error(`Cannot read the TLS key or certificate: ${(err as Error).message}`);
    process.exit(1);
  }
}

function listen(fetch: Parameters<typeof serve>[0]['fetch'], host: string, at: number, tls: Tls | undefined): Promise<ServerType | undefined> {
  return new Promise((resolve, reject) => {
    const options = tls
      ? { fetch, hostname: host, port: at, createServer: createSecureServer, serverOptions: { ...tls, allowHTTP1: true } }
      : { fetch, hostname: host, port: at };
    const server = serve(options, () => resolve(server));
    server.once('error', (err: NodeJS.ErrnoException) => {
      // a machine without IPv6 still serves localhost through 127.0.0.1
      if (host === '::1' && (err.code === 'EADDRNOTAVAIL' || err.code === 'EAFNOSUPPORT')) resolve(undefined);
      else reject(err);
    });
  });
}

const regions: { id: RegionId; port: number }[] = [
  { id: 'A', port: port('DEMO_A_PORT', 8081) },
  { id: 'B', port: port('DEMO_B_PORT', 8082) },
];
const testControl = testControlFromEnv();
const tls = tlsFromEnv();
const servers: ServerType[] = [];

try {
  for (const { id, port: at } of regions) {
    const { app, region } = createRegionApp(id, undefined, { testControl });
    for (const host of HOSTS) {
      const server = await listen(app.fetch, host, at, tls);
      if (server) servers.push(server);
    }
    const name = (region.seed.config as { ecommerce_name?: string }).ecommerce_name;
    console.log(`Demo back end ${id} (${name}) on ${tls ? 'https' : 'http'}://localhost:${at}/api/v1/`);
  }
} catch (err) {
  const e = err as NodeJS.ErrnoException & Partial<AddressInfo>;
  console.error(e.code === 'EADDRINUSE' ? `Port ${e.port} is already in use.` : e);
  process.exit(1);
}
console.log(testControl ? 'Test control surface on (/__test/...).' : 'Test control surface off.');

function stop() {
  for (const server of servers) server.close();
  // delayed test replies may hold connections open; do not wait for them
  setTimeout(() => process.exit(0), 200).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
