// The site's robots.txt: every crawler may read every page. Written into the build as a file of
// its own, so that the host serves it as text instead of answering its address with the app.
import type { Plugin } from 'vite';

export const ROBOTS_FILE = 'robots.txt';
export const ROBOTS_TXT = 'User-agent: *\nAllow: /\n';

export function robotsTxt(): Plugin {
  return {
    name: 'robots-txt',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ROBOTS_FILE, source: ROBOTS_TXT });
    },
  };
}
