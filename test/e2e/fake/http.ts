// Small HTTP helpers of the fake services. Area modules import these from here (not from the
// router in index.ts, which imports the area modules) so that no import cycle forms.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Answers one request, or returns false to let the next handler look at it. `body` is the raw request text ('' for GET). */
export type FakeHandler = (req: IncomingMessage, res: ServerResponse, body: string) => boolean;

/** Sends `value` as a JSON answer. */
export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  const text = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/** The request body as JSON, or undefined when it is empty or not JSON. */
export function parseJson(body: string): unknown {
  if (body === '') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** The request's path without its query. */
export function pathOf(req: IncomingMessage): string {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}
