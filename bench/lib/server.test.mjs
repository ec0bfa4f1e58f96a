/*
 * Checks the static server from its pure helpers up to the bytes on the wire. The first groups
 * call the encoding, path and cache functions directly, with no files or sockets. The later ones
 * write small files to a temporary directory, start a real server on a free port and read its
 * answers over HTTP/1.1 or HTTP/2. The HTTP/1.1 tests share one server and directory, set up once
 * and only read by them; the HTTP/2 and certificate tests make and remove their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { get } from 'node:http';
import { connect } from 'node:http2';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { cacheControl, pickEncoding, resolveInside, serveStatic } from './server.mjs';
import { localCertificate, trustFlag } from './tls.mjs';

describe('encoding negotiation', () => {
  // Equal weights go to brotli whatever the header's order, because pickEncoding lists it first
  // and replaces it only for a strictly higher weight; hence 0.8 for gzip beats 0.5. `*` gives
  // both a weight of 1, and `identity` alone leaves both at 0.
  it.each([
    [undefined, 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
  ])('Accept-Encoding %s answers %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('paths and caching', () => {
  it('keeps paths inside the root', () => {
    expect(resolveInside('/srv/app', '/a/b.js')).toBe('/srv/app/a/b.js');
    // The path is normalized from `/`, where `..` has nowhere to climb, so it lands inside the
    // root and is not refused. The next case shows the same for dots that appear only after
    // percent-decoding.
    expect(resolveInside('/srv/app', '/../etc/passwd')).toBe('/srv/app/etc/passwd');
    expect(resolveInside('/srv/app', '/%2e%2e/%2e%2e/etc/passwd')).toBe('/srv/app/etc/passwd');
    // `%zz` makes decodeURIComponent throw, which resolveInside answers with undefined; a decoded
    // NUL byte gets the same answer.
    expect(resolveInside('/srv/app', '/bad%zz')).toBeUndefined();
    expect(resolveInside('/srv/app', '/a%00b')).toBeUndefined();
  });

  // The `/assets/` rule looks at the start of the path, so `/downloaded_assets/` gets a day and
  // not a year. `/sw.js` must revalidate although it is a script.
  it.each([
    ['/assets/index-Dx1.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/downloaded_assets/a.jpg', 'public, max-age=86400'],
  ])('%s is served with %s', (path, expected) => {
    expect(cacheControl(path)).toBe(expected);
  });
});

/** The response as it went over the wire: status, headers and undecoded body. */
function raw(url, headers = {}) {
  // Uses node:http because it neither decodes the body nor adds an Accept-Encoding header, both of
  // which `fetch` does. Without `headers`, a request therefore exercises the identity answer.
  return new Promise((done, fail) => {
    get(url, { headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', fail);
  });
}

describe('serving', () => {
  let root;
  let server;
  // 26 characters times 200 make 5200 bytes: over the 1024-byte minimum for compression, and
  // repetitive enough to shrink well.
  const script = 'export const answer = 42;\n'.repeat(200);

  // The files must exist before the server starts, because serveStatic walks the roots and
  // compresses them before it listens.
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'bench-server-'));
    await mkdir(join(root, 'assets'));
    await writeFile(join(root, 'assets', 'app-x1.js'), script);
    await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(root, 'pic.webp'), Buffer.alloc(5000, 7));
    server = await serveStatic({ roots: [root], port: 0, fallback: join(root, 'index.html') });
  });
  // The server stops first, so that nothing is being served from the directory while it is
  // removed.
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it('compresses scripts with brotli or gzip and marks them immutable', async () => {
    const br = await raw(`${server.url}/assets/app-x1.js`, { 'Accept-Encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    // At most a tenth of 5200, so under 520 bytes, which the raw script could not meet.
    expect(br.body.length).toBeLessThan(script.length / 10);
    expect(brotliDecompressSync(br.body).toString()).toBe(script);

    const gzip = await raw(`${server.url}/assets/app-x1.js`, { 'Accept-Encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.body).toString()).toBe(script);

    const plain = await raw(`${server.url}/assets/app-x1.js`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it('sends pictures as they are and answers a matching ETag with 304', async () => {
    const first = await raw(`${server.url}/pic.webp`, { 'Accept-Encoding': 'br' });
    expect(first.headers['content-encoding']).toBeUndefined();
    expect(first.headers['content-type']).toBe('image/webp');
    expect(first.body.length).toBe(5000);
    // The tag is built from size, modification time and encoding. It matches without an
    // Accept-Encoding header because a picture is sent as identity either way, which adds no
    // suffix.
    const again = await raw(`${server.url}/pic.webp`, { 'If-None-Match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('serves the app for routes, 404 for missing files, and refuses other methods', async () => {
    // No file matches and the path has no extension, so the fallback answers. Its caching follows
    // `/index.html`; judged by the route itself it would be kept for a day.
    const route = await raw(`${server.url}/dashboard_1`);
    expect(route.status).toBe(200);
    expect(route.headers['cache-control']).toBe('no-cache');
    expect(route.body.toString()).toContain('<title>app</title>');
    // The `.js` extension keeps the fallback out, so a missing script is not answered with HTML.
    expect((await raw(`${server.url}/missing.js`)).status).toBe(404);
    // `%2f` survives URL parsing, so the dots reach resolveInside, which keeps them under the
    // root. No such file exists there, and the text after the last dot counts as an extension, so
    // the result is 404 and not the app.
    expect((await raw(`${server.url}/..%2f..%2fetc%2fpasswd`)).status).toBe(404);
    // raw can only send GET, hence `fetch` here.
    const post = await fetch(`${server.url}/index.html`, { method: 'POST' });
    expect(post.status).toBe(405);
  });
});

describe('serving over HTTP/2', () => {
  it('answers an HTTP/2 request over TLS with the same compressed body', async () => {
    const root = await mkdtemp(join(tmpdir(), 'bench-h2-'));
    const script = 'export const answer = 42;\n'.repeat(200);
    await writeFile(join(root, 'app.js'), script);
    const tls = await localCertificate(join(root, 'tls'));
    const server = await serveStatic({ roots: [root], port: 0, tls });
    // Skips Node's check against its certificate authorities; this test is about the protocol and
    // the body.
    const session = connect(server.url, { rejectUnauthorized: false });
    try {
      expect(server.url).toMatch(/^https:/);
      // The response event comes before the end event, so the inner `headers` is set by the time
      // the promise resolves. No `:method` is given, as node:http2 defaults to GET.
      const { headers, body } = await new Promise((done, fail) => {
        const stream = session.request({ ':path': '/app.js', 'accept-encoding': 'br' });
        const chunks = [];
        let headers;
        stream.on('response', (h) => (headers = h));
        stream.on('data', (chunk) => chunks.push(chunk));
        stream.on('end', () => done({ headers, body: Buffer.concat(chunks) }));
        stream.on('error', fail);
        stream.end();
      });
      expect(headers[':status']).toBe(200);
      expect(headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(body).toString()).toBe(script);
    } finally {
      // The client session closes before the server, and the directory goes last; being in
      // `finally`, this also runs when an expectation fails.
      session.close();
      await server.close();
      await rm(root, { recursive: true, force: true });
    }
  });
});

describe('the certificate', () => {
  it('is trusted by the SHA-256 of its public key', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'bench-tls-'));
    try {
      const { cert } = await localCertificate(dir);
      // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one `=`.
      expect(trustFlag(cert)).toMatch(/^--ignore-certificate-errors-spki-list=[A-Za-z0-9+/]{43}=$/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
