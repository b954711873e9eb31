import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

export interface Served {
  url: string;
  /** Paths asked for that do not exist. */
  missing: string[];
  close(): Promise<void>;
}

export interface HoldBack {
  /** Paths answered late. */
  paths: RegExp;
  ms: number;
}

/**
 * Serves a build folder on loopback, uncompressed, as a phone's web view reads it from its files.
 * Files are revalidated on every load (ETag), so a later start reads them from the browser cache.
 * With `holdBack`, the paths it names are answered that much later, as from a slow network.
 */
export async function serve(dir: string, holdBack?: HoldBack): Promise<Served> {
  const missing: string[] = [];
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      let file = normalize(join(dir, path));
      if (!file.startsWith(dir + sep) && file !== dir) {
        response.writeHead(403).end();
        return;
      }
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
        const body = await readFile(file);
        if (holdBack?.paths.test(path)) await new Promise((done) => setTimeout(done, holdBack.ms));
        const tag = `"${createHash('sha1').update(body).digest('hex')}"`;
        const headers = {
          'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
          ETag: tag,
        };
        if (request.headers['if-none-match'] === tag) response.writeHead(304, headers).end();
        else response.writeHead(200, headers).end(body);
      } catch {
        // The browser asks for a favicon when it shows a plain JSON file (the store seeding).
        if (path !== '/favicon.ico') missing.push(path);
        response.writeHead(404).end();
      }
    })();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    missing,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
