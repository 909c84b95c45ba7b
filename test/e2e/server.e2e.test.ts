// The test server and the fake-services router, over real loopback HTTP.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type FakeHandler, isLoopback, MAX_BODY_BYTES, parseJson, pathOf, sendJson } from './fake/index';
import { fileFor, startStaticServer, type StaticServer } from './server';

/**
 * Made while the module loads, not in beforeAll, because the it.each table of the static files
 * reads `dir` when the tests are collected.
 */
const dir = mkdtempSync(join(tmpdir(), 'tavrel-server-'));
const seen: { path: string; body: string }[] = [];

/**
 * Records what reached it before answering, so a test can check both sides of the exchange.
 * Returning false passes the request on to the next handler. The `?? null` keeps `got` in the
 * answer, since JSON leaves out a key whose value is undefined.
 */
const echo: FakeHandler = (req, res, body) => {
  if (pathOf(req) !== '/echo/') return false;
  seen.push({ path: pathOf(req), body });
  sendJson(res, { method: req.method, got: parseJson(body) ?? null });
  return true;
};
const first: FakeHandler = (req, res) => {
  if (pathOf(req) !== '/both/') return false;
  sendJson(res, { by: 'first' });
  return true;
};
const second: FakeHandler = (req, res) => {
  if (pathOf(req) !== '/both/') return false;
  sendJson(res, { by: 'second' });
  return true;
};
/**
 * Throws for its own path alone; it stands first in the list, so other requests must get past it
 * by its false.
 */
const broken: FakeHandler = (req) => {
  if (pathOf(req) === '/broken/') throw new Error('handler fault');
  return false;
};

let server: StaticServer;
beforeAll(async () => {
  mkdirSync(join(dir, 'orvanefonts'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(dir, 'orvanefonts/Riffic.fnt'), 'info face="Riffic"');
  // The order counts: `first` and `second` both claim /both/, and the test below expects the
  // earlier one to answer.
  server = await startStaticServer(dir, [broken, echo, first, second]);
});
afterAll(async () => {
  // The server goes down before its folder is deleted, so no request can be reading a file from
  // it.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('fake services router', () => {
  it('hands the JSON body of a POST to the handler and answers JSON', async () => {
    const r = await fetch(`${server.url}/echo/?q=1`, { method: 'POST', body: '{"a":1}', headers: { 'Content-type': 'application/json' } });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await r.json()).toEqual({ method: 'POST', got: { a: 1 } });
    // The query ?q=1 is gone from the recorded path, and the body arrives as the raw text that was
    // sent.
    expect(seen.at(-1)).toEqual({ path: '/echo/', body: '{"a":1}' });
  });

  it.each([
    ['a GET gets an empty body', { method: 'GET' }, { method: 'GET', got: null }],
    ['a body that is not JSON reaches the handler as text', { method: 'POST', body: 'not json' }, { method: 'POST', got: null }],
  ])('%s', async (_name, init, answer) => {
    const r = await fetch(`${server.url}/echo/`, init);
    expect(await r.json()).toEqual(answer);
  });

  it('lets the first handler that answers win', async () => {
    expect(await (await fetch(`${server.url}/both/`, { method: 'POST', body: '{}' })).json()).toEqual({ by: 'first' });
  });

  it('answers 500 when a handler throws, logs it, and keeps serving', async () => {
    // Mutes the expected error output and records it; the finally block restores console.error
    // even when an expectation fails, so later tests still log.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect((await fetch(`${server.url}/broken/`, { method: 'POST', body: '{}' })).status).toBe(500);
      expect(log).toHaveBeenCalledWith('fake services: a handler failed for', 'POST', '/broken/', expect.any(Error));
    } finally {
      log.mockRestore();
    }
    expect((await fetch(`${server.url}/index.html`)).status).toBe(200);
  });

  it('refuses a body over the limit', async () => {
    // Each x is one byte, so this body is exactly one byte over the limit.
    const r = await fetch(`${server.url}/echo/`, { method: 'POST', body: 'x'.repeat(MAX_BODY_BYTES + 1) });
    expect(r.status).toBe(413);
  });

  // All of 127.x.x.x counts, also in its IPv4-mapped IPv6 form. 1270.0.0.1 guards against matching
  // the bare prefix "127", and undefined is what Node reports as the peer of a closed socket.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('peer %s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('static files', () => {
  // Only the mapping is tested, so a file such as "a b.png" need not exist. The null cases are
  // paths that climb out of the folder, plainly or percent-encoded, a cut-off escape that cannot
  // be decoded, and a NUL character.
  it.each([
    ['/', join(dir, 'index.html')],
    ['/orvanefonts/Riffic.fnt', join(dir, 'orvanefonts/Riffic.fnt')],
    ['/a%20b.png', join(dir, 'a b.png')],
    ['/../etc/passwd', null],
    ['/%2e%2e/%2e%2e/etc/passwd', null],
    ['/..%2fsecret', null],
    ['/bad%E0%A4%A', null],
    ['/x%00.html', null],
  ])('%s maps to %s', (path, file) => {
    expect(fileFor(dir, path)).toBe(file);
  });

  it('serves files with their type, 404 for what is missing, 405 for an unanswered POST', async () => {
    const fnt = await fetch(`${server.url}/orvanefonts/Riffic.fnt`);
    expect([fnt.status, fnt.headers.get('content-type'), await fnt.text()]).toEqual([200, 'text/plain; charset=utf-8', 'info face="Riffic"']);
    expect((await fetch(`${server.url}/missing.png`)).status).toBe(404);
    expect((await fetch(`${server.url}/%2e%2e/%2e%2e/etc/passwd`)).status).toBe(404);
    // No fake handler claims this path, so the POST falls through to the file server, which turns
    // down the method before it looks for the file.
    expect((await fetch(`${server.url}/index.html`, { method: 'POST', body: '{}' })).status).toBe(405);
  });
});
