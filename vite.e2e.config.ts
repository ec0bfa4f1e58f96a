// The build the end-to-end tests serve. Its own output folder keeps it from overwriting what
// `npm start` serves, and being another config file gives it its own Vite process lock (the lock
// keys on command, root, config file and mode), so both can run in one checkout at once.
import { mergeConfig } from 'vite';
import app from './vite.config.ts';

export default mergeConfig(app, { build: { outDir: 'dist-e2e' } });
