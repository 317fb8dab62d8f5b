import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createRegionApp, testControlFromEnv } from './app';
import type { RegionId } from './region';

/**
 * Starts both regional demo back ends in one process. Each listens on the IPv4 and IPv6 loopback
 * addresses, so http://127.0.0.1:<port> and http://localhost:<port> both reach it, and nothing
 * outside this machine does.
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

function listen(fetch: Parameters<typeof serve>[0]['fetch'], host: string, at: number): Promise<ServerType | undefined> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, hostname: host, port: at }, () => resolve(server));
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
const servers: ServerType[] = [];

try {
  for (const { id, port: at } of regions) {
    const { app, region } = createRegionApp(id, undefined, { testControl });
    for (const host of HOSTS) {
      const server = await listen(app.fetch, host, at);
      if (server) servers.push(server);
    }
    const name = (region.seed.config as { ecommerce_name?: string }).ecommerce_name;
    console.log(`Demo back end ${id} (${name}) on http://localhost:${at}/api/v1/`);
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
