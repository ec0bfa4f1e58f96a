// Where the two regular apps are served during e2e: this build's app and the sample app
// (catalogs/sample). `npm run test:e2e` (scripts/e2e.mjs) picks the ports once for all workers.
export const APP_PORT = Number(process.env.E2E_PORT ?? 4173);
export const SAMPLE_PORT = Number(process.env.SAMPLE_E2E_PORT ?? APP_PORT + 10);

export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
export const SAMPLE_ORIGIN = `http://127.0.0.1:${SAMPLE_PORT}`;
