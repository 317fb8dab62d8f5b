/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { relative } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { START_GROUPS } from './scripts/startGroups.mjs';

type CodeSplittingGroup = Rolldown.CodeSplittingGroup;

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
  // the entry's stylesheets, written into the page instead of linked
  const entryCss = new Map<string, string>();
  return {
    name: 'korvel-preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      // before the page is written and the later pages' preload lists are: a page whose chunk
      // imports the entry would link its stylesheet again, declaring every font face twice (and
      // each font fetched twice)
      order: 'pre',
      handler(_options, bundle) {
        entryCss.clear();
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !c.isEntry) continue;
          const css = c.viteMetadata?.importedCss;
          for (const file of css ?? []) {
            const asset = bundle[file];
            // a stylesheet that cannot sit in a <style> element stays linked
            if (asset?.type !== 'asset' || typeof asset.source !== 'string' || asset.source.includes('</')) continue;
            entryCss.set(file, asset.source);
            css?.delete(file);
            delete bundle[file];
          }
        }
      },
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
        // the entry's own imports Vite names already
        const links = [...files].filter((f) => !entry.includes(f) && !html.includes(`"${base}${f}"`)).map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`);
        // the translation table, which start-up fetches before the first frame
        for (const a of Object.values(ctx.bundle ?? {})) {
          if (a.type === 'asset' && a.originalFileNames.some((n) => /(^|\/)assets\/language\/[^/]+\.json$/.test(n))) {
            links.push(`<link rel="preload" as="fetch" crossorigin href="${base}${a.fileName}">`);
          }
        }
        const styles = [...entryCss.values()].map((css) => `<style>${css}</style>`);
        return html.replace('</head>', `  ${[...styles, ...links].join('\n    ')}\n  </head>`);
      },
    },
  };
}

// reached from the entry through the toolkit's styles barrel but used by none of its modules: the
// automatic split leaves them out of the entry, the entry's group must too (the budget check
// notices when a new version adds one)
const NOT_IN_ENTRY = /[\\/]@mui[\\/](material[\\/]styles[\\/](styled|rootShouldForwardProp|slotShouldForwardProp)|system[\\/](createStyled[\\/]createStyled|preprocessStyles))\.mjs$/;

/**
 * The modules each start group holds: all the static imports of its page table, less what the
 * splash's chunk holds (which index.html fetches beside the entry). What the entry holds stays in
 * the entry: its own group comes first.
 */
function startGroups(): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const members = new Map<string, Set<string>>();
  const plugin: Plugin = {
    name: 'korvel-start-groups',
    apply: 'build',
    buildEnd() {
      const closure = (from: (id: string) => boolean) => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          this.getModuleInfo(id)?.importedIds.forEach(visit);
        };
        for (const id of this.getModuleIds()) if (from(id)) visit(id);
        return seen;
      };
      const entry = closure((id) => /[\\/]src[\\/]main\.tsx$/.test(id));
      const splash = [...closure((id) => START_CHUNKS[0].test(id))].filter((id) => !entry.has(id));
      for (const [name, pages] of START_GROUPS) {
        const set = closure((id) => id.replace(/\\/g, '/').endsWith(`/${pages}`));
        splash.forEach((id) => set.delete(id));
        members.set(name, set);
      }
    },
  };
  const groups: CodeSplittingGroup[] = [
    // the modules the entry loads, and only those: following their imports would take the barrel's
    { name: 'index', tags: ['$initial'], test: (id) => !NOT_IN_ENTRY.test(id), includeDependenciesRecursively: false, priority: START_GROUPS.length + 1 },
    ...START_GROUPS.map(([name], i): CodeSplittingGroup => ({ name, test: (id) => members.get(name)?.has(id) ?? false, priority: START_GROUPS.length - i })),
  ];
  return { plugin, groups };
}
const start = startGroups();

export default defineConfig({
  plugins: [react(), chunkGraph(), preloadStart(), start.plugin],
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  preview: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, host: '127.0.0.1' },
  build: {
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: start.groups },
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
