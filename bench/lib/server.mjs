// A small static file server for the benchmark: serves built files the way a production host
// would (brotli or gzip, validators, long-lived caching of hashed assets), so that the bytes the
// browser counts are the bytes a phone would download.
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ico',
  '.ttf',
  '.otf',
  '.eot',
]);

/** Files smaller than this gain nothing from compression. */
const MIN_COMPRESS_BYTES = 1024;

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip, honouring
 * q-values (q=0 refuses an encoding), or 'identity'.
 */
export function pickEncoding(acceptEncoding) {
  if (!acceptEncoding) return 'identity';
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const candidates = ['br', 'gzip'].filter((name) => weight(name) > 0);
  if (candidates.length === 0) return 'identity';
  return candidates.reduce((best, name) => (weight(name) > weight(best) ? name : best));
}

/** Cache-Control for a served path: hashed build assets are immutable, documents revalidate. */
export function cacheControl(urlPath) {
  const ext = extname(urlPath);
  if (ext === '.html' || ext === '.webmanifest' || /(^|\/)(sw|service-worker)\.js$/.test(urlPath)) {
    return 'no-cache';
  }
  if (urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=86400';
}

/** Resolves a URL path inside root, or undefined when it would leave it. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const full = resolve(base, '.' + normalize('/' + decoded));
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

async function fileAt(path) {
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, info };
    if (info.isDirectory()) {
      const index = join(path, 'index.html');
      const indexInfo = await stat(index);
      if (indexInfo.isFile()) return { path: index, info: indexInfo };
    }
  } catch {
    // not there
  }
  return undefined;
}

/**
 * Starts a server (port 0: any free port) over one or more roots (the first root holding a path wins). Paths without an
 * extension that match no file get `fallback` (the app's index.html), as a single-page app needs.
 * With `tls` ({ key, cert }) it speaks HTTP/2 over TLS, as production hosts do (HTTP/1.1 too,
 * for clients that ask for it); without, plain HTTP/1.1.
 */
export async function serveStatic({ roots, port, host = '127.0.0.1', fallback, tls }) {
  const encoded = new Map();

  async function locate(urlPath) {
    for (const root of roots) {
      const full = resolveInside(root, urlPath);
      if (!full) return { forbidden: true };
      const found = await fileAt(full);
      if (found) return found;
    }
    if (fallback && extname(urlPath) === '') return fileAt(fallback);
    return undefined;
  }

  async function body(found, encoding) {
    const key = `${found.path}|${found.info.mtimeMs}|${encoding}`;
    let bytes = encoded.get(key);
    if (!bytes) {
      const raw = await readFile(found.path);
      if (encoding === 'br') {
        bytes = brotliCompressSync(raw, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 11,
            [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        });
      } else if (encoding === 'gzip') {
        bytes = gzipSync(raw, { level: 9 });
      } else {
        bytes = raw;
      }
      encoded.set(key, bytes);
    }
    return bytes;
  }

  const handle = async (request, response) => {
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
      const found = await locate(urlPath);
      if (!found || found.forbidden) {
        response.writeHead(found?.forbidden ? 403 : 404, { 'Content-Type': TYPES['.txt'] });
        response.end(found?.forbidden ? 'Forbidden' : 'Not found');
        return;
      }
      const ext = extname(found.path);
      const compressible = COMPRESSIBLE.has(ext) && found.info.size >= MIN_COMPRESS_BYTES;
      const encoding = compressible ? pickEncoding(request.headers['accept-encoding']) : 'identity';
      const etag = `"${found.info.size.toString(36)}-${Math.floor(found.info.mtimeMs).toString(36)}${encoding === 'identity' ? '' : '-' + encoding}"`;
      const headers = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': cacheControl(found.path === fallback ? '/index.html' : urlPath),
        ETag: etag,
        'Last-Modified': found.info.mtime.toUTCString(),
      };
      if (compressible) headers.Vary = 'Accept-Encoding';
      if (request.headers['if-none-match'] === etag) {
        response.writeHead(304, headers).end();
        return;
      }
      const bytes = await body(found, encoding);
      if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
      headers['Content-Length'] = bytes.length;
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : bytes);
    } catch (error) {
      response.writeHead(500, { 'Content-Type': TYPES['.txt'] }).end(String(error));
    }
  };
  const server = tls
    ? createSecureServer({ key: tls.key, cert: tls.cert, allowHTTP1: true }, handle)
    : createServer(handle);
  const sessions = new Set();
  server.on('session', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  // Compress everything up front, so that no response waits for brotli's slowest setting.
  for (const root of roots) {
    for (const name of await readdir(root, { recursive: true })) {
      if (!COMPRESSIBLE.has(extname(name))) continue;
      const found = await fileAt(join(root, name));
      if (!found || found.info.size < MIN_COMPRESS_BYTES) continue;
      await body(found, 'br');
      await body(found, 'gzip');
    }
  }
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
  return {
    url: `${tls ? 'https' : 'http'}://${host}:${server.address().port}`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections?.();
        for (const session of sessions) session.destroy();
        server.close(() => done());
      }),
  };
}
