// The studio's services as answered on loopback by the browser tests' server and the dev server.
// Each service area adds a module here (test/e2e/fake/<area>.ts) exporting a handler, and one
// line in `handlers`. A handler looks at the request and either answers it (returns true) or
// leaves it to the next handler (returns false). Requests carry JSON text; answers are JSON.
// Area modules take their helpers from ./http, which does not import them back.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type FakeHandler, pathOf, sendJson } from './http';
import { pushHandler } from './push';
import { zenxHandler } from './zenx';
import { bidzHandler } from './bidz';
import { offerwallHandler } from './offerwall';
import { legacyHandler } from './legacy';
import { levelsHandler } from './levels';

export { type FakeHandler, parseJson, pathOf, sendJson } from './http';

export const handlers: FakeHandler[] = [
  pushHandler,
  zenxHandler,
  offerwallHandler,
  bidzHandler,
  legacyHandler,
  levelsHandler,
];

/** Bodies larger than this are refused; the services only ever receive small JSON records. */
export const MAX_BODY_BYTES = 1 << 20;

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.');
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        done = true;
        resolve(null);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) {
        done = true;
        resolve(Buffer.concat(chunks).toString('utf8'));
      }
    });
    req.on('error', () => {
      if (!done) {
        done = true;
        resolve(null);
      }
    });
  });
}

/**
 * Offers the request to every handler in turn. Resolves true when one answered it (or when the
 * request was refused here), false when none wants it, so that the caller serves files instead.
 * Only loopback peers are answered. GET and HEAD are offered with an empty body and are not read,
 * so that a request nobody answers is left whole for the caller.
 */
export async function routeFake(req: IncomingMessage, res: ServerResponse, list: readonly FakeHandler[] = handlers): Promise<boolean> {
  if (!isLoopback(req.socket.remoteAddress)) return false;
  if (list.length === 0) return false;
  const method = req.method ?? 'GET';
  let body = '';
  if (method !== 'GET' && method !== 'HEAD') {
    const read = await readBody(req);
    if (read === null) {
      sendJson(res, { error: 'request body too large or broken' }, 413);
      return true;
    }
    body = read;
  }
  for (const handle of list) {
    try {
      if (handle(req, res, body)) return true;
    } catch (err) {
      console.error('fake services: a handler failed for', method, pathOf(req), err);
      if (!res.headersSent) sendJson(res, { error: 'fake service failed' }, 500);
      else res.end();
      return true;
    }
  }
  return false;
}
