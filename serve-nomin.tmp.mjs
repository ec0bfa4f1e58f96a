/*
 * Serves the files under /tmp/dist-nomin over TLS on port 5192, with its index.html as the
 * fallback, and prints the URL.
 */
import { serveStatic } from '/work/main/bench/lib/server.mjs';
import { localCertificate } from '/work/main/bench/lib/tls.mjs';
const tls = await localCertificate('/work/main/node_modules/.bench/tls');
const s = await serveStatic({ roots: ['/tmp/dist-nomin'], port: 5192, fallback: '/tmp/dist-nomin/index.html', tls });
console.log(s.url);
