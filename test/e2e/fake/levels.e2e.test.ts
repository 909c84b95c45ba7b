// The loopback level service over real HTTP: a fixture level of the request's language with its
// recorded play, the level asked for again by its word, the opponents' photo and what it refuses;
// and the fixture levels themselves, checked as data.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from '../server';
import { handlers } from './index';
import { decodePng } from '../harness';
import { spellable } from '../../spelling';
import { LEVEL_FIXTURES } from './levelfixtures';
import { NEXT_LEVEL_FAKE_PATH, OPPONENT_PHOTO_PATH, levelRequests } from './levels';

/**
 * Runs the full handler list behind a real server on a temporary directory and checks what comes
 * back over fetch. Server and tests share one process, so the request log that the handler fills
 * can be read straight from the imported array. The second suite sends nothing: it walks the
 * fixture table and holds each entry to its spelling, uniqueness and timing rules.
 */
const dir = mkdtempSync(join(tmpdir(), 'tavrel-levels-'));
let server: StaticServer;
beforeAll(async () => {
  server = await startStaticServer(dir, handlers);
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A string body goes out unchanged, so a test can send text that is not JSON; anything else is
 * stringified. A GET carries no body because fetch rejects one.
 */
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
    // With no Word in the request, the first fixture of the language is chosen, so this depends on
    // "planet" standing before "garden" in the table.
    expect(answer.level_data.Word).toBe('planet');
    expect(answer.level_data.Words.map((w: { Word: string }) => w.Word)).toContain('plan');
    expect(answer.Ghosts).toHaveLength(1);
    expect(answer.Ghosts[0].LevelID).toBe('PLANET');
    // The log is not emptied between tests, so the newest entry is the one to compare.
    expect(levelRequests.at(-1)).toEqual(request);
  });

  it('answers the level a request names again, and no recorded play when none is wanted', async () => {
    const answer = await (await ask({ Word: 'garden', get_ghost: false })).json();
    expect(answer.level_data.Word).toBe('garden');
    expect(answer.Ghosts).toEqual([]);
  });

  it.each(['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr'])('answers a request in "%s" with a level of that language and its opponent with a photo', async (lang) => {
    const answer = await (await ask({ bidz_user: '', Language: lang, apiKey: 'k', get_ghost: true, user_score: 500 })).json();
    expect(answer.level_data.Language).toBe(lang);
    // Spanish and Italian share the word "camino", so the language is checked on the play as well
    // as on the level.
    expect(answer.Ghosts[0]).toMatchObject({ LevelID: answer.level_data.Word.toUpperCase(), Language: lang, FBImageURL: OPPONENT_PHOTO_PATH });
  });

  it('answers a language it has no levels of in English, and serves the photo as a PNG', async () => {
    const answer = await (await ask({ Language: 'nl', get_ghost: true })).json();
    expect(answer.level_data.Language).toBe('en');
    const r = await fetch(server.url + OPPONENT_PHOTO_PATH);
    expect(r.headers.get('content-type')).toBe('image/png');
    // Pixels take four bytes each with alpha last: index 3 is the top left corner's alpha, and (64
    // * 128 + 64) * 4 + 3 = 33027 is that of the pixel at column 64, row 64.
    const png = await decodePng(Buffer.from(await r.arrayBuffer()));
    expect([png.width, png.height]).toEqual([128, 128]);
    // transparent corners, an opaque middle
    expect([png.data[3], png.data[(64 * 128 + 64) * 4 + 3]]).toEqual([0, 255]);
  });

  it('refuses a GET and a body that is not JSON', async () => {
    expect((await ask(undefined, 'GET')).status).toBe(405);
    expect((await ask('not json')).status).toBe(400);
  });
});

describe('the fixture levels', () => {
  it('have a level for each of the nine languages', () => {
    // English has two levels, so the set reduces ten entries to nine languages.
    expect([...new Set(LEVEL_FIXTURES.map((f) => f.language))].sort()).toEqual(['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'sk', 'tr']);
  });

  it.each(LEVEL_FIXTURES.map((f) => [f.language, f.word, f] as const))('%s "%s": every word spelled from the letters, none twice, a plausible opponent', (_l, _w, f) => {
    const all = [...f.main, ...f.bonus];
    for (const w of all) {
      expect(w, w).toMatch(/^[a-z]{3,}$/);
      expect(spellable(w, f.word), w).toBe(true);
    }
    expect(new Set(all).size).toBe(all.length);
    expect(f.main).toContain(f.word);
    expect(f.opponent.name).toMatch(/^\S{4,12}( \S{4,12})?$/);
    // Starting below zero lets a first attempt at 0 seconds pass, while two attempts at the same
    // time fail.
    let last = -1;
    let accepted = 0;
    for (const [entry, time] of f.opponent.plays) {
      expect(time).toBeGreaterThan(last);
      expect(time).toBeLessThan(90);
      last = time;
      if (entry.startsWith('!')) {
        const wrong = entry.slice(1);
        expect(wrong.length).toBeGreaterThanOrEqual(3);
        expect(spellable(wrong, f.word), wrong).toBe(true);
        // A marked attempt must be in neither word list: "!pln" passes for "planet" because "pln"
        // uses its letters but is not listed.
        expect(all, wrong).not.toContain(wrong);
      } else {
        expect(all, entry).toContain(entry);
        accepted++;
      }
    }
    // The "planet" play just meets this, with "ant" and "plan" accepted.
    expect(accepted).toBeGreaterThanOrEqual(2);
    expect(f.opponent.plays.some(([e]) => e.startsWith('!'))).toBe(true);
  });
});
