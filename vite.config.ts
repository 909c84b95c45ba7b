import { defineConfig } from 'vite';

// The phone build: one start page (index.html). The dev server answers the studio's
// services with the loopback fakes so that a local run plays end to end.
export default defineConfig({
  base: './',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
});
