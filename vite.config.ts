import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * The app ships on preact/compat: React's API at a fraction of react-dom's size, which keeps the
 * first screens light (see Performance in docs/architecture.md). Code imports 'react' as ever.
 * The unit tests run on React itself: the testing library and antd-mobile's CommonJS builds
 * load React directly there. The browser tests run the shipped build.
 */
const preactCompat = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: process.env.VITEST ? [] : preactCompat },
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
    env: { DEMO_TODAY: '2026-12-21' },
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    // Component tests that import a whole route table take seconds on a busy machine.
    testTimeout: 20_000,
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
