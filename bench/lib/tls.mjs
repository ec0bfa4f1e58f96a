// A self-signed certificate for 127.0.0.1, made once with openssl: browsers speak HTTP/2 only
// over TLS, and the bench's browsers are started to accept it (--ignore-certificate-errors).
import { execFileSync } from 'node:child_process';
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
