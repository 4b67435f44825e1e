// Serves the exported web app (dist/) with a fallback to index.html, for browser tests and demos.
// With API_ORIGIN set, requests under /api/ are passed to that back end, so app and API share one origin.
import { createReadStream, statSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8090);
const apiOrigin = process.env.API_ORIGIN ? new URL(process.env.API_ORIGIN) : null;
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

function fileFor(urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  const candidate = normalize(join(root, decoded));
  if (!candidate.startsWith(root)) return null;
  try {
    if (statSync(candidate).isFile()) return candidate;
  } catch {
    // not a file: fall back to the app page
  }
  return join(root, 'index.html');
}

function proxy(request, response) {
  const upstream = forward(
    { host: apiOrigin.hostname, port: apiOrigin.port, path: request.url, method: request.method, headers: { ...request.headers, host: apiOrigin.host } },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => response.writeHead(502).end());
  request.pipe(upstream);
}

createServer((request, response) => {
  if (apiOrigin && request.url?.startsWith('/api/')) {
    proxy(request, response);
    return;
  }
  let file;
  try {
    file = fileFor(request.url ?? '/');
  } catch {
    file = null;
  }
  if (!file) {
    response.writeHead(400).end();
    return;
  }
  response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
}).listen(port, '127.0.0.1', () => console.log(`web app on http://localhost:${port}`));
