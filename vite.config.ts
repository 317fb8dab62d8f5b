/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { relative } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Writes .vite/chunks.json beside the build: the chunks with their static and dynamic imports
 * and the source modules in each, read by the first-load budget (scripts/budget.mjs) and the bench.
 */
function chunkGraph(): Plugin {
  let root = process.cwd();
  return {
    name: 'korvel-chunk-graph',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle)
        .filter((c) => c.type === 'chunk')
        .map((c) => ({
          file: c.fileName,
          isEntry: c.isEntry,
          imports: c.imports,
          dynamicImports: c.dynamicImports,
          modules: Object.keys(c.modules)
            .map((id) => relative(root, id.replace(/\?.*$/, '')).replace(/\\/g, '/'))
            .sort(),
        }));
      this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify(chunks, null, 1) });
    },
  };
}

// fetched beside the entry, run only when asked for: the splash, which every later start draws
// first (no second request waiting for the first)
const START_CHUNKS = [/[\\/]view[\\/]screens[\\/]splash[\\/]pages\.ts$/];

/**
 * index.html for the start: the splash's chunks and the translation table fetched beside the
 * entry, and the entry's few styles (the font faces, the page spinner) written into the page, so
 * that its first paint, the splash it draws itself, waits for no stylesheet.
 */
function preloadStart(): Plugin {
  let base = '/';
  return {
    name: 'korvel-preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const add = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          byFile.get(file)?.imports.forEach(add);
        };
        for (const c of chunks) if (c.facadeModuleId && START_CHUNKS.some((r) => r.test(c.facadeModuleId!))) add(c.fileName);
        const entry = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
        const links = [...files].filter((f) => !entry.includes(f)).map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`);
        // the translation table, which start-up fetches before the first frame
        for (const a of Object.values(ctx.bundle ?? {})) {
          if (a.type === 'asset' && a.originalFileNames.some((n) => /(^|\/)assets\/language\/[^/]+\.json$/.test(n))) {
            links.push(`<link rel="preload" as="fetch" crossorigin href="${base}${a.fileName}">`);
          }
        }
        const inlined = html.replace(/<link rel="stylesheet"[^>]*\bhref="([^"]+\.css)"[^>]*>/g, (tag, href: string) => {
          const css = ctx.bundle?.[href.startsWith(base) ? href.slice(base.length) : href];
          return css?.type === 'asset' && typeof css.source === 'string' && !css.source.includes('</') ? `<style>${css.source}</style>` : tag;
        });
        return inlined.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), chunkGraph(), preloadStart()],
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  preview: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  build: {
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // a feature's chunk is named after its folder: screen-auth-<hash>.js
        chunkFileNames: (chunk) => {
          const feature = chunk.facadeModuleId?.match(/[\\/]view[\\/]screens[\\/]([^\\/]+)[\\/]pages\.ts$/)?.[1];
          return feature ? `assets/screen-${feature}-[hash].js` : 'assets/[name]-[hash].js';
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts'],
    css: false,
    // screen tests type through user-event; a busy machine can take seconds for one
    testTimeout: 20_000,
    // dates are checked in a fixed zone three hours ahead of UTC
    env: { TZ: 'Europe/Moscow' },
  },
});
