// The build the end-to-end tests serve. Its own output folder keeps it from overwriting what
// `npm start` serves, and being another config file gives it its own Vite process lock (the lock
// keys on command, root, config file and mode), so both can run in one checkout at once.
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import app from './vite.config.ts';

export default defineConfig(async (env) => {
  const base = (await (typeof app === 'function' ? app(env) : app)) as UserConfig;
  return mergeConfig(base, { build: { outDir: `${base.build?.outDir ?? 'dist'}-e2e` } });
});
