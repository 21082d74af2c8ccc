/*
 * Serves a built single-page app over HTTP from one folder. Startup fails unless the folder has an
 * index.html, then resolves once the port is bound. A request passes the method check, the path
 * decoding and the root check before the disk is looked at; what is found is streamed, and a miss
 * ends as a 404 or as index.html.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export type StaticServer = { url: string; port: number; close: () => Promise<void> };

async function fileAt(path: string): Promise<string | undefined> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    // A folder stands for its own index.html, so `/about/` serves `about/index.html` when that
    // exists.
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // Missing files fall through to the SPA fallback.
  }
  return undefined;
}

function send(res: ServerResponse, req: IncomingMessage, path: string, size: number): void {
  const type = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    // Builds are replaced in place between runs; a stale cached bundle would test the wrong app.
    'Cache-Control': 'no-store',
  });
  // HEAD gets the same headers as GET, length included, but no body.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(path).pipe(res);
}

/**
 * Serves an exported single-page build. Paths without a file get index.html so that deep links
 * reach the router; asset-looking paths (with an extension) get a real 404 instead, which keeps a
 * missing bundle from being "served" as HTML.
 */
export async function startStaticServer(
  rootDir: string,
  port: number,
  host = '127.0.0.1',
): Promise<StaticServer> {
  const root = resolve(rootDir);
  const indexPath = join(root, 'index.html');
  const indexInfo = await stat(indexPath).catch(() => undefined);
  if (!indexInfo?.isFile()) throw new Error(`No index.html in ${root}; export the web build first`);

  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let pathname: string;
      try {
        // Malformed escapes such as `%zz` make the decoding throw, which is answered with 400.
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const candidate = normalize(join(root, pathname));
      // Decoding can bring back `..` segments: `/..%2fx` becomes `/../x`, which lands outside the
      // root. The separator matters too, since a sibling like `e2e-web-old` also starts with
      // `e2e-web`.
      if (candidate !== root && !candidate.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      const found = await fileAt(candidate);
      if (found) {
        send(res, req, found, (await stat(found)).size);
        return;
      }
      // `/main.js` stops here when missing, while `/listing/12` has no extension and goes on to
      // index.html.
      if (extname(pathname) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      send(res, req, indexPath, (await stat(indexPath)).size);
    })().catch((error: unknown) => {
      console.error('static server:', error);
      // Once the headers are out the status can no longer change, so the response is just ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    // A port already in use is reported as an `error` event, so this listener turns it into a
    // rejected start.
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  // With port 0 the system picks a free one, so the bound port is read back for the URL.
  const actualPort = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise<void>((resolveClose) => {
        // `close` calls back only after the open connections have ended, so those a browser keeps
        // alive are cut first.
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}
