import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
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
