// Values the build folds into the code (vite.config.ts `define`).
interface ImportMetaEnv {
  /** The build has crash-report settings; without them the crash-report SDK is left out. */
  readonly CRASH_REPORTING: boolean;
}
