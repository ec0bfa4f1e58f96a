// One fresh browser per run, set up as a low-end phone: viewport, pixel ratio, touch, Lighthouse's
// slow-4G network profile and a 4× slower CPU, all through the DevTools protocol.
import { chromium, devices } from '@playwright/test';
import { installInstrumentation } from './instrument.mjs';

export const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  userAgent: devices['Pixel 7'].userAgent,
};

/** Lighthouse's mobile slow-4G: throughput in kbit/s as Lighthouse states it (kbit = 1024 bit). */
export const SLOW_4G = { latencyMs: 562.5, downloadKbps: 1474.56, uploadKbps: 675 };
export const CPU_SLOWDOWN = 4;

/** CDP wants bytes per second; Lighthouse converts kbit/s the same way (× 1024 / 8). */
export function kbpsToBytesPerSecond(kbps) {
  return Math.floor((kbps * 1024) / 8);
}

/**
 * The device simulation of the app for every run: no interstitial is ever available, so that a
 * tap measures the app's own work instead of an advertisement covering it.
 */
export const SIMULATION_KNOBS = { ads: { interstitial: ['fail-load'] } };

const NETWORK_CONDITIONS = {
  offline: false,
  latency: SLOW_4G.latencyMs,
  downloadThroughput: kbpsToBytesPerSecond(SLOW_4G.downloadKbps),
  uploadThroughput: kbpsToBytesPerSecond(SLOW_4G.uploadKbps),
};

/**
 * A service worker (or any worker) fetches through its own target, which the page's network
 * conditions do not cover: attach to each as it starts, paused, give it the same network, then
 * let it run. (Browser-level auto-attach needs the flat protocol, which Playwright's CDP
 * sessions cannot address, hence the page-level, non-flat form.)
 */
async function throttleWorkers(cdp) {
  let id = 0;
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo, waitingForDebugger }) => {
    const send = (method, params = {}) =>
      cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: ++id, method, params }),
      });
    try {
      try {
        if (/worker/.test(targetInfo.type)) {
          await send('Network.enable');
          await send('Network.emulateNetworkConditions', NETWORK_CONDITIONS);
        }
      } finally {
        if (waitingForDebugger) await send('Runtime.runIfWaitingForDebugger');
      }
    } catch (error) {
      // A worker starting as the scenario ends and closes its browser: nothing left to throttle.
      if (!/has been closed/.test(String(error))) throw error;
    }
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
}

const LAUNCH_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
  '--no-first-run',
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
];

/** Flags every browser the bench starts gets as well (the servers' certificate, lib/tls.mjs). */
export const extraBrowserFlags = [];

/** The URL of what started a request: the parser's document or the top script frame. */
function initiatorUrl(initiator) {
  if (initiator?.url) return initiator.url;
  for (let stack = initiator?.stack; stack; stack = stack.parent) {
    const frame = stack.callFrames.find((f) => f.url);
    if (frame) return frame.url;
  }
  return undefined;
}

/** Tracks requests through CDP Network events: in flight, finished, and their sizes. */
export class NetworkLog {
  constructor(cdp) {
    this.requests = new Map();
    this.inFlight = new Set();
    this.lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return;
      this.requests.set(event.requestId, {
        url: event.request.url,
        type: event.type,
        start: event.timestamp,
        initiator: initiatorUrl(event.initiator),
        encodedBytes: 0,
      });
      this.inFlight.add(event.requestId);
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (event) => {
      const request = this.requests.get(event.requestId);
      if (request) request.encodedBytes = event.encodedDataLength;
      this.inFlight.delete(event.requestId);
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', (event) => {
      this.inFlight.delete(event.requestId);
      this.lastActivity = Date.now();
    });
  }

  /** Resolves once no request has been in flight for quietMs (or after timeoutMs). */
  async quiet(quietMs = 1500, timeoutMs = 45_000) {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if (this.inFlight.size === 0 && Date.now() - this.lastActivity >= quietMs) return true;
      await new Promise((done) => setTimeout(done, 100));
    }
    return false;
  }
}

/**
 * Launches a fresh browser with the phone profile, runs `body` with the page and its CDP session,
 * and closes the browser whatever happens.
 */
export async function withPhone(body, { executablePath, throttle = true }) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...LAUNCH_ARGS, ...extraBrowserFlags],
  });
  try {
    const context = await browser.newContext({ ...PHONE, locale: 'en-US' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    if (throttle) {
      await cdp.send('Network.emulateNetworkConditions', NETWORK_CONDITIONS);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await throttleWorkers(cdp);
    }
    await page.addInitScript(installInstrumentation, SIMULATION_KNOBS);
    const net = new NetworkLog(cdp);
    return await body({ browser, context, page, cdp, net });
  } finally {
    await browser.close();
  }
}

/** Main-thread and heap figures of the renderer, from CDP Performance.getMetrics. */
export async function rendererMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** Used JS heap after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
