// Runs Playwright on a port chosen once, here: every worker re-reads playwright.config.ts, so a
// port picked there could differ between them. E2E_PORT wins; otherwise the system names a free
// one, so the tests also run where the usual port is taken. Arguments go to `playwright test`.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const port = process.env.E2E_PORT || String(await freePort());
// The sample app is served beside this build's app.
const samplePort = process.env.SAMPLE_E2E_PORT || String(await freePort());
console.log(`e2e: serving the app on port ${port}, the sample app on ${samplePort}`);
const playwright = path.join(import.meta.dirname, '..', 'node_modules', '.bin', 'playwright');
const child = spawn(playwright, ['test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: port, SAMPLE_E2E_PORT: samplePort },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
