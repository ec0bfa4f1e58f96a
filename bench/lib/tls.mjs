// A self-signed certificate for 127.0.0.1, made once with openssl: browsers speak HTTP/2 only
// over TLS. The bench's browsers trust it by its key (trustFlag): with errors merely ignored
// (--ignore-certificate-errors) Chromium caches nothing it fetched, so no picture or chunk
// fetched ahead would ever be found in the cache.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

/** How long a made certificate is used before a new one is made. */
const MAX_AGE_MS = 7 * 24 * 3600 * 1000;

export async function localCertificate(dir) {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  const fresh = await stat(cert)
    .then((info) => Date.now() - info.mtimeMs < MAX_AGE_MS)
    .catch(() => false);
  if (!fresh) {
    await mkdir(dir, { recursive: true });
    // Throws with openssl's own message when it is missing or fails.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '30',
        '-keyout',
        key,
        '-out',
        cert,
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
  }
  return { key: await readFile(key), cert: await readFile(cert) };
}

/** The Chromium flag that trusts this certificate, by the SHA-256 of its public key. */
export function trustFlag(cert) {
  const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return `--ignore-certificate-errors-spki-list=${createHash('sha256').update(spki).digest('base64')}`;
}
