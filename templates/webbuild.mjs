// The build step of the web test pages: each page's content-security policy is written from the
// build settings of the mode being built, so that it names exactly the service addresses that
// build uses. A page without a policy fails the build.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { contentSecurityPolicy, startPagePolicy } from './csp.mjs';

const templatesDir = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(templatesDir, '..');

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/i;

/** @param {string} text */
const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The build settings as the mode's bundle sees them. The settings module reads its values from
 * the mode's VITE_* variables, which are lent to this process for the one import.
 * @param {{ mode: string, env: Record<string, unknown> }} config
 * @returns {Promise<import('./csp.d.mts').StartPageSettings>}
 */
async function settingsOf(config) {
  const lent = [];
  for (const [key, value] of Object.entries(config.env)) {
    if (!key.startsWith('VITE_') || process.env[key] !== undefined) continue;
    process.env[key] = String(value);
    lent.push(key);
  }
  try {
    const { module } = await runnerImport(resolve(repoRoot, 'src/ZBuild.ts'), { root: repoRoot, mode: config.mode, logLevel: 'silent' });
    return /** @type {any} */ (module).ZBuild;
  } finally {
    for (const key of lent) delete process.env[key];
  }
}

/** @param {string} file */
export function isWebPage(file) {
  return resolve(file).startsWith(templatesDir + '/') && file.endsWith('.html');
}

/**
 * @param {string} html
 * @param {string} policy
 * @param {string} [file]
 */
export function withPolicy(html, policy, file = 'page') {
  if (!POLICY_META.test(html)) throw new Error(`${file}: a web page needs its content-security policy tag`);
  return html.replace(POLICY_META, (_m, open, close) => open + attribute(policy) + close);
}

/**
 * A plugin that writes a content-security policy, made once from the settings of the mode being
 * built or served, into each page it applies to.
 * @param {string} name
 * @param {(file: string) => boolean} applies
 * @param {(settings: any, config: { mode: string, env: Record<string, unknown>, command: string }) => string} policyOf
 * @returns {import('vite').Plugin}
 */
function policyPlugin(name, applies, policyOf) {
  /** @type {{ mode: string, env: Record<string, unknown>, command: string }} */
  let config;
  /** @type {Promise<string> | undefined} */
  let policy;
  return {
    name,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        if (!applies(ctx.filename)) return html;
        policy ??= settingsOf(config).then((s) => policyOf(s, config));
        return withPolicy(html, await policy, ctx.filename);
      },
    },
  };
}

/** @returns {import('vite').Plugin} */
export function webPagesPlugin() {
  return policyPlugin('tavrel-web-pages', isWebPage, (s) => contentSecurityPolicy(s));
}

/**
 * Writes the start page's policy from the settings of the mode being built (or served: the dev
 * server's variant lets its injected styles through). A start page without the tag fails.
 * @param {string} startPage the start page's file
 * @returns {import('vite').Plugin}
 */
export function startPagePolicyPlugin(startPage) {
  return policyPlugin(
    'tavrel-start-page-policy',
    (file) => resolve(file) === resolve(startPage),
    (s, config) => startPagePolicy(s, { dev: config.command === 'serve' }),
  );
}
