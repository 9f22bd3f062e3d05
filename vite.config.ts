import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * The app ships on preact/compat: React's API at a fraction of react-dom's size, which keeps the
 * first screens light (see Performance in docs/architecture.md). Code imports 'react' as ever.
 * The builds, `npm run dev` and the unit tests all run on it.
 */
const preactCompat = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/**
 * Under Vitest, packages resolve as Node would, to CommonJS builds that load React itself. The
 * tests take the ES builds instead, so every module runs on the one runtime the app ships.
 */
const esBuilds = [
  { find: /^lucide-react$/, replacement: 'lucide-react/dist/esm/lucide-react.mjs' },
  // antd-mobile's ES build asks for some CommonJS files by name; the app uses none of their state.
  { find: /^(rc-util|rc-field-form)\/lib\/(.*)$/, replacement: '$1/es/$2' },
  // The shim hands over the runtime's own hook when it has one, as preact/compat does.
  { find: /^use-sync-external-store\/shim$/, replacement: 'preact/compat' },
];

/**
 * staged-components (antd-mobile's Image and Swiper) is CommonJS only, and Vitest would load its
 * `require("react")` from React itself; the build bundles it onto preact/compat. For the tests it
 * is read as the module it is, importing 'react' like every other.
 */
const stagedAsModule: Plugin = {
  name: 'staged-components-as-module',
  enforce: 'pre',
  transform(code, id) {
    if (!/node_modules\/staged-components\/index\.js$/.test(id)) return null;
    const body = code
      .replace(/^"use strict";/, '')
      .replace(/Object\.defineProperty\(exports, "__esModule", \{ value: true \}\);/, '')
      .replace('exports.staged = void 0;', '')
      .replace('const react_1 = __importDefault(require("react"));', 'const react_1 = { default: React };')
      .replace('exports.staged = staged;', 'export { staged };');
    if (/\brequire\(|\bexports\./.test(body)) throw new Error('staged-components changed: read it again');
    return { code: `import React from 'react';\n${body}`, map: null };
  },
};

/** Files that compress: text, scripts, styles, vector pictures. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|xml|wasm)$/;

/** The files of a built folder, dot folders (Vite's manifest) left out. */
function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name.startsWith('.')) return [];
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/** Writes `<file>.br` and `<file>.gz` beside it, each only where it is smaller than the file. */
function compressFile(path: string): void {
  const raw = readFileSync(path);
  const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } });
  const gz = gzipSync(raw, { level: 9 });
  if (br.length < raw.length) writeFileSync(`${path}.br`, br);
  if (gz.length < raw.length) writeFileSync(`${path}.gz`, gz);
}

/**
 * Compressed copies of the build, made once at build time: the demo server sends them as they
 * are to a browser that takes them, so no request pays for compression.
 */
function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle(options) {
      const dir = options.dir ?? outDir;
      for (const file of filesOf(dir)) if (COMPRESSIBLE.test(file)) compressFile(file);
    },
  };
}

/**
 * V8's hint to compile every function of a file as the file loads, not at its first call. The
 * lazy chunks of the app's own code are fetched and evaluated ahead of a tap (`route/warmUp.ts`),
 * so the hint moves their compiling there too; without it a tap compiles each function the new
 * screen calls for the first time. The entry (the first screens) and chunks mostly of library code
 * (the charts) stay lazy: much of them is never called, except the lists' virtualizer, which every
 * list screen runs at its first draw. Other engines read the line as a comment.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After Vite's own rewriting of the chunks: V8 reads the hint at the top of a file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry) continue;
          const sizes = Object.entries(chunk.modules).map(([id, m]) => ({ own: !id.includes('/node_modules/'), length: m.renderedLength }));
          const own = sizes.filter((m) => m.own).reduce((a, m) => a + m.length, 0);
          const everyList = Object.keys(chunk.modules).some((id) => id.includes('/@tanstack/virtual-core/'));
          if (own * 2 < sizes.reduce((a, m) => a + m.length, 0) && !everyList) continue;
          chunk.code = COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: process.env.VITEST ? [react(), stagedAsModule] : [react(), compileHints(), precompressed()],
  resolve: process.env.VITEST
    ? { alias: [...esBuilds, ...preactCompat], mainFields: ['module', 'browser', 'main'] }
    : { alias: preactCompat },
  build: {
    outDir: 'dist',
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: {
    // During `npm run dev` the demo server answers the API on its own port.
    proxy: { '/app/': 'http://127.0.0.1:8787', '/upload/': 'http://127.0.0.1:8787' },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    // The demo fixtures' dates stay where the server tests expect them.
    // CONTRACT_ORACLE: a reply must be named whole by its path's declaration (see server/contract.ts).
    env: { DEMO_TODAY: '2026-12-21', CONTRACT_ORACLE: '1' },
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
    // Component tests that import a whole route table take seconds on a busy machine.
    testTimeout: 20_000,
    server: {
      deps: {
        inline: [
          /@testing-library\/react/,
          /antd-mobile/,
          /ahooks/,
          /@react-spring/,
          /@use-gesture/,
          /lucide-react/,
          /rc-field-form/,
          /rc-util/,
          /staged-components/,
          /@tanstack\/react-virtual/,
        ],
      },
    },
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
