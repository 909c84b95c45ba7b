import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import { startPagePolicyPlugin } from './templates/webbuild.mjs';

type Route = (req: unknown, res: unknown) => Promise<boolean>;

// The dev server answers the studio's services with the loopback fakes (test/e2e/fake), so that a
// local run plays end to end; in development the services' base addresses are this origin
// (.env.development). The plugin applies only to the dev server, and the fakes are loaded through
// the dev server itself, so nothing of them enters the config of a build.
function fakeServices(): Plugin {
  return {
    name: 'tavrel-fake-services',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        server
          .ssrLoadModule('/test/e2e/fake/index.ts')
          .then((mod) => (mod.routeFake as Route)(req, res))
          .then(
            (answered) => {
              if (!answered) next();
            },
            (err: unknown) => next(err),
          );
      });
    },
  };
}

/** The most that the phone build's entry chunk (the start page's src/main.ts and what it imports) may weigh, gzip -9. */
export const ENTRY_CHUNK_LIMIT_GZIP = 134 * 1024;

// The start page loads the entry chunk before the splash is drawn: the phone build fails when it
// grows past its limit, so that what belongs after the first frame stays behind dynamic imports.
// Builds with other start pages (the browser tests' fixtures, mode "e2e") are not held to it.
function entryChunkLimit(limit: number): Plugin {
  return {
    name: 'tavrel-entry-chunk-limit',
    apply: (_config, env) => env.command === 'build' && env.mode === 'production',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const size = gzipSync(chunk.code, { level: 9 }).length;
        if (size > limit) {
          this.error(`the entry chunk ${chunk.fileName} is ${(size / 1024).toFixed(1)} KiB gzip, over its limit of ${(limit / 1024).toFixed(1)} KiB: load what the splash does not need after the first frame`);
        }
      }
    },
  };
}

// The phone build: one start page (index.html).
export default defineConfig({
  base: './',
  plugins: [
    fakeServices(),
    startPagePolicyPlugin(fileURLToPath(new URL('./index.html', import.meta.url))),
    entryChunkLimit(ENTRY_CHUNK_LIMIT_GZIP),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
});
