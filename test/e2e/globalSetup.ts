// Runs once per browser-test run: builds the app with the fixture pages into test-results/dist-e2e,
// serves it with the fake services on 127.0.0.1, and gives the tests its address (inject('baseURL')).
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { startStaticServer } from './server';
import { webPagesPlugin } from '../../templates/webbuild.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the test server, e.g. "http://127.0.0.1:40123", with no trailing slash. */
    baseURL: string;
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));
export const DIST_E2E = join(root, 'test-results/dist-e2e');
const PAGES = join(root, 'test/e2e/pages');
const TEMPLATES = join(root, 'templates');

/** The production start page plus every fixture page of test/e2e/pages and the web test pages. */
function inputs(): Record<string, string> {
  const input: Record<string, string> = { index: resolve(root, 'index.html') };
  for (const file of readdirSync(PAGES)) {
    if (file.endsWith('.html')) input[`e2e-${file.slice(0, -5)}`] = join(PAGES, file);
  }
  // the web test pages, served under /templates/
  for (const file of readdirSync(TEMPLATES)) {
    if (file.endsWith('.html')) input[`web-${file.slice(0, -5)}`] = join(TEMPLATES, file);
  }
  return input;
}

/**
 * The app's own build (vite.config.ts) with the fixture pages as extra inputs, written into
 * test-results/dist-e2e so that fixtures never enter the real dist/. Mode "e2e" reads .env.e2e,
 * which points the services at the serving origin. Paths are absolute (base "/") so that the
 * fixture pages can be served from the root beside index.html, where relative asset paths
 * ("orvanefonts/…", "sounds/…") resolve as they do for the real start page.
 */
async function buildForTests(): Promise<void> {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    mode: 'e2e',
    base: '/',
    logLevel: 'warn',
    plugins: [webPagesPlugin()],
    build: {
      outDir: DIST_E2E,
      emptyOutDir: true,
      sourcemap: true,
      rollupOptions: { input: inputs() },
    },
  });
  liftFixturePages();
}

/** Vite writes each fixture page under its source path; move them to the root beside index.html. */
function liftFixturePages(): void {
  const nested = join(DIST_E2E, 'test/e2e/pages');
  if (!existsSync(nested)) return;
  for (const file of readdirSync(nested)) {
    if (!file.endsWith('.html')) continue;
    if (file === 'index.html') throw new Error('a fixture page may not be called index.html');
    renameSync(join(nested, file), join(DIST_E2E, file));
  }
  rmSync(join(DIST_E2E, 'test'), { recursive: true, force: true });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  mkdirSync(join(root, 'test-results/screenshots'), { recursive: true });
  await buildForTests();
  const server = await startStaticServer(DIST_E2E);
  project.provide('baseURL', server.url);
  return () => server.close();
}
