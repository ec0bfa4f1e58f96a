// The floor: a static page with nothing but the first dashboard tile's picture at its
// displayed size, preloaded at high priority. No app can paint its first screen sooner.
import { open } from '../lib/page.mjs';

export const floor = {
  id: 'floor',
  title: 'Floor page (first tile only)',
  figures: [{ key: 'lcp', label: 'Largest contentful paint', unit: 'ms' }],
  async run(phone, env) {
    await open(phone, `${env.floorUrl}/`, 1000);
    const last = await phone.page.evaluate(() => window.__bench.lcp.at(-1));
    if (!last || !last.url) throw new Error('The floor page painted no picture');
    return { lcp: last.time };
  },
};
