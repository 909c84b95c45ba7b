/*
 * Checks the text of the two content-security policies and the build plugins that write them into
 * pages. The policy builders are called directly with made-up settings, and single directives are
 * cut out and compared as whole strings, so the order of the sources counts as well. The plugins
 * are driven by hand in Vite's order: `configResolved` must come first, because the page handler
 * reads the mode and environment kept there. Those plugin cases load the real settings module and
 * compare the finished page.
 */
import { describe, expect, it } from 'vitest';
import { ZBuild } from '../src/ZBuild';
import { contentSecurityPolicy, originOf, startPagePolicy } from './csp.mjs';
import { isWebPage, startPagePolicyPlugin, webPagesPlugin, withPolicy } from './webbuild.mjs';

/**
 * Chosen to exercise the merging of sources: two services share an origin, one address has a path
 * to drop, and `/players` is path-only, so it adds nothing beyond `'self'`.
 */
const settings = {
  analyticsBase: 'https://analytics.example',
  pushBase: 'https://push.example/v1',
  zenxBase: '/players',
  offerwallBase: 'https://analytics.example',
  tagScriptAddress: 'https://tags.example/tag/js',
};

/**
 * Splits at the same `; ` the builders join with. The blank after the name keeps a longer
 * directive name from matching; a missing directive gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.slice(name.length + 1);

describe('the web pages’ content-security policy', () => {
  it('allows this origin and the service origins, each once, and nothing inline or evaluated', () => {
    const policy = contentSecurityPolicy(settings);
    expect(directive(policy, 'default-src')).toBe("'self'");
    expect(directive(policy, 'script-src')).toBe("'self' https://tags.example");
    // Five addresses leave three origins: `/v1` is dropped, `/players` yields none, and the
    // offerwall's repeats the analytics one.
    expect(directive(policy, 'connect-src')).toBe("'self' https://analytics.example https://push.example https://tags.example");
    expect(directive(policy, 'object-src')).toBe("'none'");
    // Runs over the whole policy, so it also covers directives not compared above.
    expect(policy).not.toMatch(/\*|unsafe|data:|blob:/);
  });

  it.each([
    ['', undefined],
    ['/players', undefined],
    ['https://a.example:8443/x?y', 'https://a.example:8443'],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
  ])('takes %j as the origin %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  // The first two parse as URLs and fail the protocol check. `//cdn.example` is kept out of the
  // path-only case because it names another host, and without a base it does not parse, like the
  // last one.
  it.each(['javascript:alert(1)', 'data:text/html,x', '//cdn.example', 'not an address'])('refuses %j as a service address', (address) => {
    expect(() => originOf(address)).toThrow(/content-security policy/);
  });

  it('is written into a page’s policy tag, escaped; a web page without the tag is refused', () => {
    const page = '<head><meta http-equiv="Content-Security-Policy" content="default-src \'self\'" /></head>';
    // The ampersand has to be replaced first, or the `&` of `&quot;` would be escaped again. `>`
    // may stay as it is inside a quoted attribute.
    expect(withPolicy(page, 'a "b" & <c>')).toBe('<head><meta http-equiv="Content-Security-Policy" content="a &quot;b&quot; &amp; &lt;c>" /></head>');
    expect(() => withPolicy('<head></head>', 'x', 'templates/x.html')).toThrow('templates/x.html: a web page needs its content-security policy tag');
    expect(isWebPage(new URL('./user.html', import.meta.url).pathname)).toBe(true);
    expect(isWebPage(new URL('../index.html', import.meta.url).pathname)).toBe(false);
  });

  it('follows the settings of the mode being built', async () => {
    const plugin = webPagesPlugin() as any;
    // Only `VITE_` keys are lent to the process, so `MODE` is not. The empty push address
    // contributes no origin to the list expected below.
    plugin.configResolved({ mode: 'production', env: { MODE: 'production', VITE_ANALYTICS_BASE: 'https://stats.example', VITE_PUSH_BASE: '' } });
    const page = '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'">';
    const out: string = await plugin.transformIndexHtml.handler(page, { filename: new URL('./index.html', import.meta.url).pathname });
    const connect = directive(/content="([^"]*)"/.exec(out)![1].replace(/&quot;/g, '"'), 'connect-src')!;
    expect(connect.split(' ')).toEqual(["'self'", 'https://stats.example', new URL(ZBuild.zenxBase).origin, new URL(ZBuild.offerwallBase).origin, new URL(ZBuild.tagScriptAddress).origin]);
    // A leftover variable would win over a later build's value, since variables already set are
    // not overwritten.
    expect(process.env.VITE_ANALYTICS_BASE).toBeUndefined();
    // the settings are read by building their module through Vite's module runner: seconds of work
    // on a busy machine, as the asset tests' generation is
  }, 60_000);
});

describe('the start page’s content-security policy', () => {
  const start = { ...settings, levelBase: 'https://levels.example/api', socialAppId: '', socialWebSdkAddress: 'https://social.example/sdk.js', pictureOrigins: '' };

  it('allows this origin, the services and the renderer’s own pictures and workers, and nothing evaluated or inline', () => {
    const policy = startPagePolicy(start);
    expect(directive(policy, 'default-src')).toBe("'self'");
    expect(directive(policy, 'script-src')).toBe("'self' https://tags.example");
    expect(directive(policy, 'connect-src')).toBe("'self' https://analytics.example https://push.example https://levels.example https://tags.example");
    expect(directive(policy, 'img-src')).toBe("'self' data: blob:");
    expect(directive(policy, 'worker-src')).toBe("'self' blob:");
    expect(directive(policy, 'style-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(policy).not.toMatch(/\*|unsafe|https:(?!\/)/);
  });

  it('lets the social SDK and the picture origins through only when the settings name them, and the dev server’s styles only in development', () => {
    // The leading, doubled and trailing blanks must not yield empty sources, and `/a` is cut from
    // the first origin.
    const policy = startPagePolicy({ ...start, socialAppId: '123', pictureOrigins: ' https://pics.example/a  https://cdn.example ' }, { dev: true });
    expect(directive(policy, 'script-src')).toBe("'self' https://tags.example https://social.example");
    expect(directive(policy, 'connect-src')).toContain('https://social.example https://pics.example https://cdn.example');
    expect(directive(policy, 'img-src')).toBe("'self' data: blob: https://pics.example https://cdn.example");
    expect(directive(policy, 'style-src')).toBe("'self' 'unsafe-inline'");
    expect(() => startPagePolicy({ ...start, pictureOrigins: 'javascript:x' })).toThrow(/content-security policy/);
    // by default the opponents' pictures may come from any secure origin; scripts still may not
    const secure = startPagePolicy({ ...start, pictureOrigins: 'https:' });
    // The bare scheme is passed through as it stands; it has no host, so parsing it as an address
    // would throw.
    expect(directive(secure, 'img-src')).toBe("'self' data: blob: https:");
    expect(directive(secure, 'connect-src')!.split(' ')).toContain('https:');
    expect(directive(secure, 'script-src')).toBe("'self' https://tags.example");
  });

  it('is written into the start page alone, from the settings of the mode being built', async () => {
    const index = new URL('../index.html', import.meta.url).pathname;
    const plugin = startPagePolicyPlugin(index) as any;
    // `command` decides the style rule: anything but `serve` leaves inline styles out.
    plugin.configResolved({ mode: 'production', command: 'build', env: { MODE: 'production', VITE_LEVEL_BASE: 'https://lv.example', VITE_PICTURE_ORIGINS: 'https://pics.example' } });
    const page = '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'">';
    const out: string = await plugin.transformIndexHtml.handler(page, { filename: index });
    const policy = /content="([^"]*)"/.exec(out)![1].replace(/&quot;/g, '"');
    expect(directive(policy, 'connect-src')!.split(' ')).toContain('https://lv.example');
    expect(directive(policy, 'img-src')).toBe("'self' data: blob: https://pics.example");
    expect(directive(policy, 'style-src')).toBe("'self'");
    // Same file name in another directory: pages are matched by full path, and others come back
    // unchanged.
    const other = new URL('./index.html', import.meta.url).pathname;
    expect(await plugin.transformIndexHtml.handler(page, { filename: other })).toBe(page);
    await expect(plugin.transformIndexHtml.handler('<head></head>', { filename: index })).rejects.toThrow('needs its content-security policy tag');
    expect(process.env.VITE_LEVEL_BASE).toBeUndefined();
  }, 60_000);
});
