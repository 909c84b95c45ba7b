import type { Plugin } from 'vite';

/** Whether a file is one of the web test pages (an .html file of templates/). */
export function isWebPage(file: string): boolean;

/** Writes the policy into the page's policy tag, escaped; throws for a page without the tag. */
export function withPolicy(html: string, policy: string, file?: string): string;

/** Writes each web test page's content-security policy from the settings of the mode being built. */
export function webPagesPlugin(): Plugin;

/** The build settings of a mode as its bundle sees them. */
export function settingsOf(config: { mode: string; env: Record<string, unknown> }): Promise<import('./csp.d.mts').StartPageSettings>;

/** Writes the start page's content-security policy from the settings of the mode being built or served. */
export function startPagePolicyPlugin(startPage: string): Plugin;
