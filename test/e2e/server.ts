// A small static server for the browser tests: serves one build folder on 127.0.0.1 and lets the
// fake services answer first.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { type FakeHandler, handlers as defaultHandlers, pathOf, routeFake } from './fake/index';

/**
 * Keys are lower case with their dot, the form in which serveFile looks them up; an extension not
 * listed here is sent as application/octet-stream.
 */
const TYPES = new Map<string, string>([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.fnt', 'text/plain; charset=utf-8'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.svg', 'image/svg+xml'],
  ['.webp', 'image/webp'],
  ['.mp3', 'audio/mpeg'],
  ['.wav', 'audio/wav'],
  ['.ogg', 'audio/ogg'],
  ['.ico', 'image/x-icon'],
]);

export interface StaticServer {
  /** "http://127.0.0.1:<port>" with no trailing slash. */
  url: string;
  close(): Promise<void>;
}

/** The file under `root` that a request path names, or null when it leaves the folder or is malformed. */
export function fileFor(root: string, path: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the folder check, so that %2e%2e and %2f are judged as the dots and
    // slashes they become. A malformed escape throws and ends as null.
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const file = resolve(join(base, decoded.endsWith('/') ? decoded + 'index.html' : decoded));
  // The separator matters: with root /srv/app, the path /../app2/x resolves to /srv/app2/x, which
  // starts with /srv/app but not with /srv/app/.
  if (file !== base && !file.startsWith(base + sep)) return null;
  return file;
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('not found');
}

function serveFile(root: string, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' });
    res.end('method not allowed');
    return;
  }
  const file = fileFor(root, pathOf(req));
  if (!file) return notFound(res);
  let size: number;
  try {
    // statSync throws for a missing file, and a folder named without its trailing slash is no
    // file; both end as 404. The size must be known before the headers go out.
    const st = statSync(file);
    if (!st.isFile()) return notFound(res);
    size = st.size;
  } catch {
    return notFound(res);
  }
  res.writeHead(200, {
    'Content-Type': TYPES.get(extname(file).toLowerCase()) ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The 200 and its length are already set when a read fails, so the connection is cut instead of
  // leaving the client waiting for the promised bytes.
  createReadStream(file).on('error', () => res.destroy()).pipe(res);
}

/** Serves `root` on 127.0.0.1 at a free port; the fake services answer before any file. */
export async function startStaticServer(root: string, fakes: readonly FakeHandler[] = defaultHandlers): Promise<StaticServer> {
  const server: Server = createServer((req, res) => {
    // Files are tried only once the fakes have resolved to false; a rejection ends in the second
    // callback, which sends a 500 unless headers have already left, as they cannot be sent twice.
    routeFake(req, res, fakes).then(
      (answered) => {
        if (!answered) serveFile(root, req, res);
      },
      (err: unknown) => {
        console.error('test server:', err);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      },
    );
  });
  await new Promise<void>((ok, fail) => {
    // A failed listen arrives as an event, not as a throw, so without this listener the promise
    // would never reject.
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok());
  });
  // Port 0 lets the system choose, so the real port can be read only after listening has begun.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        // close() waits for open connections to end, so those still held by a browser are dropped
        // first.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
