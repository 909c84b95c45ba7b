// The start page under its own content-security policy, as the build wrote it: the renderer, the
// sounds and the services run without a single refusal from the policy, and the policy refuses
// what it is there to refuse.
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

/** Records every refusal of the policy in window.__refused, from before the page's own scripts. */
const RECORD_REFUSALS = `
  window.__refused = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__refused.push(e.effectiveDirective + ' ' + (e.blockedURI || 'inline'));
  });
  localStorage.setItem('tavrel:levelsplayed', '3');
  localStorage.setItem('tavrel:lastspin', '99999999');
  localStorage.setItem('tavrel:language', 'en');
`;

type Page = Awaited<ReturnType<typeof openApp>>['page'];
const refused = (page: Page) => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);

describe('the start page’s content-security policy', () => {
  it('is written by the build and lets the app start, draw, sound and reach its services, refusing nothing', async () => {
    const app = await openApp('/index.html', { initScript: RECORD_REFUSALS, enforcePolicy: true });
    const policy = await app.page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'));
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toMatch(/unsafe-eval|unsafe-inline/);
    // the main menu comes after the splash, the language and the start-up's services
    await app.page.waitForFunction(() => {
      const zi = (window as unknown as { ZI?: { zqn?: { ZQNUserId?: string } } }).ZI;
      return !!zi?.zqn?.ZQNUserId;
    }, undefined, { timeout: 20_000 });
    await app.page.waitForTimeout(7000);
    await app.screenshot('csp-main-menu');
    const audio = await app.page.evaluate(() => typeof AudioContext);
    expect(audio).toBe('function');
    expect(await refused(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);

    // what the policy is for: a script of another origin or inline is refused
    await app.page.evaluate(() => {
      const s = document.createElement('script');
      s.src = 'https://elsewhere.example/x.js';
      document.head.appendChild(s);
    });
    await app.page.waitForFunction(() => (window as unknown as { __refused: string[] }).__refused.length > 0);
    expect((await refused(app.page))[0]).toMatch(/^script-src(-elem)? https:\/\/elsewhere\.example/);
    await app.close();
  });
});
