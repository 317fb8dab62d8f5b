// Runs the cart benchmark inside Vite's module loader (the app's modules read Vite's build settings).
import { createServer } from 'vite';

const server = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
try {
  const bench = await server.ssrLoadModule('/scripts/cartBench.ts');
  await bench.run();
} finally {
  await server.close();
}
