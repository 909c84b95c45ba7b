// The loopback push registration and player-services fakes, over real HTTP through the router.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from '../server';
import { handlers } from './index';
import { pushHandler } from './push';
import { zenxHandler } from './zenx';

const dir = mkdtempSync(join(tmpdir(), 'tavrel-push-zenx-'));
let server: StaticServer;
beforeAll(async () => {
  server = await startStaticServer(dir, [pushHandler, zenxHandler]);
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A string body goes out as it stands, so 'not json' arrives malformed; stringified, it would
 * become a valid JSON string.
 */
const post = (path: string, body: unknown) =>
  fetch(server.url + path, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body), headers: { 'Content-type': 'application/json' } });

describe('push registration fake', () => {
  // The second row lacks only Subscription and still gets 200, with registered false, while the
  // last row, without a TargetBIDZ, is refused with 400.
  it.each([
    { path: '/Notification-Data/RegisterPush', body: { BIDZ: 'U1', Platform: 'web', Subscription: 't1' }, status: 200, answer: { registered: true } },
    { path: '/Notification-Data/RegisterPush', body: { BIDZ: 'U1', Platform: 'web' }, status: 200, answer: { registered: false } },
    { path: '/Notification-Data/RegisterPush', body: 'not json', status: 400 },
    { path: '/Notification-Data/NotifyUser', body: { BIDZ: 'U1', TargetBIDZ: 'O9', Message: { Title: 'a', Body: 'b' } }, status: 200, answer: { sent: true } },
    { path: '/Notification-Data/NotifyUser', body: { Message: { Title: 'a', Body: 'b' } }, status: 400 },
  ])('$path answers $status', async ({ path, body, status, answer }) => {
    const r = await post(path, body);
    expect(r.status).toBe(status);
    // The rows that expect a refusal carry no answer, so for them the status alone is checked.
    if (answer) expect(await r.json()).toEqual(answer);
  });
});

describe('player-services fake', () => {
  it('keeps the id a record carries and makes one for a record without', async () => {
    const kept = await (await post('/players/BIDZ/', { Win: 1, BIDZ: 'Z1', Platform: 'FBM', Version: 1 })).json();
    expect(kept).toEqual({ BIDZ: 'Z1' });
    const made = await (await post('/players/BIDZ/', { Win: 1, Platform: 'FBM', Version: 1 })).json();
    // A random UUID without its dashes is 32 hex digits, of which the handler keeps the first 16
    // after 'zx'.
    expect(made.BIDZ).toMatch(/^zx[0-9a-f]{16}$/);
  });

  it('leaves the analytics service\'s "/BIDZ/" to its own fake', async () => {
    const r = await post('/BIDZ/', { Win: 1, Platform: 'FBM', Version: 1 });
    // Both handlers compare the whole path, so '/BIDZ/' does not match '/players/BIDZ/' and
    // neither takes the request.
    expect(r.ok).toBe(false);
    expect(handlers).toEqual(expect.arrayContaining([pushHandler, zenxHandler]));
  });

  it('refuses what is not a player-services record', async () => {
    // An id alone does not make a record: Platform must be 'FBM'. The GET below is turned away for
    // its method before any body is parsed.
    expect((await post('/players/BIDZ/', { BIDZ: 'x' })).status).toBe(400);
    expect((await fetch(server.url + '/players/BIDZ/')).status).toBe(405);
  });
});
