import { fileURLToPath } from 'node:url';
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

// The phone build: one start page (index.html).
export default defineConfig({
  base: './',
  plugins: [fakeServices(), startPagePolicyPlugin(fileURLToPath(new URL('./index.html', import.meta.url)))],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
});
