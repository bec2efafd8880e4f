/*
 * Runs an HTTP server on the loopback address that stands in for the real service during a
 * journey. Requests under /api/ are appended to one array and answered from the caller's map;
 * other paths are read from the web build folder. The caller gets that same array back, so it sees
 * requests as they arrive, and must call close() when done.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  rawHeaders: string[];
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/**
 * Serves the exported web app and answers /api/ with canned envelopes, keeping every API
 * request it saw, so a journey can check exactly what the app sent.
 */
export async function startRecordingServer(
  answers: Record<string, unknown>,
  webDir: string,
): Promise<{ origin: string; requests: RecordedRequest[]; close(): Promise<void> }> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/api/')) {
      requests.push({ method: req.method ?? 'GET', url, headers: req.headers, rawHeaders: req.rawHeaders });
      // For /api/ads?page=2 the key is "ads"; a name without a canned answer gets a successful,
      // empty envelope.
      const name = url.slice('/api/'.length).split('?')[0] ?? '';
      const body = answers[name] ?? { status: true, data: [] };
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
      return;
    }
    const pathname = decodeURIComponent(url.split('?')[0] ?? '/');
    let file = path.join(webDir, pathname);
    // A path that matches no file gets index.html, so a deep link still starts the app.
    if (!file.startsWith(webDir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(webDir, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() waits for open connections, so those the browser keeps alive are ended
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
