// Serves the exported web app (dist/) with a fallback to index.html, for browser tests and demos.
// With API_ORIGIN set, requests under /api/ are passed to that back end, so app and API share one origin.
// Text files are sent compressed (brotli or gzip, as the browser accepts); files whose names carry a
// content hash are cached for good, everything else (index.html above all) is checked on every use.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8090);
const apiOrigin = process.env.API_ORIGIN ? new URL(process.env.API_ORIGIN) : null;
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};
const compressible = new Set(['.html', '.js', '.css', '.map', '.json', '.svg', '.ttf', '.ico']);
// Metro names exported bundles and assets after an md5 of their content: "index-<hash>.js", "logo.<hash>.png".
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * Every file of the export, read and compressed once before the server listens, so that no request
 * waits for a compressor. A file added to the folder later is read when it is first asked for.
 */
async function loadFiles(dir) {
  const paths = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) paths.push(path);
    }
  };
  walk(dir);
  return new Map(await Promise.all(paths.map(async (path) => [path, await prepare(path)])));
}

async function prepare(path) {
  const body = readFileSync(path);
  const extension = extname(path);
  const { size, mtimeMs } = statSync(path);
  const file = {
    identity: body,
    type: types[extension] ?? 'application/octet-stream',
    cacheControl: hashedName.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag: `"${size.toString(36)}-${Math.round(mtimeMs).toString(36)}"`,
    br: null,
    gzip: null,
  };
  if (compressible.has(extension) && body.length > 1024) {
    [file.br, file.gzip] = await Promise.all([
      brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
      gzipped(body, { level: 9 }),
    ]);
  }
  return file;
}

const files = await loadFiles(root);
const appPage = join(root, 'index.html');

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

async function fileFor(urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  const candidate = normalize(join(root, decoded));
  if (!candidate.startsWith(root)) return null;
  const known = files.get(candidate);
  if (known) return known;
  if (isFile(candidate)) {
    const added = await prepare(candidate);
    files.set(candidate, added);
    return added;
  }
  return files.get(appPage) ?? null;
}

/** The encoding to send: brotli, then gzip, when the request accepts it and a compressed copy exists. */
function encodingFor(file, acceptEncoding) {
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, quality]) => quality === undefined || Number(quality.trim().replace(/^q=/, '')) > 0)
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (file.br && accepted.has('br')) return 'br';
  if (file.gzip && accepted.has('gzip')) return 'gzip';
  return null;
}

function proxy(request, response) {
  const upstream = forward(
    {
      host: apiOrigin.hostname,
      port: apiOrigin.port,
      path: request.url,
      method: request.method,
      headers: { ...request.headers, host: apiOrigin.host },
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => response.writeHead(502).end());
  request.pipe(upstream);
}

createServer(async (request, response) => {
  if (apiOrigin && request.url?.startsWith('/api/')) {
    proxy(request, response);
    return;
  }
  let file;
  try {
    file = await fileFor(request.url ?? '/');
  } catch {
    file = null;
  }
  if (!file) {
    response.writeHead(400).end();
    return;
  }
  const headers = { 'content-type': file.type, 'cache-control': file.cacheControl, etag: file.etag };
  if (file.br) headers.vary = 'Accept-Encoding';
  if (request.headers['if-none-match'] === file.etag) {
    response.writeHead(304, headers).end();
    return;
  }
  const encoding = encodingFor(file, request.headers['accept-encoding']);
  const body = encoding === null ? file.identity : file[encoding];
  if (encoding !== null) headers['content-encoding'] = encoding;
  headers['content-length'] = body.length;
  response.writeHead(200, headers);
  response.end(request.method === 'HEAD' ? undefined : body);
}).listen(port, '127.0.0.1', () => console.log(`web app on http://localhost:${port}`));
