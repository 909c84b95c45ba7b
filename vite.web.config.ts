import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { webPagesPlugin } from './templates/webbuild.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));
const templates = resolve(root, 'templates');

// The web build, apart from the phone build (dist/): the three test pages of templates/ at the
// root of dist-web/, beside the public assets, and the entry of the older push bootstrap and
// player-data file, which no page loads. Settings come from the same .env files as the app's.
export default defineConfig({
  root: templates,
  base: './',
  envDir: root,
  publicDir: resolve(root, 'public'),
  plugins: [webPagesPlugin()],
  server: { host: '127.0.0.1', port: 5174 },
  preview: { host: '127.0.0.1', port: 4174 },
  build: {
    target: 'es2022',
    outDir: resolve(root, 'dist-web'),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        base: resolve(templates, 'base.html'),
        index: resolve(templates, 'index.html'),
        user: resolve(templates, 'user.html'),
        legacy: resolve(root, 'src/services/legacy/main.ts'),
      },
    },
  },
});
