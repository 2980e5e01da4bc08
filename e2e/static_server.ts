/*
 * A small HTTP server hands out a built web export to a browser on the same machine. Each request
 * is mapped to a file under the root, falls back to the index page, and is streamed with a type
 * chosen by extension.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Extensions are looked up as written, in lower case; one that is not listed is sent as plain
 * bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export type StaticServer = { url: string; close(): Promise<void> };

/** Serves an export's files on loopback, answering index.html for any other path (the app routes itself). */
export async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const base = path.resolve(root);
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(base, pathname);
    // The separator matters: without it /tmp/web-old would pass as lying inside /tmp/web. A
    // request for "/" names the folder, not a file, and so gets the index page.
    if (!file.startsWith(base + path.sep) || !isFile(file)) file = path.join(base, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function isFile(file: string): boolean {
  try {
    // `statSync` throws for a path that does not exist, which here simply means no.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
