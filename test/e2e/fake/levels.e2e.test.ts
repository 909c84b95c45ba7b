// The loopback level service over real HTTP: a fixture level with its recorded play, the level
// asked for again by its word, and what it refuses.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from '../server';
import { handlers } from './index';
import { NEXT_LEVEL_FAKE_PATH, levelRequests } from './levels';

const dir = mkdtempSync(join(tmpdir(), 'tavrel-levels-'));
let server: StaticServer;
beforeAll(async () => {
  server = await startStaticServer(dir, handlers);
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const ask = (body: unknown, method = 'POST') =>
  fetch(server.url + NEXT_LEVEL_FAKE_PATH, {
    method,
    headers: { 'Content-type': 'application/json' },
    body: method === 'GET' ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('the loopback level service', () => {
  it('answers a next-level request with a level and one recorded play of it', async () => {
    const request = { bidz_user: 'bz', Language: 'en', apiKey: 'k', get_ghost: true, user_score: 900 };
    const r = await ask(request);
    expect(r.status).toBe(200);
    const answer = await r.json();
    expect(answer.level_data.Word).toBe('planet');
    expect(answer.level_data.Words.map((w: { Word: string }) => w.Word)).toContain('plan');
    expect(answer.Ghosts).toHaveLength(1);
    expect(answer.Ghosts[0].LevelID).toBe('PLANET');
    expect(levelRequests.at(-1)).toEqual(request);
  });

  it('answers the level a request names again, and no recorded play when none is wanted', async () => {
    const answer = await (await ask({ Word: 'garden', get_ghost: false })).json();
    expect(answer.level_data.Word).toBe('garden');
    expect(answer.Ghosts).toEqual([]);
  });

  it('refuses a GET and a body that is not JSON', async () => {
    expect((await ask(undefined, 'GET')).status).toBe(405);
    expect((await ask('not json')).status).toBe(400);
  });
});
